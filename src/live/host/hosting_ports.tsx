/**
 * Start-up joins the host's road to its sheets and end page: the go-live page's and the more
 * panel's Beauty and Effect(s) buttons open the beauty and effects sheets, and a host whose live
 * ended sees the live summary with the booking of the next live. The sheets and the summary load
 * with their first use.
 */
import { lazy, Suspense } from "react";
import { logError } from "@/core/log";
import { useWatch } from "@/core/state";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { endHostProvider } from "../room/providers";
import type { LiveEndHostState } from "../records/room_records";
import { configureHostEndPage, configureHostingSheets, type HostEndPageProps } from "./services";
import type { LiveSummaryFigures } from "./summary/LiveSummaryPage";

const SummaryPage = lazy(() =>
  import("./summary/LiveSummaryPage").then((m) => ({ default: m.LiveSummaryPage })),
);

/** The ended live's numbers as the summary shows them; no top supporter without a user. */
export function summaryFiguresOf(end: LiveEndHostState): LiveSummaryFigures {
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

function HostSummaryEnd({ onExit }: HostEndPageProps) {
  const end = useWatch(endHostProvider);
  const uid = preferenceStore.readId(PreferenceKey.sessionUid) ?? 0n;
  return (
    <Suspense fallback={null}>
      <SummaryPage uid={uid} figures={summaryFiguresOf(end)} onLeave={onExit} />
    </Suspense>
  );
}

const sheet = (open: (m: typeof import("./beauty/sheets")) => Promise<void>) => () =>
  import("./beauty/sheets").then(open).catch((error: unknown) => logError("live host: sheet failed", error));

/** Hands the hosting ports their real sheets and end page; run once at start-up. */
export function wireHostingPorts(): void {
  configureHostingSheets({
    openBeautySheet: sheet((m) => m.showBeautySheet()),
    openEffectsSheet: sheet((m) => m.showEffectSheet()),
  });
  configureHostEndPage(HostSummaryEnd);
}
