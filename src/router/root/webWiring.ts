/**
 * The in-app web pages' wiring: the openers of every form, and what the pages' bridge reaches in
 * the rest of the app. Until the wallet is wired, the top-up is the "/charge" route and a closed
 * top-up counts as a possible balance change ("refreshCoin" on the app event bus), which is what
 * the pages hear as the balance-changed event.
 */
import { AppEventMsg, AppEventName, eventsOf, postEvent } from "@/core/event";
import type { PlatformServices } from "@/core/startup";
import { configureWebPageOpeners } from "@/ui";
import { configureWebView, showWebViewDialog, showWebViewHalfDialog } from "@/webview";
import { openDeepLink, pushLocation } from "../operations";
import { MainRoutes } from "../paths";
import { configureRouter, routerServices } from "../services";

export function wireWebPages(platform: PlatformServices): void {
  configureWebPageOpeners({
    showWebViewDialog: (address) => showWebViewDialog(address),
    showWebViewHalfDialog: (address) => showWebViewHalfDialog(address),
  });
  configureRouter({
    showWebViewDialog: (url, options) => void showWebViewDialog(url, options),
    showWebViewHalfDialog: (url, options) => void showWebViewHalfDialog(url, options),
  });
  configureWebView({
    launchExternalUrl: (url) => platform.urlLauncher.launch(url),
    handleDeepLink: (link) => openDeepLink(link),
    pushRoute: (location) => void pushLocation(location),
    startGoLiveFlow: () => routerServices().startGoLiveFlow(),
    openChargePage: async (source) => {
      await pushLocation(`${MainRoutes.charge}?source=${encodeURIComponent(source)}`);
      setTimeout(() => postEvent(new AppEventMsg({ payloadType: AppEventName.refreshCoin })), 0);
    },
    onBalanceUpdated: (listener) => {
      const subscription = eventsOf(AppEventMsg).listen((event) => {
        if (event.payloadType === AppEventName.refreshCoin) listener();
      });
      return () => subscription.cancel();
    },
  });
}
