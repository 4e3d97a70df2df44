/** Developer rows that open the host's sheets and pages on their own, with sample figures. */
import { openLiveSummaryPage } from "@/live/host/summary";
import styles from "./DevToolsPage.module.css";

const SAMPLE_LIVE_MS = 95 * 60 * 1000 + 9000;

function openSampleSummary(): void {
  const stop = Date.now();
  void openLiveSummaryPage({
    newFansCount: 3,
    startTime: stop - SAMPLE_LIVE_MS,
    stopTime: stop,
    audienceCount: 128,
    diamondCount: 2400,
    mvpUser: null,
    mvpValue: null,
  });
}

export function HostToolRows() {
  return (
    <li>
      <button type="button" className={styles.row} onClick={openSampleSummary}>
        <span className={styles.title}>Live summary</span>
      </button>
    </li>
  );
}
