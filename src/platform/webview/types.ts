/**
 * The in-app web view host: loads an address, keeps its own history, answers the page's named
 * handler calls, runs the app's calls into the page by name, and reports page events.
 *
 * A page reaches the app only through the small bridge script that it includes from the app's
 * origin (a cross-origin frame allows no injection). Handler calls and calls into the page are
 * exchanged only with a page whose origin the host trusts; anything else is logged and dropped.
 */

/** One call of a named handler by the page. */
export interface WebViewCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** The origin of the page that made the call. */
  readonly origin: string;
}

/** What a handler answers; undefined or null reply nothing to the page but "null". */
export type WebViewHandler = (call: WebViewCall) => unknown;

export type WebViewEvent =
  /** A load began: the app's own load, or the page leaving its address (`byPage`). */
  | { readonly type: "loadStart"; readonly url: string; readonly byPage: boolean }
  /** The page reported itself ready with its address and document title. */
  | { readonly type: "loadStop"; readonly url: string; readonly title: string }
  | { readonly type: "progress"; readonly value: number }
  | { readonly type: "title"; readonly title: string }
  /** The main frame failed: no ready report after its load, or no load at all in time. */
  | { readonly type: "loadError"; readonly url: string; readonly kind: "notReady" | "timeout" }
  /** A link the page does not load itself ("tolvane://" and non-web schemes). */
  | { readonly type: "navigate"; readonly url: string }
  | { readonly type: "console"; readonly level: string; readonly message: string };

export interface WebViewHost {
  /** Loads an address as a new history entry (the same address as the current one replaces it). */
  load(url: string): void;
  /** Loads the current address again. */
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address the page last reported (or last loaded), "" before any. */
  currentUrl(): string;
  /** Registers a named handler; a later one of the same name replaces it. */
  addHandler(name: string, handler: WebViewHandler): void;
  removeHandler(name: string): void;
  /**
   * Runs a function of the page by its dotted name ("rechargeSuccess", "AppBridge.receive") with
   * the arguments; the page runs it only when the function exists. Resolves false when the call
   * was not delivered (no page, or the page's origin is not trusted).
   */
  callPage(fn: string, args?: readonly unknown[]): Promise<boolean>;
  /** Listens to page events; returns the way to stop. */
  onEvent(listener: (event: WebViewEvent) => void): () => void;
  dispose(): void;
}
