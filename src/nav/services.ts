/**
 * What the router's operations need from features that are built elsewhere, handed in with
 * `configureRouter` (start-up and each feature, explicitly); tests pass their own. Until wired,
 * each default does the harmless thing and logs that it is missing.
 */
import { deployment } from "@/core/deployment";
import { AppEventMsg, AppEventName, eventsOf } from "@/core/event";
import { logInfo } from "@/core/log";
import type { LiveRoomDriver } from "./liveEntry";

/** The web view's dialog options. */
export interface WebDialogOptions {
  /** The opener's extra arguments; "hideBar": true hides the bar. */
  readonly args?: Readonly<Record<string, unknown>>;
  readonly tid?: number;
}

export interface RouterServices {
  /** The live feature: the current room and room entry records. */
  liveRoomDriver: LiveRoomDriver;
  /** The diamond rush jackpot entrance. */
  openJackpot(): void;
  /** The first top-up offer. */
  openFirstTopUp(): void;
  /** The full-screen web dialog. */
  showWebViewDialog(url: string, options: WebDialogOptions): void;
  /** The half-height web dialog. */
  showWebViewHalfDialog(url: string, options: WebDialogOptions & { width: number; height: number }): void;
  /** Preparing a live of one's own. */
  startGoLiveFlow(): void;
  /** Runs each time a location reaching "/login" resolves: releases the signed-in user's notifiers. */
  onLoginRoute(): void;
  /** Opens an address outside the app (the URL launcher). */
  openExternal(url: string): void;
  /** Hosts whose pages may open inside the app. */
  trustedWebHosts: readonly string[];
  /** Whether a signed-in session is stored (a room opens only then). */
  hasSession(): boolean;
  /** Whether the route table has a page at `path` (deep links to unknown paths are dropped). */
  hasRoute(path: string): boolean;
}

const notWired = (what: string) => () => logInfo(`router: ${what} is not wired`);

/** Calls `listener` on the first "liveDispose" of the app event bus; returns the cancel. */
export function onceLiveDisposedOnBus(listener: () => void): () => void {
  const subscription = eventsOf(AppEventMsg).listen((message) => {
    if (message.payloadType !== AppEventName.liveDispose) return;
    subscription.cancel();
    listener();
  });
  return () => subscription.cancel();
}

/** Until the live feature registers its driver: no room is open, and a room opens by its host uid. */
const hostOnlyLiveRoomDriver: LiveRoomDriver = {
  current: () => undefined,
  fetchEntry: async (hostUid) => ({ ok: true, entry: { hostUid } }),
  preload: () => undefined,
  prepare: () => undefined,
  prefetchEntry: () => undefined,
  describe: () => ({ roomId: 0, cover: "" }),
  onceLiveDisposed: onceLiveDisposedOnBus,
};

const defaults: RouterServices = {
  liveRoomDriver: hostOnlyLiveRoomDriver,
  openJackpot: notWired("the jackpot entrance"),
  openFirstTopUp: notWired("the first top-up offer"),
  showWebViewDialog: notWired("the web dialog"),
  showWebViewHalfDialog: notWired("the half web dialog"),
  startGoLiveFlow: notWired("the go-live flow"),
  onLoginRoute: () => undefined,
  openExternal: (url) => logInfo(`router: no URL launcher to open ${url}`),
  trustedWebHosts: deployment.trustedWebHosts,
  hasSession: () => false,
  hasRoute: () => false,
};

let current: RouterServices = defaults;

export function configureRouter(services: Partial<RouterServices>): void {
  current = { ...current, ...services };
}

/** Back to the defaults (tests). */
export function resetRouterServices(): void {
  current = defaults;
}

export function routerServices(): RouterServices {
  return current;
}
