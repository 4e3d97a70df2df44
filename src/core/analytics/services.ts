/**
 * The process-wide tracker and attribution wrapper. Start-up wires the platform services into
 * them (`configureAnalytics`); until then the tracker has no services and drops every event.
 */
import { type PreferenceStore, preferenceStore } from "@/core/prefs";
import { isFirebaseReady } from "@/core/report";
import type { AnalyticsService } from "@/platform/analytics/types";
import type { AttributionSdk } from "@/platform/attribution/types";
import { AttributionCore } from "./attribution";
import { Tracker } from "./tracker";

let analytics: AnalyticsService | undefined;
let attribution: AttributionCore | undefined;
let instance: Tracker | undefined;

export interface AnalyticsWiring {
  readonly analytics: AnalyticsService;
  readonly attribution: AttributionSdk;
  readonly prefs?: PreferenceStore;
}

/** Hands over the platform services; the tracker and wrapper are made anew around them. */
export function configureAnalytics(wiring: AnalyticsWiring | undefined): void {
  analytics = wiring?.analytics;
  const prefs = wiring?.prefs ?? preferenceStore;
  attribution = wiring ? new AttributionCore(wiring.attribution, prefs) : undefined;
  instance = new Tracker(attribution, analyticsService, prefs);
}

/** The analytics service, once the hosted services are ready. */
export function analyticsService(): AnalyticsService | undefined {
  return isFirebaseReady() ? analytics : undefined;
}

/** The attribution wrapper, once start-up has made it. */
export function attributionCore(): AttributionCore | undefined {
  return attribution;
}

/** The tracker, made on first use. */
export function tracker(): Tracker {
  instance ??= new Tracker(attribution, analyticsService, preferenceStore);
  return instance;
}

/** The start-up hook: makes the tracker around the analytics service that start-up handed over. */
export function startAnalytics(): Tracker {
  return tracker();
}
