/**
 * The web view host over a sandboxed iframe. The frame may run scripts, keep its own origin,
 * submit forms and open pop-ups outside the app, but never navigate the app's top window or go
 * full screen. Only messages whose source is this frame's window are read; handler calls are
 * answered only for trusted origins, and replies and calls into the page target the origin the
 * page reported from, so a page that has moved elsewhere never receives them.
 */
import { writeJson } from "@/core/json";
import { readPageCall, readPageReport } from "./protocol";
import type { WebViewCall, WebViewEvent, WebViewHandler, WebViewHost } from "./types";

/** The sandbox of every in-app web page: no top navigation, no full screen. */
export const WEB_VIEW_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";
/**
 * A page on the app's own origin runs in an opaque origin instead: with its own origin and scripts
 * it could reach into the app's window and lift the sandbox.
 */
export const OWN_ORIGIN_SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

/**
 * A value as the page receives it: what its JSON text reads as in the page's script, so 64-bit
 * integers arrive as numbers and records as plain objects, as through any web view bridge.
 */
function toPageValue(value: unknown): unknown {
  return JSON.parse(writeJson(value ?? null));
}

/** The sandbox for loading `url` in a frame of a page on `appOrigin`. */
export function sandboxFor(url: string, appOrigin: string): string {
  try {
    return new URL(url, appOrigin).origin === appOrigin ? OWN_ORIGIN_SANDBOX : WEB_VIEW_SANDBOX;
  } catch {
    return OWN_ORIGIN_SANDBOX;
  }
}
/** Permissions policy of the frame. */
const WEB_VIEW_ALLOW = "fullscreen 'none'";
/** After the frame's load, how long the page has to report itself ready. */
const READY_GRACE_MS = 1500;
/** How long a load may take before it counts as failed. */
const LOAD_TIMEOUT_MS = 20_000;
/** Progress shown once a load has started and until the page reports ready. */
const STARTED_PROGRESS = 10;

export interface IframeHostOptions {
  isTrustedOrigin(origin: string): boolean;
  /** Warnings about dropped messages. */
  warn(message: string): void;
  readyGraceMs?: number;
  loadTimeoutMs?: number;
  /** The app's own origin (the window's by default). */
  appOrigin?: string;
  /** Where messages arrive (the app's window). */
  messages?: Pick<Window, "addEventListener" | "removeEventListener">;
}

export class IframeWebViewHost implements WebViewHost {
  readonly #frame: HTMLIFrameElement;
  readonly #options: IframeHostOptions;
  readonly #handlers = new Map<string, WebViewHandler>();
  readonly #listeners = new Set<(event: WebViewEvent) => void>();
  readonly #history: string[] = [];
  #origin = "";
  #current = "";
  #ready = false;
  #appLoad = false;
  #loadedOnce = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(frame: HTMLIFrameElement, options: IframeHostOptions) {
    this.#frame = frame;
    this.#options = options;
    frame.setAttribute("sandbox", WEB_VIEW_SANDBOX);
    frame.setAttribute("allow", WEB_VIEW_ALLOW);
    frame.addEventListener("load", this.#onFrameLoad);
    (options.messages ?? window).addEventListener("message", this.#onMessage);
  }

  load(url: string): void {
    if (this.#history[this.#history.length - 1] !== url) this.#history.push(url);
    this.#navigate(url);
  }

  reload(): void {
    const url = this.#history[this.#history.length - 1] ?? this.#current;
    if (url !== "") this.#navigate(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.#history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.#history.length < 2) return;
    this.#history.pop();
    this.#navigate(this.#history[this.#history.length - 1] ?? "");
  }

  currentUrl(): string {
    return this.#current;
  }

  addHandler(name: string, handler: WebViewHandler): void {
    this.#handlers.set(name, handler);
  }

  removeHandler(name: string): void {
    this.#handlers.delete(name);
  }

  async callPage(fn: string, args: readonly unknown[] = []): Promise<boolean> {
    const target = this.#frame.contentWindow;
    if (this.#disposed || !target || this.#origin === "" || !this.#options.isTrustedOrigin(this.#origin))
      return false;
    target.postMessage({ run: fn, args: toPageValue([...args]) }, this.#origin);
    return true;
  }

  onEvent(listener: (event: WebViewEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#clearTimer();
    this.#frame.removeEventListener("load", this.#onFrameLoad);
    (this.#options.messages ?? window).removeEventListener("message", this.#onMessage);
    this.#handlers.clear();
    this.#listeners.clear();
  }

  #emit(event: WebViewEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  #navigate(url: string): void {
    this.#appLoad = true;
    this.#started(url, false);
    // The sandbox in force is the one set before a navigation starts.
    this.#frame.setAttribute("sandbox", sandboxFor(url, this.#options.appOrigin ?? window.location.origin));
    // After the first load, replace the frame's document: a plain navigation would add an entry to
    // the window's history, and the app's own back (the router's) would then step the frame back.
    const target = this.#frame.contentWindow;
    if (this.#loadedOnce && target) {
      try {
        target.location.replace(url);
        return;
      } catch {
        // Fall back to the address attribute.
      }
    }
    this.#frame.src = url;
  }

  #started(url: string, byPage: boolean): void {
    this.#ready = false;
    this.#origin = "";
    this.#current = url;
    this.#emit({ type: "loadStart", url, byPage });
    this.#emit({ type: "progress", value: STARTED_PROGRESS });
    this.#arm(this.#options.loadTimeoutMs ?? LOAD_TIMEOUT_MS, "timeout");
  }

  #arm(ms: number, kind: "notReady" | "timeout"): void {
    this.#clearTimer();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (!this.#ready && !this.#disposed) this.#emit({ type: "loadError", url: this.#current, kind });
    }, ms);
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  readonly #onFrameLoad = () => {
    this.#loadedOnce = true;
    if (this.#disposed || this.#ready || this.#current === "") return;
    this.#arm(this.#options.readyGraceMs ?? READY_GRACE_MS, "notReady");
  };

  readonly #onMessage = (event: MessageEvent) => {
    if (this.#disposed || event.source === null || event.source !== this.#frame.contentWindow) return;
    const report = readPageReport(event.data);
    if (report?.event === "link" && !this.#options.isTrustedOrigin(event.origin)) {
      this.#options.warn(`WebView link dropped: untrusted origin ${event.origin}, ${report.url}`);
      return;
    }
    if (report) {
      this.#report(report, event.origin);
      return;
    }
    const call = readPageCall(event.data);
    if (!call) return;
    if (!this.#options.isTrustedOrigin(event.origin)) {
      this.#options.warn(
        `WebView bridge call dropped: untrusted origin ${event.origin}, handler ${call.name}`,
      );
      return;
    }
    void this.#answer({ name: call.name, args: call.args, origin: event.origin }, call.callId);
  };

  #report(report: NonNullable<ReturnType<typeof readPageReport>>, origin: string): void {
    switch (report.event) {
      case "ready": {
        // The page moved by itself without a "leave" report first (one lost while it unloaded).
        if (!this.#appLoad && this.#ready) this.#started(report.url, true);
        this.#clearTimer();
        this.#ready = true;
        this.#origin = origin;
        this.#current = report.url;
        // The app's own loads already hold their entry; the page's own navigations add one.
        if (this.#appLoad) this.#history[Math.max(0, this.#history.length - 1)] = report.url;
        else if (this.#history[this.#history.length - 1] !== report.url) this.#history.push(report.url);
        this.#appLoad = false;
        this.#emit({ type: "progress", value: 100 });
        this.#emit({ type: "loadStop", url: report.url, title: report.title });
        this.#emit({ type: "title", title: report.title });
        return;
      }
      case "title":
        this.#emit({ type: "title", title: report.title });
        return;
      case "leave":
        if (!this.#appLoad) this.#started(report.url, true);
        return;
      case "link":
        this.#emit({ type: "navigate", url: report.url });
        return;
      case "console":
        this.#emit({ type: "console", level: report.level, message: report.message });
        return;
    }
  }

  async #answer(call: WebViewCall, callId: string | number): Promise<void> {
    const handler = this.#handlers.get(call.name);
    let message: Record<string, unknown>;
    try {
      if (!handler) throw new Error(`no handler ${call.name}`);
      message = { callId, reply: toPageValue(await handler(call)) };
    } catch (error) {
      message = { callId, error: error instanceof Error ? error.message : String(error) };
    }
    const target = this.#frame.contentWindow;
    if (this.#disposed || !target) return;
    target.postMessage(message, call.origin);
  }
}
