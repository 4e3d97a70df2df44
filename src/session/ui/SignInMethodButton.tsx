/**
 * A sign-in method as a pill: 112 high with 72 of margin on each side. In the row arrangement the
 * icon and the label sit side by side; in the overlay arrangement the icon sits 48 from the left
 * and the label is centred over the whole pill.
 */
import { AppImage } from "@/ui/image/AppImage";
import { type Argb, cssColor } from "@/ui/theme/colors";
import styles from "./SignInMethodButton.module.css";

export interface SignInMethodButtonProps {
  icon: string;
  label: string;
  fill: Argb;
  onTap: () => void;
  /** Row arrangement (the wide layout); overlay arrangement otherwise. */
  row: boolean;
}

const ROW_ICON_SIZE = 48;
const OVERLAY_ICON_SIZE = 60;

export function SignInMethodButton({ icon, label, fill, onTap, row }: SignInMethodButtonProps) {
  const size = row ? ROW_ICON_SIZE : OVERLAY_ICON_SIZE;
  return (
    <button
      type="button"
      className={`${styles.pill} ${row ? styles.row : styles.overlay}`}
      style={{ background: cssColor(fill) }}
      onClick={onTap}
    >
      <AppImage source={icon} width={size} height={size} className={styles.icon} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
