/**
 * "/login/code": sign in (or sign up) with the number and a four-character SMS code. Opening the
 * page asks for a code at once unless an earlier countdown still runs.
 */
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { PrimaryButton } from "@/ui/buttons/PrimaryButton";
import { isCountingDown, SMS_CODE_LENGTH } from "../signin/login_state";
import { type SignInNotifier, signInProvider } from "../signin/sign_in_notifier";
import { CodeRow } from "../ui/CodeRow";
import { Gap } from "../ui/Gap";
import { LoginFrame, LoginTitle } from "../ui/LoginFrame";
import { PhoneRow } from "../ui/PhoneRow";
import { usePageStart } from "../ui/usePageStart";

/** The code pages' opening: clear the code, then ask for one unless a countdown runs. */
export function openCodePage(notifier: SignInNotifier): void {
  notifier.setCode("");
  if (isCountingDown(notifier.state)) return;
  void notifier.sendCode();
}

export function CodeLoginPage() {
  const t = useTranslations();
  const state = useWatch(signInProvider);
  const notifier = useNotifier(signInProvider);
  usePageStart(() => openCodePage(notifier));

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
      <CodeRow
        value={state.code}
        autoFocus
        secondsLeft={state.cd}
        onChange={(code) => notifier.setCode(code)}
        onSend={() => void notifier.sendCode()}
      />
      <Gap size={104} />
      <PrimaryButton
        label={t.login}
        disabled={state.code.length !== SMS_CODE_LENGTH}
        onTap={() => void notifier.loginWithCode()}
      />
    </LoginFrame>
  );
}
