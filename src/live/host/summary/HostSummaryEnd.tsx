/** The host's end of a live as the live summary page: the ended live's numbers and the booking. */
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { useWatch } from "@/core/state";
import type { LiveEndHostState } from "../../records/room_records";
import { endHostProvider } from "../../room/providers";
import type { HostEndPageProps } from "../services";
import { type LiveSummaryFigures, LiveSummaryPage } from "./LiveSummaryPage";

/** The ended live's numbers as the summary shows them; no top supporter without a user. */
function summaryFiguresOf(end: LiveEndHostState): LiveSummaryFigures {
  return {
    newFansCount: end.newFansCount,
    startTime: end.startTime,
    stopTime: end.stopTime,
    audienceCount: end.audienceCount,
    diamondCount: end.diamondCount,
    mvpUser: end.mvpUser,
    mvpValue: end.mvpUser ? String(end.mvpValue) : null,
  };
}

export default function HostSummaryEnd({ onExit }: HostEndPageProps) {
  const end = useWatch(endHostProvider);
  const uid = preferenceStore.readId(PreferenceKey.sessionUid) ?? 0n;
  return <LiveSummaryPage uid={uid} figures={summaryFiguresOf(end)} onLeave={onExit} />;
}
