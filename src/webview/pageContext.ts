/** What the page bridge works on: one open web page, its web view and its own flags. */
import type { WebViewHost } from "@/platform/webview/types";

export type StatusBarStyle = "light" | "dark";

export interface WebPageContext {
  /** The page's web view host. */
  readonly host: WebViewHost;
  /** True until the page closes. */
  isOpen(): boolean;
  /** Closes the page (`closeWebPage`). */
  close(): void;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** Sets the loading progress (0 to 100); the loading indicator shows until 100. */
  setLoadingProgress(value: number): void;
  /** The busy flag of "openLiveGift": at most one at a time per page. */
  giftBusy: boolean;
  /** A top-up the page asked for: opens the top-up page and resolves when it closes. */
  topUp(source: string): Promise<void>;
  /**
   * Calls a page function to tell it of a top-up's new balance, unless the page already heard
   * that function for the same top-up (from the balance-changed listener). Fails as the call does.
   */
  tellOfTopUp(fn: string, args?: readonly unknown[]): Promise<void>;
}

/** Runs a function of the page by name, only while the page is open; never throws. */
export async function runInPage(
  page: WebPageContext,
  fn: string,
  args: readonly unknown[] = [],
): Promise<void> {
  if (!page.isOpen()) return;
  try {
    await page.host.callPage(fn, args);
  } catch {
    // A call into the page is not reported back to the page.
  }
}
