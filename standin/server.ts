/**
 * The local stand-in service: the HTTP API under "/api", the MQTT broker over WebSocket at
 * "/mqtt" and over TCP, the built app (when a folder is given), and test hooks under "/__test".
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { parseJson, writeJson } from "../src/core/json/index";
import { type Broker, startBroker } from "./broker";
import { decodeRequestBody, encodeReply } from "./codec";
import { type Envelope, fail } from "./envelope";
import { type Fault, FaultTable } from "./faults";
import { type Method, type Route, RouteTable } from "./routes";
import { allRoutes } from "./routes/index";
import { createState, type StandinState } from "./state";
import { sessionGate, sessionTestHook } from "./session_gate";
import { serveStatic } from "./static";
import { liveTestHook } from "./live/test_hooks";
import { startSignalling } from "./live/signalling";
import { RTC_SIGNAL_PATH } from "../src/platform/rtc_engine/signal_protocol";

export const API_PREFIX = "/api";
export const MQTT_WS_PATH = "/mqtt";
const TEST_PREFIX = "/__test";
const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface StandinOptions {
  /** HTTP port; 0 picks a free one. */
  port?: number;
  /** MQTT TCP port; 0 picks a free one. */
  mqttPort?: number;
  host?: string;
  /** Folder of the built app to serve beside the API. */
  staticDir?: string;
  /** Extra routes (tests), added after the standard ones. */
  routes?: readonly Route[];
  /** Whether the "/__test" hooks answer; on unless turned off. */
  testHooks?: boolean;
}

export interface Standin {
  /** Origin of the HTTP server, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** Base URL of the API. */
  apiUrl: string;
  /** WebSocket URL of the broker. */
  wsUrl: string;
  /** TCP URL of the broker, e.g. "mqtt://127.0.0.1:1884". */
  mqttUrl: string;
  state: StandinState;
  broker: Broker;
  faults: FaultTable;
  inject(topic: string, payload: unknown): Promise<void>;
  failRoute(path: string, fault: Fault): void;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error("Request body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  res.end(writeJson(value));
}

/** An API reply: the envelope in the codec's form for the request it answers. */
function sendEnvelope(req: IncomingMessage, res: ServerResponse, envelope: Envelope): void {
  const reply = encodeReply(req.headers, envelope);
  res.writeHead(200, { "content-type": reply.contentType });
  res.end(reply.body);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? "127.0.0.1";
  const state = createState();
  const table = new RouteTable([...allRoutes, ...(options.routes ?? [])]);
  const faults = new FaultTable();
  const broker = await startBroker(options.mqttPort ?? 0, host);
  const testHooks = options.testHooks ?? true;
  const signalling = startSignalling(state);

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice(API_PREFIX.length) || "/";
    const method = (req.method ?? "GET").toUpperCase() as Method;
    const raw = await readBody(req);
    const fault = faults.take(path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.status) {
      res.writeHead(fault.status);
      res.end();
      return;
    }
    // The API's own address answers a bare HEAD or GET (the app reads the server's clock from it).
    if (path === "/" && (method === "GET" || (method as string) === "HEAD")) {
      res.writeHead(204);
      res.end();
      return;
    }
    const handler = table.find(method, path);
    if (!handler) {
      sendJson(res, 404, fail("F_NOTFOUND", `No route ${method} ${path}`));
      return;
    }
    const decoded = decodeRequestBody(req.headers, raw);
    if (!decoded.ok) {
      sendEnvelope(req, res, decoded.envelope);
      return;
    }
    const denied = sessionGate(state, path, decoded.body);
    if (denied) {
      sendEnvelope(req, res, denied);
      return;
    }
    const result = await handler({
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body: decoded.body,
      state,
      publish: (topic, payload) => broker.publish(topic, payload),
    });
    if ("raw" in result) {
      res.writeHead(result.status, { "content-type": result.contentType });
      res.end(result.body);
      return;
    }
    sendEnvelope(req, res, result);
  }

  async function handleTestHook(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = (parseJson((await readBody(req)) || "{}") ?? {}) as Record<string, unknown>;
    switch (url.pathname.slice(TEST_PREFIX.length)) {
      case "/mqtt":
        await broker.publish(String(body.topic), body.payload);
        return sendJson(res, 200, { ok: true });
      case "/fault":
        faults.set(String(body.path), body as Fault);
        return sendJson(res, 200, { ok: true });
      case "/faults/clear":
        faults.clear();
        return sendJson(res, 200, { ok: true });
      default: {
        const path = url.pathname.slice(TEST_PREFIX.length);
        const live = await liveTestHook(state, broker, path, body, url.searchParams);
        if (live) return sendJson(res, live.status, live.body);
        const answer = sessionTestHook(state, url.pathname.slice(TEST_PREFIX.length), url.searchParams);
        return sendJson(res, answer ? 200 : 404, answer ?? { ok: false });
      }
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://standin");
    // The API answers pages from any origin (the dev server, tests), as a public API would.
    res.setHeader("access-control-allow-origin", "*");
    res.setHeader("access-control-allow-headers", "*");
    res.setHeader("access-control-allow-methods", "GET, POST, OPTIONS");
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    let work: Promise<void>;
    if (url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`))
      work = handleApi(req, res, url);
    else if (testHooks && url.pathname.startsWith(`${TEST_PREFIX}/`)) work = handleTestHook(req, res, url);
    else if (options.staticDir && req.method === "GET")
      work = serveStatic(options.staticDir, url.pathname, res);
    else work = Promise.resolve(sendJson(res, 404, fail("F_NOTFOUND", "Not found")));
    work.catch((error: unknown) => {
      console.error("[standin] request failed", error);
      if (!res.headersSent) sendJson(res, 500, fail("F_SERVER", "Internal error"));
      else res.destroy();
    });
  });
  server.on("upgrade", (req, socket, head) => {
    const url = new URL(req.url ?? "/", "http://standin");
    if (url.pathname === MQTT_WS_PATH) broker.upgrade(req, socket, head);
    else if (url.pathname === RTC_SIGNAL_PATH) signalling.upgrade(req, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });

  const port = (server.address() as AddressInfo).port;
  const mqttPort = (broker.tcp.address() as AddressInfo).port;
  const origin = `http://${host}:${port}`;
  return {
    url: origin,
    apiUrl: `${origin}${API_PREFIX}`,
    wsUrl: `ws://${host}:${port}${MQTT_WS_PATH}`,
    mqttUrl: `mqtt://${host}:${mqttPort}`,
    state,
    broker,
    faults,
    inject: (topic, payload) => broker.publish(topic, payload),
    failRoute: (path, fault) => faults.set(path, fault),
    async close() {
      signalling.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await broker.close();
    },
  };
}
