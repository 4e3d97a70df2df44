/** Developer rows that open the host's sheets and pages on their own, with sample figures. */
import { restoreBeautySettings, showBeautySheet, showEffectSheet } from "@/live/host/beauty";
import { openLiveSummaryPage } from "@/live/host/summary";
import { rtcEngineOf } from "@/rtc/factory";
import { DevRow } from "./DevRow";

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

export function HostToolRows() {
  return (
    <>
      <DevRow title="Live summary" onTap={openSampleSummary} />
      <DevRow title="Beauty panel" onTap={() => void openBeautyPanel()} />
      <DevRow title="Effects" onTap={() => void showEffectSheet()} />
    </>
  );
}
