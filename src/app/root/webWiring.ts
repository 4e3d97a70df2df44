/**
 * The in-app web pages' wiring: the openers of every form, and what the pages' bridge reaches in
 * the rest of the app: the wallet's top-up page and its balance-changed event among them.
 */
import { attributionCore } from "@/core/analytics";
import { eventsOf } from "@/core/event";
import { logInfo } from "@/core/log";
import type { PlatformServices } from "@/core/startup";
import { configureWebPageOpeners } from "@/ui";
import { acquireActivity, onActivityMessage, onMessagingConnected, releaseActivity } from "@/im";
import { storedSessionToken, storedShortId, storedUid, storedUserHead, storedUserName } from "@/session";
import type { ActivityLink, ActivityLinkListener } from "@/webview/activity/link";
import { configureActivityLink } from "@/webview/activity/shared";
import { configureWebGameBridges } from "@/webview/handlers";
import type { HalfDialogOptions, WebDialogOptions } from "@/webview/openers";
import { type AttributionLinkRequest, configureWebView, pageLanguageCode } from "@/webview/services";
import { deployment } from "@/core/deployment";
import { configureRouter, openDeepLink, pushLocation, routerServices } from "@/nav";

/** The wallet loads with its pages, not with the first page. */
const wallet = () => import("@/wallet");
/** The web games load with the first page that needs them. */
const game = () => import("@/game");
/** The page itself and its dialog forms load with the first page opened, not with the first page. */
const openers = () => import("@/webview/openers");
const showWebViewDialog = async (url: string, options?: WebDialogOptions) =>
  (await openers()).showWebViewDialog(url, options);
const showWebViewHalfDialog = async (url: string, options?: HalfDialogOptions) =>
  (await openers()).showWebViewHalfDialog(url, options);

async function attributionLink(request: AttributionLinkRequest): Promise<string | undefined> {
  const sdk = await attributionCore()?.whenStarted();
  if (!sdk) return undefined;
  try {
    return await sdk.generateInviteLink(request, true);
  } catch (error) {
    logInfo(`WebView: no attribution link: ${String(error)}`);
    return undefined;
  }
}

/** The pages' activity broadcasts ride on the messaging link, which holds one subscription per id. */
function messagingActivityLink(): ActivityLink {
  let listener: ActivityLinkListener | undefined;
  onActivityMessage((message) => listener?.onMessage(message.activityId, message.object));
  onMessagingConnected((up) => listener?.onStatus(up ? "CONNECTED" : "DISCONNECTED"));
  const logFailure = (what: string) => (error: unknown) =>
    logInfo(`WebView: activity ${what} failed: ${String(error)}`);
  return {
    subscribe: (id) => void acquireActivity(id).catch(logFailure("subscribe")),
    unsubscribe: (id) => void releaseActivity(id).catch(logFailure("unsubscribe")),
    setListener: (next) => {
      listener = next;
    },
  };
}

export function wireWebPages(platform: PlatformServices): void {
  configureWebPageOpeners({
    showWebViewDialog: (address) => showWebViewDialog(address),
    showWebViewHalfDialog: (address) => showWebViewHalfDialog(address),
  });
  configureRouter({
    showWebViewDialog: (url, options) => void showWebViewDialog(url, options),
    showWebViewHalfDialog: (url, options) => void showWebViewHalfDialog(url, options),
  });
  configureWebGameBridges({
    yomi: async (page, message) => (await game()).onYomiMessage(page, message),
    joyplay: async (page, message) => (await game()).onJoyPlayMessage(page, message),
    quibmore: async (page, method) => (await game()).onQuibmoreMessage(page, method),
  });
  configureActivityLink(messagingActivityLink, () => deployment.debug);
  configureWebView({
    identity: () => ({ uid: storedUid(), token: storedSessionToken(), languageCode: pageLanguageCode() }),
    ownUserInfo: async () => {
      const uid = storedUid();
      if (uid === 0n) return null;
      return { uid: String(uid), shortId: storedShortId(), name: storedUserName(), head: storedUserHead() };
    },
    attributionLink,
    launchExternalUrl: (url) => platform.urlLauncher.launch(url),
    handleDeepLink: (link) => openDeepLink(link),
    pushRoute: (location) => void pushLocation(location),
    startGoLiveFlow: () => routerServices().startGoLiveFlow(),
    openChargePage: async (source) => {
      await (await wallet()).openChargePage(source);
    },
    buildPageUrl: async (url, page) => (await game()).buildGameUrlParams(page, url),
    onBalanceUpdated: (listener) => {
      let stop: (() => void) | undefined;
      let ended = false;
      void wallet().then((m) => {
        if (ended) return;
        const subscription = eventsOf(m.BalanceUpdatedEvent).listen(() => listener());
        stop = () => subscription.cancel();
      });
      return () => {
        ended = true;
        stop?.();
      };
    },
  });
}
