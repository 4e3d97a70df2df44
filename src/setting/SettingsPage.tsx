/**
 * "/setting": the account and app settings as rows, each opening a page or running an action,
 * then "Log Out". The phone row shows a bound number and does nothing; the version row carries a
 * dot while the last check's record says `showNewest`.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import { useContainer, useWatch } from "@/core/state";
import { tr, useTranslations } from "@/l10n";
import { rootNavigator, SettingRoutes } from "@/nav";
import { showToast, TopBar } from "@/ui";
import { mediaPlatform } from "@/media";
import { clearAppCache } from "./clear_cache";
import styles from "./pages.module.css";
import { settingServices } from "./services";
import { SettingsRow } from "./SettingsRow";
import { checkVersionFromSettings, confirmLogout } from "./settings_actions";
import { versionCheckProvider } from "./version";

const open = (path: string) => () => void rootNavigator()?.pushRoute(path);

/** Clears the caches, then says so: the indicator alone leaves the user guessing. */
async function clearCacheAndSay(): Promise<void> {
  if (await clearAppCache({ caches: mediaPlatform().caches })) showToast(tr().cacheCleared);
}

function useOwnPhone(): string {
  const phone = settingServices().ownUserPhone;
  return useSyncExternalStore(phone.subscribe, phone.get, phone.get);
}

export function SettingsPage() {
  const t = useTranslations();
  const container = useContainer();
  const version = useWatch(versionCheckProvider);
  const phone = useOwnPhone();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const bound = phone !== "";
  return (
    <div className={styles.page}>
      <TopBar title={t.settings} />
      <main className={styles.body}>
        <ul className={styles.rows}>
          <SettingsRow
            title={t.phoneBinding}
            trailing={bound ? phone : undefined}
            arrow={!bound}
            onTap={bound ? undefined : open(SettingRoutes.bind)}
          />
          <SettingsRow title={t.language} onTap={open(SettingRoutes.languages)} />
          <SettingsRow title={t.feedback} onTap={open(SettingRoutes.feedback)} />
          <SettingsRow title={t.blacklist} onTap={open(SettingRoutes.blacklist)} />
          <SettingsRow title={t.deactivateAccount} onTap={open(SettingRoutes.deactivate)} />
          <SettingsRow title={t.clearCache} onTap={() => void clearCacheAndSay()} />
          <SettingsRow title={t.aboutUs} onTap={open(SettingRoutes.about)} />
          <SettingsRow
            title={t.checkVersion}
            badge={version?.showNewest === true}
            onTap={() => void checkVersionFromSettings(container)}
          />
        </ul>
        <button
          type="button"
          className={styles.logOut}
          onClick={() => void confirmLogout(() => mounted.current)}
        >
          {t.logOut}
        </button>
      </main>
    </div>
  );
}
