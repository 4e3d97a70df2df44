/**
 * The game providers' bridges: Yomi, JoyPlay and `quibmore` pages can close the game, end its
 * loading indicator and ask for a top-up, after which the page hears of the new balance. Calls
 * into a page are made by name only; a page-given callback name runs only when it is a plain
 * dotted identifier.
 */
import { logInfo, logWarning } from "@/core/log";
import type { WebViewHost } from "@/platform/webview/types";
import {
  type JoyPlayMessageData,
  type WebPageContext,
  webViewServices,
  type YomiMessageData,
} from "@/webview";

const TopUpSource = { yomi: "Yomi", joyPlay: "JoyPlay", quibmore: "Quibmore" } as const;
const CALLBACK_PATTERN = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
const JOYPLAY_UNSUPPORTED = "JoyPlay bridge ignored an unsupported message";
const JOYPLAY_REFRESH = "HttpTool.NativeToJs";
const WALLET_UPDATE = "walletUpdate";
const FULL_PROGRESS = 100;

/** The page's web view, or undefined before it exists. */
function webViewOf(page: WebPageContext): WebViewHost | undefined {
  try {
    return page.host;
  } catch {
    return undefined;
  }
}

async function run(host: WebViewHost | undefined, fn: string, args: readonly unknown[] = []): Promise<void> {
  if (!host) return;
  try {
    await host.callPage(fn, args);
  } catch (error) {
    logWarning(`game page call ${fn} failed`, error);
  }
}

/** Tells the page of a top-up's balance, once per top-up (see `WebPageContext.tellOfTopUp`). */
async function tell(page: WebPageContext, fn: string, args: readonly unknown[] = []): Promise<void> {
  if (!webViewOf(page)) return;
  try {
    await page.tellOfTopUp(fn, args);
  } catch (error) {
    logWarning(`game page call ${fn} failed`, error);
  }
}

const sameWebView = (page: WebPageContext, remembered: WebViewHost | undefined) =>
  page.isOpen() && remembered !== undefined && webViewOf(page) === remembered;

export async function onYomiMessage(page: WebPageContext, message: YomiMessageData): Promise<void> {
  logInfo(`webview [yomi] --> ${message.toString()}`);
  const host = webViewOf(page);
  if (message.type === "closeGame") page.close();
  else if (message.type === "insufficient") {
    await page.topUp(TopUpSource.yomi);
    if (page.isOpen()) await tell(page, "onBalanceUpdate");
  }
  const callback = message.callback;
  if (callback === "") return;
  if (!CALLBACK_PATTERN.test(callback)) {
    logWarning(`webview [yomi] callback skipped, not a function name: ${JSON.stringify(callback)}`);
    return;
  }
  await run(webViewOf(page) ?? host, callback, [{}]);
}

const joyPlayBusy = new WeakSet<WebPageContext>();

async function refreshJoyPlayBalance(page: WebPageContext): Promise<void> {
  if (!page.isOpen()) return;
  if (!webViewOf(page)) return;
  try {
    await page.tellOfTopUp(JOYPLAY_REFRESH, ["recharge"]);
  } catch (error) {
    logWarning("JoyPlay balance refresh failed", error);
  }
}

async function joyPlayTopUp(page: WebPageContext): Promise<void> {
  if (joyPlayBusy.has(page)) return;
  joyPlayBusy.add(page);
  try {
    const remembered = webViewOf(page);
    await page.topUp(TopUpSource.joyPlay);
    if (!sameWebView(page, remembered)) return;
    await refreshJoyPlayBalance(page);
  } finally {
    joyPlayBusy.delete(page);
  }
}

export async function onJoyPlayMessage(page: WebPageContext, message: JoyPlayMessageData): Promise<void> {
  if (!page.isOpen()) return;
  logInfo(`webview [joyplay] --> ${message.toString()}`);
  switch (message.name) {
    case "newTppClose":
      page.close();
      return;
    case "OpenGameSucc":
      page.setLoadingProgress(FULL_PROGRESS);
      return;
    case "clickRecharge":
    case "recharge":
      await joyPlayTopUp(page);
      return;
    default:
      logWarning(JOYPLAY_UNSUPPORTED);
  }
}

/** The doubly encoded argument of "walletUpdate": a JSON string holding {"userId": uid}. */
const walletUpdateArgument = (uid: bigint | number | string): string =>
  JSON.stringify({ userId: String(uid) });

export async function onQuibmoreMessage(page: WebPageContext, method: string): Promise<void> {
  switch (method) {
    case "open":
      page.setLoadingProgress(FULL_PROGRESS);
      return;
    case "close":
      page.close();
      return;
    case "gameRecharge": {
      const remembered = webViewOf(page);
      await page.topUp(TopUpSource.quibmore);
      if (!sameWebView(page, remembered)) return;
      await tell(page, WALLET_UPDATE, [walletUpdateArgument(webViewServices().identity().uid)]);
      return;
    }
    default:
      return;
  }
}
