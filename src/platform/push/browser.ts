/**
 * Push in a browser without a push server: the token is this installation's push id (kept in
 * local storage), and messages arrive on a `BroadcastChannel` that a service worker or another
 * tab posts to: {kind: "message" | "opened" | "background", message}. A message that started the
 * app can be handed over in the landing address ("?pushMessage=<json>").
 */
import { parseJson } from "@/core/json";
import { type PushAuthorization, type PushMessage, type PushMessaging, PushServiceError } from "./types";

export const PUSH_TOKEN_KEY = "brix.pushToken";
const PUSH_CHANNEL_NAME = "brix-push";

type Kind = "message" | "opened" | "background";

/** Reads a message posted from outside; anything malformed gives undefined. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof v.data === "object" && v.data !== null) {
    for (const [key, item] of Object.entries(v.data)) if (typeof item === "string") data[key] = item;
  }
  const n =
    typeof v.notification === "object" && v.notification !== null
      ? (v.notification as Record<string, unknown>)
      : undefined;
  return {
    messageId: typeof v.messageId === "string" ? v.messageId : "",
    data,
    ...(n
      ? {
          notification: {
            title: typeof n.title === "string" ? n.title : undefined,
            body: typeof n.body === "string" ? n.body : undefined,
          },
        }
      : {}),
  };
}

const fromNotification = (value: NotificationPermission): PushAuthorization =>
  value === "granted" ? "authorized" : value === "denied" ? "denied" : "notDetermined";

export interface BrowserPushOptions {
  storage: Storage | undefined;
  landingUrl: string;
  /** Where a dropped malformed message is told (the app log). */
  warn?: (line: string) => void;
}

export function browserPush(options: BrowserPushOptions): PushMessaging {
  const listeners: Record<Kind, Set<(m: PushMessage) => void>> = {
    message: new Set(),
    opened: new Set(),
    background: new Set(),
  };
  const channel =
    typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(PUSH_CHANNEL_NAME);
  channel?.addEventListener("message", (event: MessageEvent) => {
    const { kind, message } = (event.data ?? {}) as { kind?: Kind; message?: unknown };
    const read = readPushMessage(message);
    if (!read || !kind || !(kind in listeners)) {
      options.warn?.(`push message dropped: malformed message of kind ${String(kind)}`);
      return;
    }
    for (const listener of listeners[kind]) listener(read);
  });
  const on = (kind: Kind) => (listener: (m: PushMessage) => void) => {
    listeners[kind].add(listener);
    return () => listeners[kind].delete(listener);
  };
  let initial: PushMessage | undefined = (() => {
    try {
      const text = new URL(options.landingUrl).searchParams.get("pushMessage");
      if (!text) return undefined;
      const read = readPushMessage(parseJson(text));
      if (!read) options.warn?.("push message dropped: the landing address carries a malformed message");
      return read;
    } catch {
      options.warn?.("push message dropped: the landing address carries a malformed message");
      return undefined;
    }
  })();

  return {
    async requestPermission() {
      if (typeof Notification === "undefined") return "denied";
      if (Notification.permission !== "default") return fromNotification(Notification.permission);
      return fromNotification(await Notification.requestPermission());
    },
    async getToken() {
      const store = options.storage;
      if (!store) throw new PushServiceError("storage-unavailable", "No storage for the push id");
      let token = store.getItem(PUSH_TOKEN_KEY);
      if (!token) {
        token = globalThis.crypto.randomUUID().replaceAll("-", "");
        store.setItem(PUSH_TOKEN_KEY, token);
      }
      return token;
    },
    // The installation's push id never changes by itself; a listener is kept for the contract.
    onTokenRefresh: () => () => undefined,
    onMessage: on("message"),
    onMessageOpenedApp: on("opened"),
    onBackgroundMessage: on("background"),
    async getInitialMessage() {
      const message = initial;
      initial = undefined;
      return message;
    },
    async setForegroundPresentation() {},
  } satisfies PushMessaging;
}
