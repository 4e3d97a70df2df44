/**
 * The page the app is opened on. A link from outside straight to the in-app web page
 * ("/other/webView?url=…") follows the trusted-hosts rule like every other outside link: an
 * untrusted address opens outside the app, and the app starts at its main page instead.
 */
import { logInfo } from "@/core/log";
import { type AppNavigator, isTrustedWebUrl, MainRoutes, OtherRoutes, parseWebUrl } from "@/nav";

export interface LandingServices {
  readonly trustedWebHosts: readonly string[];
  openExternal(url: string): void;
}

/** Leaves an untrusted landing web page; true when it did. */
export function leaveUntrustedLandingPage(navigator: AppNavigator, services: LandingServices): boolean {
  const { pathname, search } = navigator.location;
  if (pathname !== OtherRoutes.webView) return false;
  const url = new URLSearchParams(search).get("url") ?? "";
  if (url === "" || isTrustedWebUrl(url, services.trustedWebHosts)) return false;
  if (parseWebUrl(url)) {
    logInfo(`landing web page on an untrusted host, opening outside the app: ${url}`);
    services.openExternal(url);
  } else {
    logInfo(`landing web page address not supported: ${url}`);
  }
  void navigator.go(MainRoutes.main);
  return true;
}
