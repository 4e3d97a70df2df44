/**
 * One open in-app web page, apart from its view: the web view host once created, the title,
 * progress, error and navigated flags and the status-bar style, the page bridge's handlers, the
 * activity bridge and the balance-changed listener. The view creates it, hands it the host, and
 * disposes of it when the page goes.
 */
import { logDebug, logError, logInfo, logWarning } from "@/core/log";
import type { WebViewEvent, WebViewHost } from "@/platform/webview/types";
import { WebActivityBridge } from "./activity/bridge";
import type { ActivityRegistry } from "./activity/registry";
import { sharedActivityRegistry } from "./activity/shared";
import { handleWebCommand } from "./commands";
import { registerWebHandlers } from "./handlers";
import { ENGINE_REVISION, LOCAL_ENGINE_BASE } from "./localEngine";
import { handleWebNavigation, urlScheme } from "./navigation";
import { runInPage, type StatusBarStyle, type WebPageContext } from "./pageContext";
import { isTrustedPageUrl, webViewServices } from "./services";
import { TopUpRound } from "./topUpRound";
import { loggableWebUrl } from "./urlParams";

export interface WebPageSpec {
  /** The absolute address to load. */
  readonly url: string;
  /** Shown in the bar; when empty the document's title is shown. */
  readonly title?: string;
  /** Loads the address exactly as given (no identity parameters). */
  readonly pureQuery?: boolean;
  /** The room or target id a game page is opened for. */
  readonly tid?: number;
  /** The opener's query parameters, merged over the address's own before the identity ones. */
  readonly extraQuery?: Readonly<Record<string, string>>;
  /** Only with the switch do load starts and errors drive the error view. */
  readonly errorView?: boolean;
}

export interface WebPageState {
  readonly title: string;
  readonly progress: number;
  readonly error: boolean;
  /** The page navigated by http or https (the bar's close button shows). */
  readonly navigated: boolean;
  readonly statusBarStyle: StatusBarStyle;
}

const BALANCE_SCRIPTS = ["rechargeSuccess", "rechargeSuccessz", "onBalanceUpdate"] as const;
const WALLET_UPDATE_FUNCTION = "walletUpdate";
const JOYPLAY_REFRESH_FUNCTION = "HttpTool.NativeToJs";
/** The "gamePlatform" of the address of a JoyPlay game, whose page alone has the JoyPlay refresh. */
const JOYPLAY_PLATFORM = "joyplay";

function isJoyPlayAddress(url: string): boolean {
  try {
    return new URL(url).searchParams.get("gamePlatform")?.toLowerCase() === JOYPLAY_PLATFORM;
  } catch {
    return false;
  }
}

export class WebPageSession implements WebPageContext {
  giftBusy = false;
  #host: WebViewHost | undefined;
  #spec: WebPageSpec;
  #state: WebPageState;
  #open = true;
  #closing = false;
  readonly #listeners = new Set<() => void>();
  readonly #activity: WebActivityBridge;
  readonly #stops: (() => void)[] = [];
  readonly #topUps = new TopUpRound();

  constructor(
    spec: WebPageSpec,
    private readonly closePage: () => void,
    registry: ActivityRegistry = sharedActivityRegistry(),
  ) {
    this.#spec = spec;
    this.#state = {
      title: spec.title ?? "",
      progress: 0,
      error: false,
      navigated: false,
      statusBarStyle: "light",
    };
    this.#activity = new WebActivityBridge(registry, (message) => this.#trace(message));
    this.#stops.push(webViewServices().onBalanceUpdated(() => void this.notifyWebBalanceUpdated()));
  }

  get host(): WebViewHost {
    if (!this.#host) throw new Error("the web view is not created yet");
    return this.#host;
  }

  get state(): WebPageState {
    return this.#state;
  }

  get activityBridge(): WebActivityBridge {
    return this.#activity;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  isOpen(): boolean {
    return this.#open;
  }

  /** Closes the page once, however many times a page or its bar asks. */
  close(): void {
    if (!this.#open || this.#closing) return;
    this.#closing = true;
    this.closePage();
  }

  setStatusBarStyle(style: StatusBarStyle): void {
    this.#set({ statusBarStyle: style });
  }

  setLoadingProgress(value: number): void {
    this.#set({ progress: value });
  }

  /** The web view exists: handlers, the activity bridge, then the first load. */
  attach(host: WebViewHost): void {
    if (!this.#open || this.#host) return;
    this.#host = host;
    registerWebHandlers(this);
    this.#activity.attachActivityBridge(host);
    logInfo(
      `WebView local CanvasKit enabled: revision=${ENGINE_REVISION}, mode=request-interception, base=${LOCAL_ENGINE_BASE}`,
    );
    this.#stops.push(host.onEvent((event) => this.#onEvent(event)));
    void this.loadWebPage(this.#spec.url);
  }

  async loadWebPage(url: string): Promise<void> {
    const services = webViewServices();
    if (this.#spec.errorView) this.#set({ error: false });
    try {
      const scheme = urlScheme(url);
      if (scheme !== "http" && scheme !== "https") {
        await handleWebNavigation(url, this.#navigationDeps());
        return;
      }
      const trusted = isTrustedPageUrl(url);
      if (!trusted) {
        // Pages off the trusted hosts never get the user's identity or the bridge: they open outside.
        logInfo(`WebView untrusted address opens outside the app: ${url}`);
        await services.launchExternalUrl(url);
        this.close();
        return;
      }
      const built = services.buildPageUrl(url, {
        pureQuery: this.#spec.pureQuery ?? false,
        tid: this.#spec.tid,
        extraQuery: this.#spec.extraQuery,
      });
      // A builder that answers at once loads at once; one that loads its rules first is awaited.
      const address = typeof built === "string" ? built : await built;
      if (!this.#open) return;
      this.#trace(`webview load: ${loggableWebUrl(address)}`);
      this.host.load(address);
    } catch (error) {
      if (this.#open && this.#spec.errorView) this.#set({ error: true });
      logError("WebView load failed", error);
    }
  }

  /** The error view's retry: the page's address again. */
  retry(): void {
    void this.loadWebPage(this.#spec.url);
  }

  /** The bar's back button: back in the page's history, else close the page. */
  async back(): Promise<void> {
    const host = this.#host;
    if (host && (await host.canGoBack())) await host.goBack();
    else this.close();
  }

  /** The page was given another address: release the activities and load it. */
  changeSpec(spec: WebPageSpec): void {
    const changed = spec.url !== this.#spec.url;
    this.#spec = spec;
    if (!changed || !this.#host) return;
    this.#activity.releaseActivities();
    void this.loadWebPage(spec.url);
  }

  async topUp(source: string): Promise<void> {
    this.#topUps.begin();
    try {
      await webViewServices().openChargePage(source);
    } finally {
      this.#topUps.end();
    }
  }

  async tellOfTopUp(fn: string, args: readonly unknown[] = []): Promise<void> {
    if (!this.#open || !this.#topUps.take(fn)) return;
    await this.host.callPage(fn, args);
  }

  /**
   * The balance changed: the page hears it through each of its balance functions, the JoyPlay
   * refresh only on a JoyPlay game. Within a top-up the page asked for, a function it already
   * heard for that top-up is not called again.
   */
  async notifyWebBalanceUpdated(): Promise<void> {
    if (!this.#open || !this.#host) return;
    for (const fn of BALANCE_SCRIPTS) if (this.#topUps.take(fn)) await runInPage(this, fn);
    const uid = String(webViewServices().identity().uid);
    if (this.#topUps.take(WALLET_UPDATE_FUNCTION))
      await runInPage(this, WALLET_UPDATE_FUNCTION, [JSON.stringify({ userId: uid })]);
    if (isJoyPlayAddress(this.#spec.url)) await this.refreshJoyPlayBalance();
  }

  async refreshJoyPlayBalance(): Promise<void> {
    if (!this.#open || !this.#host) return;
    try {
      await this.tellOfTopUp(JOYPLAY_REFRESH_FUNCTION, ["recharge"]);
    } catch (error) {
      logWarning("JoyPlay balance refresh failed", error);
    }
  }

  async dispose(): Promise<void> {
    if (!this.#open) return;
    this.#open = false;
    for (const stop of this.#stops.splice(0)) stop();
    this.#topUps.dispose();
    this.#listeners.clear();
    await this.#activity.disposeActivityBridge();
  }

  #onEvent(event: WebViewEvent): void {
    if (!this.#open) return;
    const errorView = this.#spec.errorView === true;
    switch (event.type) {
      case "loadStart":
        if (errorView) this.#set({ error: false, progress: 0 });
        if (event.byPage) this.#set({ navigated: true });
        this.#trace(`WebView load start ${loggableWebUrl(event.url)}`);
        return;
      case "loadStop":
        this.#trace(`WebView load stop ${loggableWebUrl(event.url)}`);
        return;
      case "progress":
        this.#set({ progress: event.value });
        return;
      case "title":
        if (!this.#spec.title) this.#set({ title: event.title });
        return;
      case "loadError":
        logWarning(`WebView main frame error (${event.kind}): ${loggableWebUrl(event.url)}`);
        if (errorView) this.#set({ error: true });
        return;
      case "navigate":
        void handleWebNavigation(event.url, this.#navigationDeps());
        return;
      case "console":
        this.#trace(`WebView console [${event.level}]: ${event.message}`);
        return;
    }
  }

  #navigationDeps() {
    return {
      handleCommand: (address: string) => void handleWebCommand(this, address),
      launchExternalUrl: (url: string) => webViewServices().launchExternalUrl(url),
      markNavigated: () => this.#set({ navigated: true }),
      warn: (message: string) => logWarning(message),
      error: (message: string, error?: unknown) => logError(message, error),
    };
  }

  #trace(message: string): void {
    if (webViewServices().debug()) logDebug(message);
  }

  #set(change: Partial<WebPageState>): void {
    const next = { ...this.#state, ...change };
    const same = (Object.keys(change) as (keyof WebPageState)[]).every((k) => next[k] === this.#state[k]);
    if (same) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
