/**
 * The messages between the app and the bridge script of a page ("/webview/bridge.js"):
 * - page to app: a handler call {name, args, callId}, or a report {event, …}: "ready" (address
 *   and title, after each load), "title", "leave" (the page is going away), "link" (an address
 *   the page hands to the app instead of loading it), "console" (a line of the page's console);
 * - app to page: a reply {callId, reply} or {callId, error}, and a call into the page {run, args}.
 */

export interface PageCallMessage {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly callId: string | number;
}

export type PageReport =
  | { readonly event: "ready"; readonly url: string; readonly title: string }
  | { readonly event: "title"; readonly title: string }
  | { readonly event: "leave"; readonly url: string }
  | { readonly event: "link"; readonly url: string }
  | { readonly event: "console"; readonly level: string; readonly message: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A handler call, or undefined when the message is not a well-formed one. */
export function readPageCall(data: unknown): PageCallMessage | undefined {
  if (!isObject(data) || typeof data.name !== "string" || data.name === "") return undefined;
  const { callId } = data;
  if (typeof callId !== "string" && typeof callId !== "number") return undefined;
  const args = Array.isArray(data.args) ? data.args : [];
  return { name: data.name, args, callId };
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A page report, or undefined when the message is none. */
export function readPageReport(data: unknown): PageReport | undefined {
  if (!isObject(data)) return undefined;
  switch (data.event) {
    case "ready":
      return { event: "ready", url: text(data.url), title: text(data.title) };
    case "title":
      return { event: "title", title: text(data.title) };
    case "leave":
      return { event: "leave", url: text(data.url) };
    case "link":
      return text(data.url) === "" ? undefined : { event: "link", url: text(data.url) };
    case "console":
      return { event: "console", level: text(data.level), message: text(data.message) };
    default:
      return undefined;
  }
}
