/**
 * The body of an in-app web page: the web view with the page's address, its title, no extra
 * headers and the "screenMode" flag, padded by the bottom inset. A back request goes back inside
 * the page while it has history and closes the route on its first page.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { readScreenModeFlag, webPageBack, type WebViewHistory } from "./screen_mode";
import styles from "./WebPageBody.module.css";

interface WebViewSlotProps {
  readonly address: string;
  readonly title: string;
  readonly headers: Readonly<Record<string, string>>;
  /** True when the page asked to be shown without the app's bar. */
  readonly screenMode: boolean;
  /** The web view hands over its controller once created. */
  readonly onCreated: (controller: WebViewHistory) => void;
}

export interface WebPageBodyProps {
  address: string;
  title?: string;
  /** Draws the in-app web view (the web view feature's). */
  renderWebView: (props: WebViewSlotProps) => ReactNode;
  /** Closes the page's route. */
  close: () => void;
  /** Registers the page's back-request handler (the route's back gesture); returns the unregister. */
  registerBack?: (handler: () => Promise<void>) => () => void;
}

const NO_HEADERS: Readonly<Record<string, string>> = Object.freeze({});

export function WebPageBody({ address, title = "", renderWebView, close, registerBack }: WebPageBodyProps) {
  const controller = useRef<WebViewHistory | undefined>(undefined);
  const shown = useRef(true);
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    shown.current = true;
    const off = registerBack?.(() =>
      webPageBack(
        controller.current,
        () => closeRef.current(),
        () => shown.current,
      ),
    );
    return () => {
      shown.current = false;
      off?.();
    };
  }, [registerBack]);

  return (
    <div className={styles.body}>
      {renderWebView({
        address,
        title,
        headers: NO_HEADERS,
        screenMode: readScreenModeFlag(address),
        onCreated: (c) => {
          controller.current = c;
        },
      })}
    </div>
  );
}
