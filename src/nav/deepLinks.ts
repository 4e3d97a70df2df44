/**
 * Deep links: a link from a push message, the attribution service, a web page, a server record or
 * the app's URL schemes (`brixlive://`, `vorrel://`) becomes an action — a route, a web page or
 * dialog, a live room or one of a few special screens. Web addresses open inside the app only when
 * their host is trusted; any other opens outside the app.
 */
import { LiveRoutes, MainRoutes, OtherRoutes } from "./paths";
import { toIntOrZero, toStringOrEmpty } from "@/core/util";
import { parseWebUrl } from "./webTrust";

const deepLinkAliases: ReadonlyMap<string, string> = new Map([
  ["/live", LiveRoutes.live],
  ["/user", "/profile/info"],
  ["/chat", "/chat/message"],
  ["/recharge", MainRoutes.charge],
]);

const deepLinkFilteredPaths: ReadonlySet<string> = new Set([OtherRoutes.test]);

/** The page source of a room opened by a link that names none. */
const DEEP_LINK_SOURCE = "deepLink";

export interface DeepLinkRequest {
  /** Handed to the web dialogs. */
  readonly dialogArgs?: Readonly<Record<string, unknown>>;
  readonly tid?: number;
  /** Handed to the web page for web links. */
  readonly title?: string;
}

/** What a link can do; the app wires the real operations, tests record them. */
export interface DeepLinkActions {
  openWebPage(url: string, options: { tid?: number; title?: string }): void;
  /** Opens an address outside the app (the browser). */
  openExternal(url: string): void;
  openJackpot(): void;
  openFirstTopUp(): void;
  showWebViewDialog(url: string, options: { args: Readonly<Record<string, unknown>>; tid?: number }): void;
  showWebViewHalfDialog(
    url: string,
    options: { width: number; height: number; args: Readonly<Record<string, unknown>>; tid?: number },
  ): void;
  openLiveRoom(hostUid: number, pageSource: string): void;
  startGoLiveFlow(): void;
  /** Replaces the whole location. */
  go(location: string): void;
  /** Pushes a location without waiting for the page. */
  push(location: string): void;
  hasRoute(path: string): boolean;
  /** True when an in-app page may show this address. */
  isTrustedWebUrl(url: string): boolean;
  /** Completes a server path to an address on the API's host; absolute addresses stay. */
  absoluteWebUrl(path: string): string;
  logDebug(message: string): void;
}

const SCHEMES = ["vorrel://", "brixlive://"] as const;
const ABSOLUTE_WEB = /^https?:\/\//i;

/** The query text of a link: what follows its first "?", without a fragment. */
function queryOf(link: string): string {
  const at = link.indexOf("?");
  if (at < 0) return "";
  const rest = link.slice(at + 1);
  const hash = rest.indexOf("#");
  return hash < 0 ? rest : rest.slice(0, hash);
}

/** True when `url` is on the API's own origin (where a server path is completed). */
function onOwnServer(actions: DeepLinkActions, url: string): boolean {
  const own = parseWebUrl(actions.absoluteWebUrl("/"));
  return own !== undefined && parseWebUrl(url)?.origin === own.origin;
}

/**
 * Opens a web address in the app when trusted, else outside it; anything not http(s) is dropped.
 * A server path completed against the API's address counts as trusted only when the completed
 * address really is on the API's origin (a path such as "@evil.example" would name another host).
 */
function openWeb(actions: DeepLinkActions, url: string, open: () => void, ownServer = false): void {
  if (!parseWebUrl(url)) {
    actions.logDebug(`deeplink web address not supported, link： ${url}`);
  } else if ((ownServer && onOwnServer(actions, url)) || actions.isTrustedWebUrl(url)) {
    open();
  } else {
    actions.logDebug(`deeplink untrusted host, opening outside the app: ${url}`);
    actions.openExternal(url);
  }
}

export function handleDeepLink(actions: DeepLinkActions, link: string, request: DeepLinkRequest = {}): void {
  const args = request.dialogArgs ?? {};
  const { tid } = request;
  if (link.startsWith("http")) {
    openWeb(actions, link, () => actions.openWebPage(link, { tid, title: request.title }));
    return;
  }
  const params = new URLSearchParams(queryOf(link));
  let rest = link;
  for (const scheme of SCHEMES) rest = rest.replace(scheme, "/");
  const pieces = rest.split("?");
  let path = pieces[0] ?? "";
  const query = pieces.length >= 2 ? (pieces[1] ?? "") : queryOf(link);
  if (!path.startsWith("/")) {
    actions.logDebug(`deeplink not support, link： ${link}  path: ${path}`);
    return;
  }
  path = deepLinkAliases.get(path) ?? path;

  if (path.toLowerCase() === "/jackpot") {
    actions.openJackpot();
    return;
  }
  if (path === "/firstTopUp") {
    actions.openFirstTopUp();
    return;
  }
  if (path === "/alphaview" || path === "/halfview") {
    const url = params.get("url") ?? "";
    if (url === "") return;
    const absolute = actions.absoluteWebUrl(url);
    const ownServer = !ABSOLUTE_WEB.test(url);
    if (path === "/alphaview") {
      openWeb(actions, absolute, () => actions.showWebViewDialog(absolute, { args, tid }), ownServer);
    } else {
      const width = toIntOrZero(params.get("width"));
      const height = toIntOrZero(params.get("height"));
      const open = () => actions.showWebViewHalfDialog(absolute, { width, height, args, tid });
      openWeb(actions, absolute, open, ownServer);
    }
    return;
  }
  if (path === "/webview") {
    const url = params.get("url") ?? "";
    if (url !== "") openWeb(actions, url, () => actions.openWebPage(url, { tid }));
    return;
  }
  if (path === LiveRoutes.live) {
    const live = new URLSearchParams(query);
    const hostUid = toIntOrZero(live.get("liveUid") ?? live.get("tid") ?? undefined);
    const source = live.has("pageSource") ? toStringOrEmpty(live.get("pageSource")) : DEEP_LINK_SOURCE;
    if (hostUid !== 0) actions.openLiveRoom(hostUid, source);
    else actions.startGoLiveFlow();
    return;
  }
  const described = `link： ${link} path: ${path} query: ${query}`;
  if (!actions.hasRoute(path)) {
    actions.logDebug(`deeplink hasRoute: false, ${described}`);
    return;
  }
  if (deepLinkFilteredPaths.has(path)) {
    actions.logDebug(`deeplink filter, ${described}`);
    return;
  }
  const target = query === "" ? path : `${path}?${query}`;
  if (path === OtherRoutes.webView) {
    // A link to the in-app web page is held to the same rule as a web link.
    const url = new URLSearchParams(query).get("url") ?? "";
    if (url !== "") {
      openWeb(actions, url, () => actions.push(target));
      return;
    }
  }
  if (path === MainRoutes.main) actions.go(target);
  else actions.push(target);
}
