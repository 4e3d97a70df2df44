/** Developer rows that open the host's sheets and pages on their own, with sample figures. */
import { restoreBeautySettings, showBeautySheet, showEffectSheet } from "@/live/host/beauty";
import { openLiveSummaryPage } from "@/live/host/summary";
import { rtcEngineOf } from "@/rtc/factory";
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

/** Turns beauty on as going live does (the stored settings into the kit), then opens the panel. */
async function openBeautyPanel(): Promise<void> {
  await restoreBeautySettings(rtcEngineOf("empty").beauty);
  await showBeautySheet();
}

function Row({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.title}>{title}</span>
      </button>
    </li>
  );
}

export function HostToolRows() {
  return (
    <>
      <Row title="Live summary" onTap={openSampleSummary} />
      <Row title="Beauty panel" onTap={() => void openBeautyPanel()} />
      <Row title="Effects" onTap={() => void showEffectSheet()} />
    </>
  );
}
