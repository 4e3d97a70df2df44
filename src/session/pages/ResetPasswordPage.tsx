/**
 * "/login/forget": a new password with an SMS code, for the number carried over from the sign-in.
 * The code request and its countdown are the sign-in's; the page closes once the reset succeeds.
 */
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { PrimaryButton } from "@/ui/buttons/PrimaryButton";
import { PasswordInputField } from "@/ui/form/PasswordInputField";
import { closePage } from "../nav";
import { resetPasswordProvider } from "../signin/reset_password_notifier";
import { signInProvider } from "../signin/sign_in_notifier";
import { CodeRow } from "../ui/CodeRow";
import { Gap } from "../ui/Gap";
import { LoginFrame, LoginTitle } from "../ui/LoginFrame";
import { PhoneRow } from "../ui/PhoneRow";
import { PrimaryAction } from "../ui/PrimaryAction";
import rows from "../ui/rows.module.css";
import { usePageStart } from "../ui/usePageStart";
import { useMounted } from "../ui/useMounted";
import { openCodePage } from "./CodeLoginPage";

/**
 * Works with two notifiers at once: the sign-in one owns the countdown and sends the code, while
 * the reset one holds the phone, code and password that are submitted. Both are watched, so a
 * countdown tick or a typed character renders the page again.
 */
export function ResetPasswordPage() {
  const t = useTranslations();
  const signIn = useWatch(signInProvider);
  const signInNotifier = useNotifier(signInProvider);
  const reset = useWatch(resetPasswordProvider);
  const notifier = useNotifier(resetPasswordProvider);
  const mounted = useMounted();
  usePageStart(() => openCodePage(signInNotifier));

  const submit = async () => {
    // `mounted` is read after the await because the user may leave while the request runs; without
    // it, `closePage` could close whatever page is open by then. A false result skips the close,
    // so the user stays here.
    if ((await notifier.reset()) && mounted.current) closePage();
  };

  // `canReset` is read from the notifier, not from the watched state, so the button follows the
  // typing only because watching `resetPasswordProvider` renders the page again. The phone is
  // read-only here.
  return (
    <LoginFrame>
      <LoginTitle>{t.forgetPassword}</LoginTitle>
      <Gap size={60} />
      <PhoneRow areaCode={reset.country.areaCode} value={reset.phone} readOnly />
      <Gap size={40} />
      <CodeRow
        value={reset.code}
        secondsLeft={signIn.cd}
        onChange={(code) => notifier.setCode(code)}
        onSend={() => void signInNotifier.sendCode()}
      />
      <Gap size={40} />
      <PasswordInputField
        hint={t.resetPassword}
        value={reset.password}
        autoComplete="new-password"
        onText={(text) => notifier.setPassword(text)}
      />
      <Gap size={16} />
      <p className={rows.rule}>{t.plsSetThePasswordToBeLessThan6Digits}</p>
      <Gap size={104} />
      <PrimaryAction>
        <PrimaryButton label={t.reset} disabled={!notifier.canReset} onTap={() => void submit()} />
      </PrimaryAction>
    </LoginFrame>
  );
}
