/**
 * What hosting needs around it: the device it runs on, the engine's app id and device score, the
 * dialogs it shows and the sheets other parts of hosting own (beauty, effects, the summary). A
 * port, so the hosting logic runs in tests with the real stand-in.
 */
import type { ComponentType } from "react";
import { notifierProvider, type ProviderContainer, provider, StateNotifier } from "@/core/state";
import { logError, logInfo } from "@/core/log";
import type { HostDevice } from "./api";

export interface HostingSheets {
  openBeautySheet(): Promise<void>;
  openEffectsSheet(): Promise<void>;
}

export interface HostingServices {
  /** The device record, read once and kept; null where the platform tells nothing. */
  device(): HostDevice | null;
  /** The engine app id of the remote configuration, loaded once when still empty. */
  appId(): Promise<string>;
  /** Brings the engine up far enough to answer the score query; the score (any number). */
  queryDeviceScore(appId: string): Promise<number>;
  showLoading(): void;
  dismissLoading(): void;
  /** A dialog with one button ("Retry" and the like); true when pressed. */
  askRetry(text: string, button: string): Promise<boolean>;
  sheets: HostingSheets;
  /** The app's lifecycle (page visibility): calls back with true when shown, false when hidden. */
  watchVisibility(listener: (visible: boolean) => void): () => void;
}

/** The sheets other hosting work provides; until it is wired each logs and resolves. */
export const unwiredSheets: HostingSheets = {
  openBeautySheet: async () => logInfo("live host: the beauty sheet is not wired"),
  openEffectsSheet: async () => logInfo("live host: the effects sheet is not wired"),
};

let sheets: HostingSheets = unwiredSheets;

/** Start-up (or the beauty work) hands in the real sheets. */
export function configureHostingSheets(next: Partial<HostingSheets>): void {
  sheets = { ...sheets, ...next };
}

export const hostingSheets = (): HostingSheets => sheets;

/** `BeautySheetOpenFlag`: true while the beauty or the effects sheet is shown. */
class BeautySheetOpenFlag extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }
}
/** How long the live screens take to step aside for a beauty or effects sheet, and back. */
export const LIVE_SHEET_SLIDE_MS = 270;

export const beautySheetOpenProvider = notifierProvider(() => new BeautySheetOpenFlag(), {
  name: "BeautySheetOpenFlag",
  keepAlive: true,
});

/**
 * `openBeautySheet` / `openEffectsSheet`: the flag is up while the sheet is shown, however it
 * closes (a drag, the barrier or a failure, which is logged).
 */
export async function openHostSheet(container: ProviderContainer, which: keyof HostingSheets): Promise<void> {
  const flag = container.read(beautySheetOpenProvider.notifier);
  flag.state = true;
  try {
    await hostingSheets()[which]();
  } catch (error) {
    logError(`live host: ${which} failed`, error);
  } finally {
    flag.state = false;
  }
}

export interface HostEndPageProps {
  /** Leaves the room page. */
  readonly onExit: () => void;
}

let summaryPage: ComponentType<HostEndPageProps> | undefined;

/** The live summary page, once built, shows the host's end of a live. */
export function configureHostEndPage(page: ComponentType<HostEndPageProps>): void {
  summaryPage = page;
}

export const hostEndPage = (): ComponentType<HostEndPageProps> | undefined => summaryPage;

export const hostingServicesProvider = provider<HostingServices>(
  () => {
    throw new Error("A hosting room needs its hosting services");
  },
  { name: "hostingServicesProvider", keepAlive: true },
);
