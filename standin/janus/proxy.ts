/**
 * The media server's WebSocket API on the service's own origin ("/janus"): each browser socket is
 * joined to a socket of its own on the media server, message for message. The app then needs no
 * second address, and the page's content policy allows only its own origin.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import WebSocket, { WebSocketServer } from "ws";
import { JANUS_SUBPROTOCOL } from "../../src/platform/rtc_engine/janus/protocol";

export const JANUS_PATH = "/janus";
/** Messages a browser may send before the media server's socket is open. */
const MAX_EARLY_MESSAGES = 64;

export interface JanusProxy {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
}

export function startJanusProxy(janusUrl: string): JanusProxy {
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(JANUS_SUBPROTOCOL) ? JANUS_SUBPROTOCOL : false),
  });
  wss.on("connection", (browser: WebSocket) => {
    const server = new WebSocket(janusUrl, JANUS_SUBPROTOCOL);
    const early: string[] = [];
    browser.on("message", (data) => {
      const text = data.toString();
      if (server.readyState === WebSocket.OPEN) server.send(text);
      else if (early.length < MAX_EARLY_MESSAGES) early.push(text);
      else browser.close(1013, "media server not ready");
    });
    server.on("open", () => {
      for (const text of early.splice(0)) server.send(text);
    });
    server.on("message", (data) => {
      if (browser.readyState === WebSocket.OPEN) browser.send(data.toString());
    });
    const end = () => {
      if (browser.readyState === WebSocket.OPEN || browser.readyState === WebSocket.CONNECTING)
        browser.close();
      if (server.readyState === WebSocket.OPEN || server.readyState === WebSocket.CONNECTING)
        server.terminate();
    };
    server.on("close", end);
    server.on("error", end);
    browser.on("close", end);
    browser.on("error", end);
  });
  return {
    upgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit("connection", ws, req));
    },
    close() {
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
