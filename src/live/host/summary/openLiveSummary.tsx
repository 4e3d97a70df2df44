/** Opens the live summary over the current page; resolves when the host leaves it. */
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { showPageOverlay } from "@/ui";
import { type LiveSummaryFigures, LiveSummaryPage } from "./LiveSummaryPage";

/** The stored session's uid, 0 without a session. */
const sessionUid = (): bigint => preferenceStore.readId(PreferenceKey.sessionUid) ?? 0n;

export function openLiveSummaryPage(figures: LiveSummaryFigures, uid: bigint = sessionUid()): Promise<void> {
  return showPageOverlay<void>(
    (close) => <LiveSummaryPage uid={uid} figures={figures} onLeave={() => close()} />,
    { canPop: false, dismissible: false, name: "live_summary_page" },
  ).then(() => undefined);
}
