/**
 * The two dialog forms of the in-app web page and the address rule shared by every opener: a
 * relative path is completed with the environment's web base, and a web address off the trusted
 * hosts opens outside the app instead (it would otherwise get the user's identity).
 */
import { logInfo } from "@/core/log";
import { fitCss, readScreenModeFlag, showBottomSheet, showDialogRoute } from "@/ui";
import { isTrustedPageUrl, webViewServices } from "./services";
import { absoluteWebUrl } from "./web_address";
import { WebPage } from "./WebPage";
import styles from "./WebPageDialogs.module.css";
import type { WebDialogOptions } from "@/nav";

export const WEB_VIEW_DIALOG = "web_view_dialog";
export const WEB_VIEW_HALF_DIALOG = "web_view_half_dialog";

export type { WebDialogOptions };

export interface HalfDialogOptions extends WebDialogOptions {
  /** Size of the sheet in design units; 0 gives the full width and half the height. */
  readonly width?: number;
  readonly height?: number;
}

/** The address to show inside the app, or undefined when it was handed outside or is empty. */
function inAppAddress(url: string): string | undefined {
  const address = absoluteWebUrl(url.trim());
  if (address === "") return undefined;
  if (/^https?:/i.test(address) && !isTrustedPageUrl(address)) {
    logInfo(`WebView untrusted address opens outside the app: ${address}`);
    void webViewServices().launchExternalUrl(address);
    return undefined;
  }
  return address;
}

const hidesBar = (url: string, args: Readonly<Record<string, unknown>> | undefined) =>
  args?.hideBar === true || readScreenModeFlag(url);

/**
 * The full-screen web page dialog over the current page; the page's own background shows (a
 * transparent page lets the page below show through). Resolves when it closes.
 */
export function showWebViewDialog(url: string, options: WebDialogOptions = {}): Promise<unknown> {
  const address = inAppAddress(url);
  if (address === undefined) return Promise.resolve(undefined);
  return showDialogRoute(
    (close) => (
      <div className={styles.full}>
        <WebPage
          url={address}
          tid={options.tid}
          errorView
          transparent
          hideBar={hidesBar(address, options.args)}
          close={() => close()}
        />
      </div>
    ),
    { name: WEB_VIEW_DIALOG, safeArea: false, dismissible: false },
  );
}

/** The half-height web page sheet; resolves when it closes. */
export function showWebViewHalfDialog(url: string, options: HalfDialogOptions = {}): Promise<unknown> {
  const address = inAppAddress(url);
  if (address === undefined) return Promise.resolve(undefined);
  const width = options.width && options.width > 0 ? fitCss(options.width) : undefined;
  const height = options.height && options.height > 0 ? fitCss(options.height) : undefined;
  return showBottomSheet(
    (close) => (
      <div className={styles.half} style={{ width, height }}>
        <WebPage
          url={address}
          tid={options.tid}
          errorView
          hideBar={hidesBar(address, options.args)}
          close={() => close()}
        />
      </div>
    ),
    { name: WEB_VIEW_HALF_DIALOG },
  );
}
