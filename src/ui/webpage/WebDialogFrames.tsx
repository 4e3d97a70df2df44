/**
 * The two dialog forms of an in-app web page: the full-screen dialog ("web_view_dialog") and the
 * half-height bottom sheet ("web_view_half_dialog"). Each holds the web page body; until the web
 * view feature hands over its own view, the page is shown in a sandboxed frame.
 */
import type { ReactNode } from "react";
import { showBottomSheet, showPageOverlay } from "../dialogs/dialogStore";
import { t } from "../text";
import styles from "./WebDialogFrames.module.css";
import { WebPageBody, type WebViewSlotProps } from "./WebPageBody";

export const WEB_VIEW_DIALOG_NAME = "web_view_dialog";
export const WEB_VIEW_HALF_DIALOG_NAME = "web_view_half_dialog";

/** A plain frame of the address: no bridge, no session data, scripts kept in their own origin. */
export function framedWebView({ address, title }: WebViewSlotProps): ReactNode {
  return (
    <iframe
      className={styles.frame}
      src={address}
      title={title || address}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
    />
  );
}

export interface WebDialogFrameOptions {
  readonly title?: string;
  /** Draws the web view; a sandboxed frame unless given. */
  readonly renderWebView?: (props: WebViewSlotProps) => ReactNode;
}

function Frame({
  address,
  options,
  close,
  half,
}: {
  address: string;
  options: WebDialogFrameOptions;
  close: () => void;
  half: boolean;
}) {
  return (
    <div className={half ? styles.half : styles.full}>
      <button type="button" className={styles.close} aria-label={t("close", "Close")} onClick={close}>
        ×
      </button>
      <WebPageBody
        address={address}
        title={options.title}
        renderWebView={options.renderWebView ?? framedWebView}
        close={close}
      />
    </div>
  );
}

/** The full-screen web page dialog; resolves when it closes. */
export function openWebDialogFrame(address: string, options: WebDialogFrameOptions = {}): Promise<unknown> {
  return showPageOverlay(
    (close) => <Frame address={address} options={options} close={close} half={false} />,
    {
      name: WEB_VIEW_DIALOG_NAME,
    },
  );
}

/** The half-height web page sheet; resolves when it closes. */
export function openWebHalfDialogFrame(
  address: string,
  options: WebDialogFrameOptions = {},
): Promise<unknown> {
  return showBottomSheet((close) => <Frame address={address} options={options} close={close} half={true} />, {
    name: WEB_VIEW_HALF_DIALOG_NAME,
  });
}
