/** "/login/pwd": sign in with the number and its password; links to the reset and code pages. */
import { useRef } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { PrimaryButton } from "@/ui/buttons/PrimaryButton";
import { PasswordInputField } from "@/ui/form/PasswordInputField";
import { pushSessionPage } from "../nav";
import { SessionPaths } from "../paths";
import { PASSWORD_MIN_LENGTH } from "../signin/login_state";
import { signInProvider } from "../signin/sign_in_notifier";
import { Gap } from "../ui/Gap";
import { LoginFrame, LoginTitle } from "../ui/LoginFrame";
import { PhoneRow } from "../ui/PhoneRow";
import rows from "../ui/rows.module.css";
import { usePageStart } from "../ui/usePageStart";

export function PasswordLoginPage() {
  const t = useTranslations();
  const state = useWatch(signInProvider);
  const notifier = useNotifier(signInProvider);
  const password = useRef<HTMLInputElement>(null);
  usePageStart(() => {
    notifier.setPassword("");
    password.current?.focus();
  });
  const canLogin = state.password.length >= PASSWORD_MIN_LENGTH;

  return (
    <LoginFrame>
      <LoginTitle>{t.logIn}</LoginTitle>
      <Gap size={60} />
      <PhoneRow
        areaCode={state.country.areaCode}
        value={state.phone}
        onChange={(p) => notifier.setPhone(p)}
      />
      <Gap size={40} />
      <PasswordInputField
        hint={t.password}
        value={state.password}
        inputRef={password}
        onText={(text) => notifier.setPassword(text)}
        onSubmit={() => canLogin && void notifier.loginWithPassword()}
      />
      <Gap size={16} />
      <button type="button" className={rows.link} onClick={() => void pushSessionPage(SessionPaths.forget)}>
        {t.forgetPassword}
      </button>
      <Gap size={48} />
      <PrimaryButton label={t.login} disabled={!canLogin} onTap={() => void notifier.loginWithPassword()} />
      <Gap size={32} />
      <button
        type="button"
        className={rows.secondary}
        onClick={() => void pushSessionPage(SessionPaths.code)}
      >
        {t.verificationCodeLogin}
      </button>
    </LoginFrame>
  );
}
