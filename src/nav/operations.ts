/**
 * The navigation operations every feature uses from outside any page: open a web page, push a
 * location, follow a deep link, open a live room, close the live room route.
 */
import { absoluteUrl } from "@/core/env";
import { logDebug } from "@/core/log";
import {
  dismissLoading,
  pictureUrl,
  showAppDialog,
  showConfirmDialog,
  showLoading,
  type WebPageOptions,
} from "@/ui";
import { localizedText } from "@/l10n";
import { type DeepLinkActions, type DeepLinkRequest, handleDeepLink } from "./deepLinks";
import { LiveRoomOpener } from "./liveEntry";
import { rootNavigator } from "./navigator";
import { LiveRoutes, OtherRoutes } from "./paths";
import { routerServices } from "./services";
import { isTrustedWebUrl } from "./webTrust";

/** Opens the in-app web page; resolves when it closes. */
export function openWebPage(url: string, options: WebPageOptions = {}): Promise<unknown> {
  const navigator = rootNavigator();
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushRoute(OtherRoutes.webView, {
    title: options.title,
    url,
    tid: options.tid === undefined ? undefined : String(options.tid),
    pureQuery: options.pureQuery ? "true" : "false",
  });
}

/** Pushes a location (path and query) with no extra object; resolves with the page's result. */
export function pushLocation(location: string): Promise<unknown> {
  return rootNavigator()?.push(location) ?? Promise.resolve(undefined);
}

export const liveRoomOpener = new LiveRoomOpener({
  hasSession: () => routerServices().hasSession(),
  driver: () => routerServices().liveRoomDriver,
  navigation: () => {
    const navigator = rootNavigator();
    if (!navigator) return undefined;
    return {
      push: (location, extra) => void navigator.push(location, extra),
      topPath: () => navigator.location.pathname,
      truncateRoutesAtMatch: (path) => navigator.truncateRoutesAtMatch(path),
    };
  },
  ui: {
    showLoading: () => void showLoading(),
    hideLoading: () => void dismissLoading(),
    confirmRefusal: async (message) => (await showConfirmDialog(message)) === true,
    confirmSwitch: async () =>
      (await showAppDialog({
        contentText: localizedText(
          "Do you want to switch broadcast room？",
          "doYouWantToSwitchBroadcastRoom",
        ),
      })) === true,
    preloadImage: (url) =>
      new Promise<void>((resolve) => {
        const image = new Image();
        image.onload = image.onerror = () => resolve();
        // A cover may be an asset name, which resolves under the app's base, not the current route.
        image.src = pictureUrl(url);
      }),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  },
});

/** Once room cards are on screen, the longest the room's code waits for an idle moment to load. */
const LIVE_PRELOAD_IDLE_MS = 2000;
let liveRoomPreloaded = false;

/**
 * Loads the room page's code once, at an idle moment, while room cards are on screen, so a tap
 * on one does not wait for it. Only with a session: without one a tap opens no room.
 */
export function preloadLiveRoom(): void {
  if (liveRoomPreloaded || !routerServices().hasSession()) return;
  liveRoomPreloaded = true;
  const run = () => routerServices().liveRoomDriver.preload();
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: LIVE_PRELOAD_IDLE_MS });
  else setTimeout(run, LIVE_PRELOAD_IDLE_MS);
}

/** Opens a host's room (with its entry record when the caller has it). */
export function openLiveRoom(hostUid: number, pageSource: string, entry?: unknown): Promise<void> {
  return liveRoomOpener.open(hostUid, pageSource, entry);
}

/** Closes the live room route and every page above it. */
export function truncateLiveRoute(): void {
  rootNavigator()?.truncateRoutesAtMatch(LiveRoutes.live);
}

/** The deep-link actions of the running app. */
function appDeepLinkActions(): DeepLinkActions {
  const services = routerServices();
  return {
    openWebPage: (url, options) => void openWebPage(url, options),
    openExternal: (url) => services.openExternal(url),
    openJackpot: () => services.openJackpot(),
    openFirstTopUp: () => services.openFirstTopUp(),
    showWebViewDialog: (url, options) => services.showWebViewDialog(url, options),
    showWebViewHalfDialog: (url, options) => services.showWebViewHalfDialog(url, options),
    openLiveRoom: (hostUid, pageSource) => void openLiveRoom(hostUid, pageSource),
    startGoLiveFlow: () => services.startGoLiveFlow(),
    go: (location) => void rootNavigator()?.go(location),
    push: (location) => void pushLocation(location),
    hasRoute: (path) => services.hasRoute(path),
    isTrustedWebUrl: (url) => isTrustedWebUrl(url, services.trustedWebHosts),
    absoluteWebUrl: absoluteUrl,
    logDebug,
  };
}

/** Follows a link from a push message, a web page, a server record or the app's URL schemes. */
export function openDeepLink(link: string, request?: DeepLinkRequest): void {
  handleDeepLink(appDeepLinkActions(), link, request);
}
