/**
 * "/login/phone": the dialling code and the number; "Sign up or log in" asks the server whether
 * the number has a password and moves on to the password page or the code page.
 */
import { useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { PrimaryButton } from "@/ui/buttons/PrimaryButton";
import { CountryInfo } from "../country/country_info";
import { currentLoginAttempt, logPhoneStep } from "../funnel";
import { pushSessionPage } from "../nav";
import { SessionPaths } from "../paths";
import { PHONE_MIN_LENGTH } from "../signin/login_state";
import { signInProvider } from "../signin/sign_in_notifier";
import { Gap } from "../ui/Gap";
import { LoginFrame, LoginTitle } from "../ui/LoginFrame";
import { PhoneRow } from "../ui/PhoneRow";
import { useKeptText, usePageMemory } from "../ui/usePageMemory";
import { usePageStart } from "../ui/usePageStart";
import { useMounted } from "../ui/useMounted";

/** Opens the country picker with the current code; resolves with the picked country, if any. */
export async function pickCountry(ctry: string, showCode = true): Promise<CountryInfo | undefined> {
  const result = await pushSessionPage(SessionPaths.country, {
    ctry,
    ...(showCode ? {} : { showCode: "false" }),
  });
  return result instanceof CountryInfo ? result : undefined;
}

export function PhoneNumberPage() {
  const t = useTranslations();
  const state = useWatch(signInProvider);
  const notifier = useNotifier(signInProvider);
  const [attempt] = useState(currentLoginAttempt);
  const memory = usePageMemory();
  const [text, setText] = useKeptText(memory, "phone", () => "");
  const input = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  usePageStart(() => logPhoneStep("page_view", attempt));

  const choose = async () => {
    input.current?.blur();
    const picked = await pickCountry(state.country.ctry);
    if (picked) notifier.setCountry(picked);
  };
  const submit = async () => {
    const hasPassword = await notifier.checkPhone();
    if (hasPassword === undefined || !mounted.current) return;
    void pushSessionPage(hasPassword ? SessionPaths.pwd : SessionPaths.code);
  };

  return (
    <LoginFrame>
      <LoginTitle>{t.phoneNumber}</LoginTitle>
      <Gap size={60} />
      <PhoneRow
        areaCode={state.country.areaCode}
        value={text}
        autoFocus
        inputRef={input}
        onPickCountry={() => void choose()}
        onChange={(phone) => {
          setText(phone);
          notifier.setPhone(phone);
        }}
      />
      <Gap size={160} />
      <PrimaryButton
        label={t.signUpOrLogIn}
        disabled={state.phone.length < PHONE_MIN_LENGTH}
        onTap={() => void submit()}
      />
    </LoginFrame>
  );
}
