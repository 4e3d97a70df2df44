/** The avatar circle and the gender choice of the profile set-up page. */
import { Mars, Venus } from "lucide-react";
import { localizedText, useTranslations } from "@/l10n";
import { AppImage } from "@/ui/image/AppImage";
import { sessionServices } from "../services";
import { Gender } from "../setup/login_setup_state";
import styles from "./ProfileSetupPage.module.css";

const UPLOAD_ICON = "login/ic_avatar_upload.svg";
const UPLOAD_ICON_SIZE = 48;
const FILL = { width: "100%", height: "100%" };

/** The avatar; a button to pick a new one once the media feature provides the picking. */
export function AvatarPicker({
  avatar,
  onPicked,
}: {
  avatar: string | null;
  onPicked: (url: string) => void;
}) {
  const pick = sessionServices().pickAvatar;
  const picture = avatar ? (
    <AppImage source={avatar} fit="cover" className={styles.avatarImage} style={FILL} />
  ) : null;
  if (!pick) return <div className={styles.avatar}>{picture}</div>;
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label={localizedText("Avatar", "avatar")}
      onClick={async () => {
        const url = await pick();
        if (url) onPicked(url);
      }}
    >
      {picture}
      <AppImage
        source={UPLOAD_ICON}
        width={UPLOAD_ICON_SIZE}
        height={UPLOAD_ICON_SIZE}
        className={styles.upload}
      />
    </button>
  );
}

export function GenderChoice({
  value,
  onChange,
  padded,
}: {
  value: Gender;
  onChange: (gender: Gender) => void;
  padded: boolean;
}) {
  const t = useTranslations();
  const labels = { secret: t.secret, male: t.male, female: t.female };
  return (
    <div className={styles.genders} role="group" aria-label={t.gender}>
      {Gender.values.map((gender) => {
        const Icon = gender === Gender.male ? Mars : gender === Gender.female ? Venus : null;
        return (
          <button
            key={gender.name}
            type="button"
            aria-pressed={gender === value}
            className={`${styles.gender} ${gender === value ? styles.selected : ""} ${padded ? styles.padded : ""}`}
            onClick={() => onChange(gender)}
          >
            {Icon && <Icon className={styles.genderIcon} aria-hidden="true" />}
            <span className={styles.genderLabel}>{labels[gender.name]}</span>
          </button>
        );
      })}
    </div>
  );
}
