/**
 * The room's close button and, where reporting is allowed, its report button: in a row in the
 * header, in a column in the side strip.
 */
import { localizedText } from "@/l10n";
import { assetUrl } from "@/ui";
import styles from "./RoomFrame.module.css";

export interface RoomCloseReportButtonsProps {
  readonly direction: "horizontal" | "vertical";
  readonly canReport: boolean;
  readonly onClose: () => void;
  readonly onReport: () => void;
}

export function RoomCloseReportButtons({
  direction,
  canReport,
  onClose,
  onReport,
}: RoomCloseReportButtonsProps) {
  return (
    <div className={styles.closeReport} data-direction={direction}>
      <button
        type="button"
        className={styles.closeButton}
        aria-label={localizedText("Close", "close")}
        onClick={onClose}
      >
        <img src={assetUrl("live/ic_live_header_close.svg")} alt="" />
      </button>
      {canReport && (
        <button
          type="button"
          className={styles.reportButton}
          aria-label={localizedText("Report", "report")}
          onClick={onReport}
        >
          <img src={assetUrl("live/ic_live_header_report.svg")} alt="" />
        </button>
      )}
    </div>
  );
}
