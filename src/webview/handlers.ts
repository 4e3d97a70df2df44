/**
 * The handlers a page calls by name (`registerWebHandlers`). Each call's failure (a missing or
 * mistyped argument, a malformed message) fails that call only: the page hears the error and
 * stays. Other features fill the seams: `registerWebPageHandler` adds or replaces a handler by
 * name, `configureWebGameBridges` hands the game providers' messages to the games.
 */
import { logInfo, logWarning } from "@/core/log";
import { toBoolLoose } from "@/core/util";
import { handleWebCommand } from "./commands";
import {
  JOYPLAY_INVALID,
  parseJoyPlayMessage,
  parseYomiMessage,
  type JoyPlayMessageData,
  type YomiMessageData,
} from "./gameMessages";
import type { WebPageContext } from "./pageContext";
import { webViewServices } from "./services";
import { makeInviteLink, makeShareLink } from "./links";

export type WebPageHandler = (page: WebPageContext, args: readonly unknown[]) => unknown;

export interface WebGameBridges {
  quibmore(page: WebPageContext, method: string, args: readonly unknown[]): unknown;
  joyplay(page: WebPageContext, message: JoyPlayMessageData): unknown;
  yomi(page: WebPageContext, message: YomiMessageData): unknown;
}

const unwiredGames: WebGameBridges = {
  quibmore: (_page, method) => logInfo(`WebView: the quibmore game bridge is not wired (${method})`),
  joyplay: (_page, message) => logInfo(`WebView: the JoyPlay game bridge is not wired (${message.name})`),
  yomi: (_page, message) => logInfo(`WebView: the Yomi game bridge is not wired (${message.type})`),
};

let games: WebGameBridges = unwiredGames;
const registered = new Map<string, WebPageHandler>();

export function configureWebGameBridges(bridges: Partial<WebGameBridges>): void {
  games = { ...games, ...bridges };
}

/** Adds or replaces a page handler by name for every page opened from now on; returns the removal. */
export function registerWebPageHandler(name: string, handler: WebPageHandler): () => void {
  registered.set(name, handler);
  return () => {
    if (registered.get(name) === handler) registered.delete(name);
  };
}

/** Back to the built-in handlers and unwired game bridges (tests). */
export function resetWebPageHandlers(): void {
  registered.clear();
  games = unwiredGames;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The first argument as a map of its text keys; nothing gives an empty map. */
function firstMap(args: readonly unknown[]): Record<string, unknown> {
  const first = args[0];
  if (first === undefined || first === null) return {};
  if (!isMap(first)) throw new TypeError("the first argument must be an object");
  return { ...first };
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text`);
  return value;
}

function firstText(args: readonly unknown[]): string {
  if (typeof args[0] !== "string") throw new TypeError("the first argument must be a text");
  return args[0];
}

const command =
  (name: string): WebPageHandler =>
  (page, args) =>
    void handleWebCommand(page, name, firstMap(args));

const builtInWebHandlers: Readonly<Record<string, WebPageHandler>> = Object.freeze({
  quit: command("quit"),
  recharge: command("recharge"),
  openLiveGift: command("openLiveGift"),
  getBarHeight: () => {
    const { top, bottom } = webViewServices().viewInsets();
    return { top: Number(top), bottom: Number(bottom) };
  },
  setStatusBarStyle: (page, args) => {
    page.setStatusBarStyle(toBoolLoose(firstMap(args).dark, false) ? "dark" : "light");
  },
  getUserInfo: () => webViewServices().ownUserInfo(),
  inviteUser: async (_page, args) => {
    const map = firstMap(args);
    const link = await makeInviteLink(requiredText(map, "inviteCode"), requiredText(map, "link"));
    logInfo(`onInviteUser oneLinkUrl --> ${link}`);
    return link ?? null;
  },
  shareLink: async (page, args) => {
    const link = await makeShareLink(requiredText(firstMap(args), "link"));
    if (link !== undefined && page.isOpen()) await webViewServices().showShareSheet(link);
  },
  share: async (_page, args) => {
    const content = requiredText(firstMap(args), "content");
    logInfo(`webview share : ${content}`);
    await webViewServices().showShareSheet(content);
  },
  bindPhone: () => webViewServices().pushRoute("/setting/bind"),
  openLive: () => webViewServices().startGoLiveFlow(),
  quibmore: (page, args) => games.quibmore(page, firstText(args), args.slice(1)),
  joyplay: (page, args) => {
    // Only a text is a JoyPlay message; a malformed one is logged and its call fails.
    if (typeof args[0] !== "string") return;
    let message: JoyPlayMessageData;
    try {
      message = parseJoyPlayMessage(args[0]);
    } catch (error) {
      logWarning(JOYPLAY_INVALID);
      throw error;
    }
    void games.joyplay(page, message);
  },
  yomi: (page, args) => void games.yomi(page, parseYomiMessage(args[0])),
});

/** Registers every handler on the page's web view (the activity bridge adds its own). */
export function registerWebHandlers(page: WebPageContext): void {
  const all = { ...builtInWebHandlers, ...Object.fromEntries(registered) };
  for (const [name, handler] of Object.entries(all)) {
    page.host.addHandler(name, (call) => handler(page, call.args));
  }
}
