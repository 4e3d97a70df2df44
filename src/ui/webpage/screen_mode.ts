/**
 * Web page screen modes: a page opens as a full page (`normal`), a half-height sheet (`half`) or
 * a full-screen dialog over the current page (`transparent`). A page asks to be shown without
 * the app's bar with the query parameter "screenMode=1".
 */
import { logInfo } from "@/core/log";

export const WEB_SCREEN_MODES = ["normal", "half", "transparent"] as const;
export type WebScreenMode = (typeof WEB_SCREEN_MODES)[number];

const SCREEN_MODE_PARAM = "screenMode";
const HIDE_BAR_VALUE = "1";

function splitAddress(address: string): { base: string; query: string; hash: string } {
  const hashAt = address.indexOf("#");
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? "" : address.slice(hashAt);
  const queryAt = beforeHash.indexOf("?");
  return queryAt < 0
    ? { base: beforeHash, query: "", hash }
    : { base: beforeHash.slice(0, queryAt), query: beforeHash.slice(queryAt + 1), hash };
}

const paramName = (pair: string) => {
  const raw = pair.split("=")[0] ?? "";
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return raw;
  }
};

/** The address with "screenMode=1"; every other parameter is kept exactly as written. */
export function withHiddenBar(address: string): string {
  const { base, query, hash } = splitAddress(address);
  const pairs = query === "" ? [] : query.split("&");
  const kept = pairs.filter((p) => paramName(p) !== SCREEN_MODE_PARAM);
  kept.push(`${SCREEN_MODE_PARAM}=${HIDE_BAR_VALUE}`);
  return `${base}?${kept.join("&")}${hash}`;
}

/** True when the address's "screenMode" parameter reads as the integer 1. */
export function readScreenModeFlag(address: string): boolean {
  const { query } = splitAddress(address);
  for (const pair of query.split("&")) {
    if (paramName(pair) !== SCREEN_MODE_PARAM) continue;
    const value = pair.slice(pair.indexOf("=") + 1);
    return pair.includes("=") && /^[+-]?\d+$/.test(value) && Number(value) === 1;
  }
  return false;
}

/** How the in-app web page is opened: its title, the id it concerns (sent as text) and its query rule. */
export interface WebPageOptions {
  readonly pureQuery?: boolean;
  readonly tid?: number;
  readonly title?: string;
}

/** How addresses are opened in each mode; start-up wires the web view's own operations. */
export interface WebPageOpeners {
  /** `transparent`: the full-screen dialog "web_view_dialog". */
  showWebViewDialog(address: string): unknown;
  /** `half`: the half-height sheet "web_view_half_dialog". */
  showWebViewHalfDialog(address: string): unknown;
  /** `normal`: the page "/other/webView". */
  openWebPage(address: string, options?: WebPageOptions): unknown;
}

const unwired: WebPageOpeners = {
  showWebViewDialog: (address) => logInfo(`WebPage showWebViewDialog not wired; ${address}`),
  showWebViewHalfDialog: (address) => logInfo(`WebPage showWebViewHalfDialog not wired; ${address}`),
  openWebPage: (address) => logInfo(`WebPage openWebPage not wired; ${address}`),
};

let openers: WebPageOpeners = unwired;

export function configureWebPageOpeners(next: Partial<WebPageOpeners>): void {
  openers = { ...openers, ...next };
}

export function resetWebPageOpeners(): void {
  openers = unwired;
}

export function webPageOpeners(): WebPageOpeners {
  return openers;
}

/**
 * Opens a typed address in a mode: nothing for a blank address; with `hideBar` the address
 * gets "screenMode=1". Returns the address opened, or undefined.
 */
export function openTypedAddress(
  input: { address: string; hideBar: boolean; mode: WebScreenMode },
  using: WebPageOpeners = openers,
): string | undefined {
  const trimmed = input.address.trim();
  if (trimmed === "") return undefined;
  const address = input.hideBar ? withHiddenBar(trimmed) : trimmed;
  if (input.mode === "transparent") using.showWebViewDialog(address);
  else if (input.mode === "half") using.showWebViewHalfDialog(address);
  else using.openWebPage(address);
  return address;
}

/** What a web page's back request does: back inside the page when it has history, else close. */
export interface WebViewHistory {
  canGoBack(): Promise<boolean>;
  goBack(): void | Promise<void>;
}

export async function webPageBack(
  controller: WebViewHistory | undefined,
  close: () => void,
  stillShown: () => boolean = () => true,
): Promise<void> {
  if (controller && (await controller.canGoBack())) {
    await controller.goBack();
    return;
  }
  if (stillShown()) close();
}
