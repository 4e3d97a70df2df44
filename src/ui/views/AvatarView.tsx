/**
 * A user's round avatar with an optional frame drawn 1.5 times the avatar's size over it. The
 * default avatar stands in while the picture loads and when it fails. Without an action the
 * avatar lets touches through to what lies below.
 */
import { AppImage } from "../image/AppImage";
import { t } from "../text";
import { fitCss } from "../theme/screenFit";
import styles from "./AvatarView.module.css";

const AVATAR_SIZE = 48;
const DEFAULT_AVATAR = "common/default_avatar.png";

export interface AvatarViewProps {
  url?: string;
  size?: number;
  frameUrl?: string;
  onTap?: () => void;
  /** Accessible name of the tappable avatar. */
  label?: string;
}

export function AvatarView({ url, size = AVATAR_SIZE, frameUrl, onTap, label }: AvatarViewProps) {
  const fallback = <AppImage source={DEFAULT_AVATAR} width={size} height={size} fit="fill" />;
  const content = (
    <>
      <span className={styles.picture}>
        <AppImage
          source={url ?? ""}
          width={size}
          height={size}
          fit="fill"
          placeholder={fallback}
          errorView={fallback}
        />
      </span>
      {frameUrl ? (
        <span className={styles.frame} data-testid="avatar-frame">
          <AppImage source={frameUrl} width={size} height={size} />
        </span>
      ) : null}
    </>
  );
  const box = { width: fitCss(size), height: fitCss(size) };
  if (!onTap) {
    return (
      <span className={`${styles.avatar} ${styles.passive}`} style={box}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.avatar} ${styles.tap}`}
      style={box}
      aria-label={label ?? t("avatar", "Avatar")}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
