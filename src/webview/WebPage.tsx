/**
 * `WebPage`: a service page inside the app. The same body serves the page route, the full-screen
 * dialog and the half-height sheet: an optional bar (back inside the page, else close; the title;
 * a close button once the page has navigated), the web view, a 2-unit progress line and, with the
 * error-view switch, an error view whose retry loads the page again.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { logWarning } from "@/core/log";
import { localizedText } from "@/l10n";
import { IframeWebViewHost } from "@/platform/webview/browser";
import type { WebViewHost } from "@/platform/webview/types";
import { AppImage, ErrorView, fitCss, TopBar } from "@/ui";
import { type WebPageSpec, type WebPageState, WebPageSession } from "./pageSession";
import { isTrustedPageOrigin } from "./services";
import styles from "./WebPage.module.css";

const WEB_PAGE_CLOSE_ICON = "common/ic_bar_close.svg";
const CLOSE_ICON_SIZE = 24;

export interface WebPageProps extends WebPageSpec {
  /** Closes the route, dialog or sheet that holds the page. */
  readonly close: () => void;
  readonly hideBar?: boolean;
  readonly transparent?: boolean;
  /** Only the web view at this size (design units): no bar, progress or error view. */
  readonly fixedSize?: { readonly width: number; readonly height: number };
  /** Receives the page once its web view exists. */
  readonly onCreated?: (session: WebPageSession) => void;
  /** Makes the web view host for the frame (tests pass a fake). */
  readonly createHost?: (frame: HTMLIFrameElement) => WebViewHost;
}

const browserHost = (frame: HTMLIFrameElement): WebViewHost =>
  new IframeWebViewHost(frame, { isTrustedOrigin: isTrustedPageOrigin, warn: (m) => logWarning(m) });

const noSubscribe = () => () => undefined;

export function WebPage(props: WebPageProps) {
  const { url, title, pureQuery, tid, errorView, hideBar, transparent, fixedSize } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [session, setSession] = useState<WebPageSession | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const p = latest.current;
    const page = new WebPageSession(
      {
        url: p.url,
        title: p.title,
        pureQuery: p.pureQuery,
        tid: p.tid,
        extraQuery: p.extraQuery,
        errorView: p.errorView && !p.fixedSize,
      },
      () => latest.current.close(),
    );
    const host = (p.createHost ?? browserHost)(element);
    setSession(page);
    page.attach(host);
    p.onCreated?.(page);
    return () => {
      void page.dispose();
      host.dispose();
    };
  }, []);

  useEffect(() => {
    session?.changeSpec({
      url,
      title,
      pureQuery,
      tid,
      extraQuery: latest.current.extraQuery,
      errorView: errorView && !fixedSize,
    });
  }, [session, url, title, pureQuery, tid, errorView, fixedSize]);

  const state: WebPageState | undefined = useSyncExternalStore(
    session?.subscribe ?? noSubscribe,
    () => session?.state,
    () => session?.state,
  );
  const shownTitle = title || state?.title || "";
  const frameTitle = shownTitle || localizedText("Web page", "");

  if (fixedSize) {
    return (
      <iframe
        ref={frame}
        title={frameTitle}
        className={styles.fixed}
        style={{ width: fitCss(fixedSize.width), height: fitCss(fixedSize.height) }}
      />
    );
  }

  const progress = state?.progress ?? 0;
  return (
    <div
      className={`${styles.page} ${transparent ? styles.transparent : ""}`}
      data-status-bar={state?.statusBarStyle ?? "light"}
    >
      {hideBar ? null : (
        <TopBar
          title={shownTitle}
          onBack={() => void session?.back()}
          actions={
            state?.navigated ? (
              <button
                type="button"
                className={styles.close}
                aria-label={localizedText("Close", "close")}
                onClick={() => session?.close()}
              >
                <AppImage source={WEB_PAGE_CLOSE_ICON} width={CLOSE_ICON_SIZE} height={CLOSE_ICON_SIZE} />
              </button>
            ) : undefined
          }
        />
      )}
      <div className={styles.area}>
        <iframe ref={frame} title={frameTitle} className={styles.frame} />
        {errorView && state?.error ? (
          <div className={styles.error}>
            <div className={styles.errorBox}>
              <ErrorView
                error={localizedText("Unknown error", "unknownError")}
                onRetry={() => session?.retry()}
              />
            </div>
          </div>
        ) : null}
        {progress < 100 ? (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label={localizedText("Loading", "loading")}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            style={{ width: `${progress}%` }}
          />
        ) : null}
      </div>
    </div>
  );
}
