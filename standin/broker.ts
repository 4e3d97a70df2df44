/** The MQTT broker of the stand-in: one aedes instance reachable over TCP and WebSocket. */
import { createServer, type Server } from "node:net";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { Aedes } from "aedes";
import { createWebSocketStream, WebSocketServer } from "ws";
import { writeJson } from "../src/core/json/index";

export interface Broker {
  aedes: Aedes;
  tcp: Server;
  /** Hands an HTTP upgrade on the broker's WebSocket path to the broker. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  publish(topic: string, payload: unknown, qos?: 0 | 1): Promise<void>;
  close(): Promise<void>;
}

export async function startBroker(tcpPort: number, host: string): Promise<Broker> {
  const aedes = await Aedes.createBroker();
  const tcp = createServer(aedes.handle);
  const wss = new WebSocketServer({ noServer: true });
  wss.on("connection", (socket, req) => {
    aedes.handle(createWebSocketStream(socket), req);
  });
  await new Promise<void>((resolve, reject) => {
    tcp.once("error", reject);
    tcp.listen(tcpPort, host, () => resolve());
  });

  return {
    aedes,
    tcp,
    upgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit("connection", ws, req));
    },
    publish(topic, payload, qos = 1) {
      const text =
        typeof payload === "string" || payload instanceof Uint8Array ? payload : writeJson(payload);
      return new Promise((resolve, reject) => {
        aedes.publish(
          { cmd: "publish", topic, payload: Buffer.from(text), qos, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        );
      });
    },
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
      await new Promise<void>((resolve) => tcp.close(() => resolve()));
    },
  };
}
