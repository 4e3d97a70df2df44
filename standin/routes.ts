/**
 * The route table: small handlers over the in-memory state. A handler gets the decoded request and
 * returns an envelope (or a raw reply for the few routes that are not enveloped).
 */
import type { IncomingHttpHeaders } from "node:http";
import type { Envelope } from "./envelope";
import type { StandinState } from "./state";

export type Method = "GET" | "POST";

export interface RouteContext {
  method: Method;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body (an empty object when there is none). */
  body: Record<string, unknown>;
  state: StandinState;
  /** Publishes on the broker, as the service does for room and private messages. */
  publish(topic: string, payload: unknown): Promise<void>;
  /** Sends an app event to a user the way the service does: on their private topic, enciphered. */
  appEvent(to: number, payloadType: string, payload: unknown): void;
}

/** A reply that is not an envelope: a status, content type and body as they stand. */
export interface RawReply {
  raw: true;
  status: number;
  contentType: string;
  body: string | Uint8Array;
}

export type RouteHandler = (ctx: RouteContext) => Envelope | RawReply | Promise<Envelope | RawReply>;

export interface Route {
  method: Method;
  path: string;
  handler: RouteHandler;
}

export const post = (path: string, handler: RouteHandler): Route => ({ method: "POST", path, handler });
export const get = (path: string, handler: RouteHandler): Route => ({ method: "GET", path, handler });

export class RouteTable {
  readonly #routes = new Map<string, RouteHandler>();

  constructor(routes: readonly Route[] = []) {
    for (const route of routes) this.add(route);
  }

  add(route: Route): void {
    const key = `${route.method} ${route.path}`;
    if (this.#routes.has(key)) throw new Error(`Duplicate stand-in route ${key}`);
    this.#routes.set(key, route.handler);
  }

  find(method: string, path: string): RouteHandler | undefined {
    return this.#routes.get(`${method} ${path}`);
  }
}
