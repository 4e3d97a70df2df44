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
import { fileTestHook, handleFileRequest, isFileRequest } from "./routes/files";
import { allRoutes } from "./routes/index";
import { homeTestHook } from "./routes/home";
import { userTestHook } from "./routes/users";
import { settingTestHook } from "./routes/setting";
import { rankTestHook } from "./rank_store";
import { checkinTestHook } from "./checkin";
import { gameTestHook } from "./games/catalogue";
import { createState, type StandinState } from "./state";
import { sessionGate, sessionTestHook } from "./session_gate";
import { serveStatic } from "./static";
import { requestTarget } from "./request_target";
import { isWebTestPath, serveWebTest } from "./webtest/serve";
import { ChatService } from "./messaging/chat_service";
import { messagingTestHook } from "./messaging/test_hooks";
import { walletTestHook } from "./wallet/devstore_routes";
import { liveTestHook } from "./live/test_hooks";
import { guestTestHook } from "./live/h2g";
import { h2hTestHook } from "./live/h2h";
import { hostDataTestHook } from "./routes/host_data";
import { giftTestHook } from "./routes/gifts";
import { jackpotTestHook } from "./event/jackpot";
import { zodiacTestHook } from "./event/zodiac";
import { AUDIENCE_SWEEP_MS, sweepAudiences } from "./live/presence";
import { liveOf, roomOfChannel } from "./live/rooms";
import { isStageGuest } from "./live/h2g";
import { watchRelayMembers } from "./live/h2h_relays";
import { SYNTHETIC_DISPLAY } from "../src/platform/rtc_engine/janus/participant";
import { startSignalling } from "./live/signalling";
import { JanusMediaService } from "./janus/media_service";
import { JANUS_PATH, startJanusProxy } from "./janus/proxy";
import { RTC_SIGNAL_PATH } from "../src/platform/rtc_engine/signal_protocol";

const API_PREFIX = "/api";
const MQTT_WS_PATH = "/mqtt";
const TEST_PREFIX = "/__test";
/** Largest request body the service reads; a longer one is answered with 413. */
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
  /** Body size limit in bytes (tests lower it); MAX_BODY_BYTES unless given. */
  maxBodyBytes?: number;
  /**
   * The media server's WebSocket address: rooms then run on it (the service makes and ends them
   * and admits the tokens it issues), and the app reaches it through "/janus" on this origin.
   */
  janusUrl?: string;
  /** Restarts that media server (tests, through "/__test/janus/restart"). */
  restartJanus?: () => Promise<void>;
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
  /** The private messaging the service runs over the broker. */
  chat: ChatService;
  faults: FaultTable;
  inject(topic: string, payload: unknown): Promise<void>;
  failRoute(path: string, fault: Fault): void;
  close(): Promise<void>;
}

/** A request that cannot be served as sent: answered with its status, never a reset. */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      // Past the limit the rest is read and dropped, so the client gets its 413 answer.
      if (!over) chunks.push(chunk);
    });
    req.on("end", () => {
      if (over) reject(new BadRequest(413, "Request body too large"));
      else resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", reject);
  });
}

/** A test hook's JSON object body; anything else is a 400. */
function hookBody(raw: string): Record<string, unknown> {
  if (raw.trim() === "") return {};
  let value: unknown;
  try {
    value = parseJson(raw);
  } catch {
    throw new BadRequest(400, "Body is not JSON");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new BadRequest(400, "Body is not a JSON object");
  return value as Record<string, unknown>;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  res.end(writeJson(value));
}

/** An API reply: the envelope in the codec's form for the request it answers. */
function sendEnvelope(req: IncomingMessage, res: ServerResponse, envelope: Envelope, status = 200): void {
  const reply = encodeReply(req.headers, envelope);
  res.writeHead(status, { "content-type": reply.contentType });
  res.end(reply.body);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The service in front of a media server: co-host guests on stage may publish, and a seeded
 * host relayed into a PK opponent's room is a stand-in participant there.
 */
function janusMedia(state: StandinState, janusUrl: string): JanusMediaService {
  const live = liveOf(state);
  const media = new JanusMediaService(
    janusUrl,
    () => live.now(),
    (channel, uid) => {
      const room = roomOfChannel(live, channel);
      return room !== undefined && isStageGuest(state, room.lid, uid);
    },
  );
  live.media = media;
  watchRelayMembers(state, (channel, uid, on) =>
    media.track(on ? media.rooms.attend(channel, uid, SYNTHETIC_DISPLAY) : media.rooms.leave(channel, uid)),
  );
  return media;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? "127.0.0.1";
  const state = createState();
  const table = new RouteTable([...allRoutes, ...(options.routes ?? [])]);
  const faults = new FaultTable();
  // The chat service publishes through the broker, which checks logins and topics with it.
  const chat = new ChatService(state, (topic, payload, qos) => broker.publish(topic, payload, qos));
  const broker = await startBroker(options.mqttPort ?? 0, host, chat.hooks());
  const testHooks = options.testHooks ?? true;
  const bodyLimit = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const signalling = startSignalling(state);
  const audienceSweep = setInterval(
    () =>
      void sweepAudiences(state, (topic, payload) => broker.publish(topic, payload, 1)).catch((error) =>
        console.error("[standin] audience sweep failed", error),
      ),
    AUDIENCE_SWEEP_MS,
  );
  audienceSweep.unref();
  const media = options.janusUrl ? janusMedia(state, options.janusUrl) : undefined;
  const janusProxy = options.janusUrl ? startJanusProxy(options.janusUrl) : undefined;

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice(API_PREFIX.length) || "/";
    const method = (req.method ?? "GET").toUpperCase() as Method;
    const raw = await readBody(req, bodyLimit);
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
      sendEnvelope(req, res, decoded.envelope, decoded.status);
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
      appEvent: (to, payloadType, payload) => void chat.appEvent(to, payloadType, payload),
    });
    // A token in the answer must already be admitted by the media server when the app uses it.
    await media?.settled();
    if ("raw" in result) {
      res.writeHead(result.status, { "content-type": result.contentType });
      res.end(result.body);
      return;
    }
    sendEnvelope(req, res, result);
  }

  async function handleTestHook(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = hookBody(await readBody(req, bodyLimit));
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
      case "/janus/restart":
        if (!options.restartJanus) return sendJson(res, 404, { ok: false });
        await options.restartJanus();
        return sendJson(res, 200, { ok: true });
      default: {
        const hook = url.pathname.slice(TEST_PREFIX.length);
        const live = await liveTestHook(state, broker, hook, body, url.searchParams);
        if (live) return sendJson(res, live.status, live.body);
        const messaging = await messagingTestHook(chat, broker, hook, body);
        if (messaging) return sendJson(res, 200, messaging);
        const zodiac = await zodiacTestHook(state, chat, hook, body);
        if (zodiac) return sendJson(res, 200, zodiac);
        const answer =
          walletTestHook(state, hook, body) ??
          h2hTestHook(state, hook, body) ??
          giftTestHook(state, hook, body) ??
          sessionTestHook(state, hook, url.searchParams) ??
          userTestHook(state, hook, url.searchParams) ??
          settingTestHook(state, hook, url.searchParams, body) ??
          fileTestHook(state, hook, body) ??
          rankTestHook(state, hook, url.searchParams) ??
          homeTestHook(state, hook, url.searchParams, (t, p) => broker.publish(t, p, 1)) ??
          checkinTestHook(state, hook, body) ??
          gameTestHook(state, hook, body) ??
          hostDataTestHook(state, hook, body) ??
          jackpotTestHook(state, hook, body) ??
          guestTestHook(state, hook, body);
        return sendJson(res, answer ? 200 : 404, answer ?? { ok: false });
      }
    }
  }

  function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`))
      return handleApi(req, res, url);
    if (testHooks && url.pathname.startsWith(`${TEST_PREFIX}/`)) return handleTestHook(req, res, url);
    if (req.method === "GET" && isWebTestPath(url.pathname)) return serveWebTest(req, res, url, state);
    if (isFileRequest(url.pathname)) return handleFileRequest(state, req, res, url);
    if (options.staticDir && req.method === "GET") return serveStatic(options.staticDir, url.pathname, res);
    sendJson(res, 404, fail("F_NOTFOUND", "Not found"));
    return Promise.resolve();
  }

  function failed(res: ServerResponse, error: unknown): void {
    if (error instanceof BadRequest) {
      if (res.headersSent) res.destroy();
      else {
        res.setHeader("connection", "close");
        sendJson(res, error.status, fail("F_PARAM", error.message));
      }
      return;
    }
    console.error("[standin] request failed", error);
    if (!res.headersSent) sendJson(res, 500, fail("F_SERVER", "Internal error"));
    else res.destroy();
  }

  const server = createServer((req, res) => {
    // The API answers pages from any origin (the dev server, tests), as a public API would.
    res.setHeader("access-control-allow-origin", "*");
    res.setHeader("access-control-allow-headers", "*");
    res.setHeader("access-control-allow-methods", "GET, POST, PUT, OPTIONS");
    const url = requestTarget(req.url);
    if (!url) {
      req.resume();
      return failed(res, new BadRequest(400, "Bad request path"));
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    let work: Promise<void>;
    try {
      work = route(req, res, url);
    } catch (error) {
      work = Promise.reject(error);
    }
    work.catch((error: unknown) => failed(res, error));
  });
  server.on("upgrade", (req, socket, head) => {
    socket.on("error", () => socket.destroy());
    const url = requestTarget(req.url);
    if (janusProxy && url?.pathname === JANUS_PATH) {
      // Tests make the media server unreachable for a number of connections with a fault on its path.
      const fault = faults.take(JANUS_PATH);
      if (fault?.drop || fault?.status) socket.destroy();
      else janusProxy.upgrade(req, socket, head);
      return;
    }
    if (url?.pathname === MQTT_WS_PATH || url?.pathname === RTC_SIGNAL_PATH) {
      try {
        if (url.pathname === MQTT_WS_PATH) broker.upgrade(req, socket, head);
        else signalling.upgrade(req, socket, head);
        return;
      } catch (error) {
        console.error("[standin] upgrade failed", error);
      }
    }
    const status = url ? "404 Not Found" : "400 Bad Request";
    socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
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
    chat,
    faults,
    inject: (topic, payload) => broker.publish(topic, payload),
    failRoute: (path, fault) => faults.set(path, fault),
    async close() {
      clearInterval(audienceSweep);
      signalling.close();
      janusProxy?.close();
      await media?.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await broker.close();
    },
  };
}
