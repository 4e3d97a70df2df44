/**
 * What the web pages need from other features, handed in with `configureWebView` (start-up and
 * each feature, explicitly); tests pass their own. A default that another feature will replace
 * logs that it is not wired and does the harmless thing.
 */
import { logInfo } from "@/core/log";
import { currentLocale, languageOf, locale } from "@/l10n";
import { isTrustedWebUrl } from "@/nav";
import { deployment } from "@/core/deployment";
import { safeAreaInsets } from "@/ui/layout/safe_area";
import { buildWebPageUrl, type WebIdentity } from "./urlParams";

export interface WebViewServices {
  /** The signed-in user's uid, token and language. */
  identity(): WebIdentity;
  /** Hosts whose pages may talk to the app and get the user's identity. */
  trustedWebHosts(): readonly string[];
  /** Opens the top-up page for `source`; resolves when it closes. */
  openChargePage(source: string): Promise<void>;
  /** Follows an app link (the deep-link router). */
  handleDeepLink(link: string): void;
  /** Opens an address outside the app; resolves false when it could not. */
  launchExternalUrl(url: string): Promise<boolean>;
  /** Pushes a route of the app ("/setting/bind"). */
  pushRoute(location: string): void;
  /** Starts the go-live flow. */
  startGoLiveFlow(): void;
  /** A value of the signed-in user's own profile; null when signed out. */
  ownUserInfo(): Promise<unknown>;
  /** Asks the attribution service for a link; undefined when it gives none. */
  attributionLink(request: AttributionLinkRequest): Promise<string | undefined>;
  /** Shows the share sheet for a text. */
  showShareSheet(text: string): Promise<void>;
  /** The window's top and bottom insets in CSS pixels. */
  viewInsets(): { top: number; bottom: number };
  /** Listens to the wallet's balance-changed event; returns the way to stop. */
  onBalanceUpdated(listener: () => void): () => void;
  /** The app's debug switch: trace logs of the pages and bridges. */
  debug(): boolean;
  /**
   * The address a page's first load uses (the web games put their providers' parameters here);
   * by default the identity parameters of a trusted page unless `pureQuery` is set.
   */
  buildPageUrl(
    url: string,
    page: {
      readonly pureQuery: boolean;
      readonly tid?: number;
      readonly extraQuery?: Readonly<Record<string, string>>;
    },
  ): string | Promise<string>;
}

export interface AttributionLinkRequest {
  readonly channel: string;
  readonly campaign: string;
  readonly params: Readonly<Record<string, string>>;
}

const notWired = (what: string) => logInfo(`WebView: ${what} is not wired`);

/** The language code of the app's current locale. */
export function pageLanguageCode(): string {
  return languageOf(currentLocale() ?? locale("en"));
}

function readInsets(): { top: number; bottom: number } {
  const { top, bottom } = safeAreaInsets();
  return { top, bottom };
}

async function shareText(text: string): Promise<void> {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  if (nav?.share) {
    await nav.share({ text }).catch((error: unknown) => logInfo(`WebView share dismissed: ${String(error)}`));
    return;
  }
  await nav?.clipboard
    ?.writeText(text)
    .catch((error: unknown) => logInfo(`WebView share: the clipboard refused the text: ${String(error)}`));
}

const defaults: WebViewServices = {
  identity: () => ({ uid: 0n, token: "", languageCode: pageLanguageCode() }),
  trustedWebHosts: () => deployment.trustedWebHosts,
  openChargePage: async (source) => notWired(`the top-up page (source ${source})`),
  handleDeepLink: (link) => notWired(`the deep-link router (${link})`),
  launchExternalUrl: async () => false,
  pushRoute: (location) => notWired(`navigation to ${location}`),
  startGoLiveFlow: () => notWired("the go-live flow"),
  ownUserInfo: async () => {
    notWired("the own profile");
    return null;
  },
  attributionLink: async () => {
    notWired("the attribution link service");
    return undefined;
  },
  showShareSheet: shareText,
  viewInsets: readInsets,
  onBalanceUpdated: () => {
    notWired("the balance-changed event");
    return () => undefined;
  },
  debug: () => deployment.debug,
  buildPageUrl: (url, page) =>
    buildWebPageUrl(url, { pureQuery: page.pureQuery, trusted: isTrustedPageUrl(url) }, () =>
      current.identity(),
    ),
};

let current: WebViewServices = defaults;

export function configureWebView(services: Partial<WebViewServices>): void {
  current = { ...current, ...services };
}

/** Back to the defaults (tests). */
export function resetWebViewServices(): void {
  current = defaults;
}

export function webViewServices(): WebViewServices {
  return current;
}

/** True when the address is a web address on a trusted host. */
export function isTrustedPageUrl(url: string): boolean {
  return isTrustedWebUrl(url, current.trustedWebHosts());
}

/** True when a page of this origin may talk to the app. */
export function isTrustedPageOrigin(origin: string): boolean {
  return origin !== "null" && isTrustedWebUrl(`${origin}/`, current.trustedWebHosts());
}
