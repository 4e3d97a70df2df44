/**
 * The translucent bar at the foot of both crop pages: "Cancel" on the left, "Save" on the
 * right, 60 design units high plus the bottom inset.
 */
import { t } from "../text";
import { AppColors, cssColor, withOpacity } from "../theme/colors";
import styles from "./CropBottomBar.module.css";

/** The bar is black at 50 %. */
const CROP_BAR_COLOR = withOpacity(AppColors.black, 0.5);

export function CropBottomBar({
  onCancel,
  onSave,
  busy = false,
}: {
  onCancel: () => void;
  onSave: () => void;
  busy?: boolean;
}) {
  return (
    <div className={styles.bar} style={{ background: cssColor(CROP_BAR_COLOR) }}>
      <div className={styles.row}>
        <button type="button" className={styles.action} onClick={onCancel}>
          {t("cancel", "Cancel")}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={onSave}
          disabled={busy}
          aria-busy={busy || undefined}
        >
          {t("save", "Save")}
        </button>
      </div>
    </div>
  );
}
