/** "/setting/about": the logo, "v" and the package version, and the three pages of the service. */
import { useEffect, useState } from "react";
import { deployment } from "@/core/deployment";
import { useTranslations } from "@/l10n";
import { openWebPage } from "@/nav";
import { AppImage, TopBar } from "@/ui";
import styles from "./pages.module.css";
import { settingServices } from "./services";
import { SettingsRow } from "./SettingsRow";

const ABOUT_LOGO = "common/logo_about_us.webp";
const ABOUT_LOGO_SIZE = 248;

export function AboutPage() {
  const t = useTranslations();
  const [version, setVersion] = useState("");
  useEffect(() => {
    let live = true;
    void settingServices()
      .packageInfo()
      .then((info) => {
        if (live) setVersion(info.version);
      });
    return () => {
      live = false;
    };
  }, []);
  const pages = deployment.pages;
  return (
    <div className={styles.page}>
      <TopBar title={t.aboutUs} />
      <main className={styles.body}>
        <AppImage
          source={ABOUT_LOGO}
          width={ABOUT_LOGO_SIZE}
          height={ABOUT_LOGO_SIZE}
          fit="fill"
          className={styles.logo}
        />
        <p className={styles.version}>v{version}</p>
        <ul className={styles.rows}>
          <SettingsRow title={t.privacyPolicy} onTap={() => void openWebPage(pages.privacyPolicyUrl)} />
          <SettingsRow title={t.faq} onTap={() => void openWebPage(pages.faqUrl)} />
          <SettingsRow title={t.contactUs} onTap={() => void openWebPage(pages.contactUrl)} />
        </ul>
      </main>
    </div>
  );
}
