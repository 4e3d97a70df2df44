/**
 * Start-up joins the host's road to its sheets and end page: the go-live page's and the more
 * panel's Beauty and Effect(s) buttons open the beauty and effects sheets, and a host whose live
 * ended sees the live summary with the booking of the next live. Everything behind them loads
 * with its first use, so start-up carries only this module.
 */
import { lazy, Suspense } from "react";
import { logError } from "@/core/log";
import { configureHostEndPage, configureHostingSheets, type HostEndPageProps } from "./services";

const SummaryEnd = lazy(() => import("./summary/HostSummaryEnd"));

function HostEndSummary(props: HostEndPageProps) {
  return (
    <Suspense fallback={null}>
      <SummaryEnd {...props} />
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
  configureHostEndPage(HostEndSummary);
}
