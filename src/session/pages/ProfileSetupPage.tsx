/**
 * "/login/setup": a first-time user's avatar, gender, nickname, birthday, country and optional
 * invitation code. "Login" saves them and opens the recommended users.
 */
import { type MouseEvent, useState } from "react";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { PrimaryButton } from "@/ui/buttons/PrimaryButton";
import { showBottomSheet } from "@/ui/dialogs/dialogStore";
import { DatePickerSheet } from "@/ui/picker/DatePickerSheet";
import { assetUrl } from "@/ui/assets";
import { currentLoginAttempt, logInviteEntry, logProfileStep } from "../funnel";
import { pushSessionPage } from "../nav";
import { SessionPaths } from "../paths";
import { canSubmitSetup } from "../setup/login_setup_state";
import { NICKNAME_MAX_LENGTH } from "../setup/nickname";
import { profileSetupProvider } from "../setup/profile_setup_notifier";
import { submitProfile } from "../setup/submit_profile";
import { PrimaryAction } from "../ui/PrimaryAction";
import { LOGIN_BACKGROUND } from "../ui/login_pictures";
import { useKeptText, usePageMemory } from "../ui/usePageMemory";
import { usePageStart } from "../ui/usePageStart";
import { useMounted } from "../ui/useMounted";
import { AvatarPicker, GenderChoice } from "./ProfileSetupParts";
import styles from "./ProfileSetupPage.module.css";
import { pickCountry } from "./PhoneNumberPage";
import type { SessionPageProps } from "./props";

const BIRTHDAY_SHEET_NAME = "select_birth_day_dialog";

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function ProfileSetupPage({ wideParts = [] }: SessionPageProps) {
  const t = useTranslations();
  const container = useContainer();
  const form = useWatch(profileSetupProvider);
  const notifier = useNotifier(profileSetupProvider);
  const [attempt] = useState(currentLoginAttempt);
  const [storedCode] = useState(() => preferenceStore.readString(PreferenceKey.inviteCode) ?? "");
  const [inviteText, setInviteText] = useKeptText(usePageMemory(), "inviteCode", () => storedCode);
  const mounted = useMounted();
  usePageStart(() => {
    logProfileStep("page_view", attempt);
    if (storedCode !== "") logInviteEntry(attempt);
    notifier.setInviteCode(storedCode);
  });

  const chooseBirthday = async () => {
    blurFocus();
    const picked = await showBottomSheet<string>(
      (close) => <DatePickerSheet initialDate={form.birthday} onDone={close} />,
      { name: BIRTHDAY_SHEET_NAME },
    );
    if (picked) notifier.setBirthday(picked);
  };
  const chooseCountry = async () => {
    blurFocus();
    const picked = await pickCountry(form.location?.ctry ?? "", false);
    if (picked) notifier.setLocation(picked);
  };
  const submit = async () => {
    blurFocus();
    if ((await submitProfile(container)) && mounted.current) void pushSessionPage(SessionPaths.recommend);
  };
  const onPage = (e: MouseEvent) => {
    if (e.target === e.currentTarget) blurFocus();
  };

  return (
    <div
      className={`${styles.page} ${wideParts.length > 0 ? styles.wide : ""}`}
      style={{ backgroundImage: `url("${assetUrl(LOGIN_BACKGROUND)}")` }}
      onClick={onPage}
    >
      <main className={styles.column} onClick={onPage}>
        <AvatarPicker avatar={form.avatar} onPicked={(url) => notifier.setAvatar(url)} />
        <div aria-hidden="true" className={styles.gapAfterAvatar} />
        <GenderChoice
          value={form.gender}
          onChange={(g) => notifier.setGender(g)}
          padded={wideParts.length > 0}
        />
        <div aria-hidden="true" className={styles.gapAfterGenders} />
        <label className={styles.field}>
          <input
            className={styles.input}
            placeholder={t.yourNickname}
            aria-label={t.yourNickname}
            enterKeyHint="done"
            maxLength={NICKNAME_MAX_LENGTH}
            value={form.nickname ?? ""}
            onChange={(e) => notifier.setNickname(e.target.value)}
          />
        </label>
        <button type="button" className={styles.field} onClick={() => void chooseBirthday()}>
          <span className={form.birthday ? styles.value : styles.hint}>
            {form.birthday || t.yourBirthday}
          </span>
        </button>
        <button type="button" className={styles.field} onClick={() => void chooseCountry()}>
          <span className={form.location ? styles.valueStrong : styles.hint}>
            {form.location?.country || t.country}
          </span>
        </button>
        <label className={styles.field}>
          <input
            className={styles.input}
            placeholder={t.invitationCodeOptional}
            aria-label={t.invitationCodeOptional}
            value={inviteText}
            onChange={(e) => {
              setInviteText(e.target.value);
              notifier.setInviteCode(e.target.value);
            }}
          />
        </label>
        <div aria-hidden="true" className={styles.gapBeforeAction} />
        <PrimaryAction>
          <PrimaryButton label={t.login} disabled={!canSubmitSetup(form)} onTap={() => void submit()} />
        </PrimaryAction>
      </main>
    </div>
  );
}
