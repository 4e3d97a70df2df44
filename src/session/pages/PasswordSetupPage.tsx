/** "/login/setup/pwd": the first step after a first sign-in by SMS code, choosing a password. */
import { useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { PrimaryButton } from "@/ui/buttons/PrimaryButton";
import { PasswordInputField } from "@/ui/form/PasswordInputField";
import { currentLoginAttempt, logPasswordStep } from "../funnel";
import { pushSessionPage } from "../nav";
import { SessionPaths } from "../paths";
import { profileSetupProvider } from "../setup/profile_setup_notifier";
import { PASSWORD_MIN_LENGTH } from "../signin/login_state";
import { Gap } from "../ui/Gap";
import { LoginFrame, LoginTitle } from "../ui/LoginFrame";
import rows from "../ui/rows.module.css";
import { usePageStart } from "../ui/usePageStart";

export function PasswordSetupPage() {
  const t = useTranslations();
  const form = useWatch(profileSetupProvider);
  const notifier = useNotifier(profileSetupProvider);
  const [attempt] = useState(currentLoginAttempt);
  const input = useRef<HTMLInputElement>(null);
  usePageStart(() => {
    logPasswordStep("page_view", attempt);
    input.current?.focus();
  });
  const ready = (form.password ?? "").length >= PASSWORD_MIN_LENGTH;
  const next = () => {
    logPasswordStep("submit", notifier.attempt ?? attempt);
    void pushSessionPage(SessionPaths.setup);
  };

  return (
    <LoginFrame showBack={false}>
      <LoginTitle>{t.setUpPassword}</LoginTitle>
      <Gap size={60} />
      <PasswordInputField
        hint={t.setUpPassword}
        value={form.password ?? ""}
        inputRef={input}
        autoComplete="new-password"
        onText={(text) => notifier.setPassword(text)}
        onSubmit={() => ready && next()}
      />
      <Gap size={16} />
      <p className={rows.rule}>{t.plsSetThePasswordToBeLessThan6Digits}</p>
      <Gap size={48} />
      <PrimaryButton label={t.next} disabled={!ready} onTap={next} />
    </LoginFrame>
  );
}
