/** "/setting/bind": a signed-in user binds a phone number and a password to the account. */
import { useRef } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { PrimaryButton } from "@/ui/buttons/PrimaryButton";
import { PasswordInputField } from "@/ui/form/PasswordInputField";
import { showErrorToast } from "@/ui/toast/errorToast";
import { TopBar } from "@/ui/topBar/TopBar";
import { canSubmitBinding, hasCountry, phoneBindingProvider } from "../account/phone_binding";
import { isCountingDown } from "../signin/login_state";
import { closePage } from "../nav";
import { CodeRow } from "../ui/CodeRow";
import { Gap } from "../ui/Gap";
import { PhoneRow } from "../ui/PhoneRow";
import rows from "../ui/rows.module.css";
import { useMounted } from "../ui/useMounted";
import { useFreshForVisit } from "../ui/usePageMemory";
import styles from "./AccountPages.module.css";
import { pickCountry } from "./PhoneNumberPage";

export function PhoneBindPage() {
  const t = useTranslations();
  useFreshForVisit(phoneBindingProvider);
  const state = useWatch(phoneBindingProvider);
  const notifier = useNotifier(phoneBindingProvider);
  const phoneInput = useRef<HTMLInputElement>(null);
  const mounted = useMounted();

  const choose = async () => {
    phoneInput.current?.blur();
    const picked = await pickCountry(state.country.ctry);
    if (picked) notifier.setCountry(picked);
  };
  const send = () => {
    if (isCountingDown(state)) return;
    if (!hasCountry(state)) return showErrorToast(t.selectCountryregion);
    if (state.phone === "") {
      showErrorToast(t.yourNumber);
      phoneInput.current?.focus();
      return;
    }
    void notifier.sendBindCode();
  };
  const submit = async () => {
    if ((await notifier.submitBinding()) && mounted.current) closePage();
  };

  return (
    <div className={styles.page}>
      <TopBar title={t.phoneBinding} />
      <main className={styles.body}>
        <PhoneRow
          areaCode={state.country.areaCode}
          value={state.phone}
          inputRef={phoneInput}
          onPickCountry={() => void choose()}
          onChange={(phone) => notifier.setPhone(phone)}
        />
        <Gap size={40} />
        <CodeRow
          value={state.code}
          secondsLeft={state.cd}
          onChange={(code) => notifier.setCode(code)}
          onSend={send}
        />
        <Gap size={40} />
        <PasswordInputField
          hint={t.password}
          value={state.password}
          autoComplete="new-password"
          onText={(text) => notifier.setPassword(text)}
        />
        <Gap size={16} />
        <p className={rows.rule}>{t.plsSetThePasswordToBeLessThan6Digits}</p>
        <Gap size={104} />
        <PrimaryButton label={t.submit} disabled={!canSubmitBinding(state)} onTap={() => void submit()} />
      </main>
    </div>
  );
}
