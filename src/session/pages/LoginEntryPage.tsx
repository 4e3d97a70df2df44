/**
 * The sign-in entry ("/login"): Google sign-in, phone sign-in and the terms line. On a wide
 * window the header and the ways in stand side by side.
 */
import { useContainer, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { assetUrl } from "@/ui/assets";
import { AppImage } from "@/ui/image/AppImage";
import { AppColors } from "@/ui/theme/colors";
import { deviceCountryProvider } from "../country/country_list";
import { logLoginPageView, startLoginAttempt } from "../funnel";
import { pushSessionPage } from "../nav";
import { SessionPaths } from "../paths";
import { sessionServices } from "../services";
import { loginWithGoogle } from "../signin/google";
import { insertFloatingLogButtonOnce } from "../ui/FloatingLogButton";
import { LOGIN_BACKGROUND } from "../ui/login_pictures";
import { SignInMethodButton } from "../ui/SignInMethodButton";
import { usePageStart } from "../ui/usePageStart";
import styles from "./LoginEntryPage.module.css";
import type { SessionPageProps } from "./props";

const GOOGLE_ICON = "login/login_google.svg";
const PHONE_BUTTON_IMAGE = "login/login_phone.png";
const PHONE_BUTTON_SIZE = 100;
const WIDE_PART = "signInEntryPanes";

export function LoginEntryPage({ wideParts = [] }: SessionPageProps) {
  const t = useTranslations();
  const container = useContainer();
  // Watched only to keep it alive: the sign-in state starts with the device's country.
  useWatch(deviceCountryProvider);
  usePageStart(() => {
    logLoginPageView();
    if (sessionServices().debug) insertFloatingLogButtonOnce();
  });
  const wide = wideParts.includes(WIDE_PART);
  const header = (
    <header className={styles.header}>
      <h1 className={styles.logo}>Brix Live</h1>
      {sessionServices().debug && (
        <button type="button" className={styles.devLink} onClick={() => void pushSessionPage("/other/test")}>
          Developer options
        </button>
      )}
    </header>
  );
  const google = (
    <SignInMethodButton
      icon={GOOGLE_ICON}
      label={t.loginWithGoogle}
      fill={AppColors.white}
      row={wide}
      onTap={() => void loginWithGoogle(container)}
    />
  );
  const phone = (
    <button
      type="button"
      className={styles.phone}
      aria-label={t.phoneNumber}
      onClick={() => {
        startLoginAttempt("phone");
        void pushSessionPage(SessionPaths.phone);
      }}
    >
      <AppImage source={PHONE_BUTTON_IMAGE} width={PHONE_BUTTON_SIZE} height={PHONE_BUTTON_SIZE} />
    </button>
  );
  const terms = (
    <button type="button" className={styles.terms} onClick={() => sessionServices().openTerms()}>
      {t.loginMeansYouAgreeToTermsOfUsePrivacyPolicy}
    </button>
  );
  return (
    <div
      className={`${styles.page} ${wide ? styles.wide : ""}`}
      style={{ backgroundImage: `url("${assetUrl(LOGIN_BACKGROUND)}")` }}
    >
      <div className={styles.headerPane}>{header}</div>
      <div className={styles.actions}>
        <div className={styles.methods}>{google}</div>
        {phone}
        {terms}
      </div>
    </div>
  );
}
