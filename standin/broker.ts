/**
 * The MQTT broker of the stand-in: one aedes instance reachable over TCP and WebSocket. Hooks let
 * the messaging service check logins, publishers and subscribers and see what clients publish.
 * `restart` kills the broker (every connection and its in-memory state) and starts a new one on
 * the same port, as a broker crash and restart would.
 */
import { createServer, type Server, type Socket } from "node:net";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { Aedes, type Client, type PublishPacket, type Subscription } from "aedes";
import { createWebSocketStream, WebSocketServer } from "ws";
import { writeJson } from "../src/core/json/index";

export interface BrokerHooks {
  /** Whether this login may connect; a refusal answers "not authorized". */
  authenticate?(client: Client, username: string, password: string): boolean;
  /** Whether this client may publish on this topic. */
  authorizePublish?(client: Client, topic: string): boolean;
  /** Whether this client may subscribe this topic. */
  authorizeSubscribe?(client: Client, topic: string): boolean;
  /** A client's publication, after it was accepted. */
  onClientPublish?(client: Client, packet: PublishPacket): void;
  /** A client's subscription, after it was granted. */
  onSubscribe?(client: Client, subscriptions: Subscription[]): void;
  /** A client that logged in and is connected now. */
  onClientReady?(client: Client): void;
  /** A connected client that went away (closed, dropped or replaced). */
  onClientGone?(client: Client): void;
}

export interface Broker {
  readonly aedes: Aedes;
  tcp: Server;
  /** Hands an HTTP upgrade on the broker's WebSocket path to the broker. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  publish(topic: string, payload: unknown, qos?: 0 | 1): Promise<void>;
  /** Drops every connection, stays down for `downMs`, then listens again on the same port. */
  restart(downMs?: number): Promise<void>;
  close(): Promise<void>;
}

const NOT_AUTHORIZED = 5;

async function makeAedes(hooks: BrokerHooks): Promise<Aedes> {
  const aedes = await Aedes.createBroker({
    authenticate: (client, username, password, done) => {
      if (!hooks.authenticate) return done(null, true);
      const ok = hooks.authenticate(client, username ?? "", password?.toString("utf8") ?? "");
      if (ok) return done(null, true);
      const error = Object.assign(new Error("Not authorized"), { returnCode: NOT_AUTHORIZED });
      return done(error as Parameters<typeof done>[0], false);
    },
    authorizePublish: (client, packet, done) => {
      if (!client || !hooks.authorizePublish || hooks.authorizePublish(client, packet.topic))
        return done(null);
      return done(new Error("publish not allowed"));
    },
    authorizeSubscribe: (client, subscription, done) => {
      if (!hooks.authorizeSubscribe || hooks.authorizeSubscribe(client, subscription.topic)) {
        return done(null, subscription);
      }
      return done(null, null as unknown as Subscription);
    },
  });
  aedes.on("publish", (packet, client) => {
    if (client) hooks.onClientPublish?.(client, packet);
  });
  aedes.on("subscribe", (subscriptions, client) => hooks.onSubscribe?.(client, subscriptions));
  aedes.on("clientReady", (client) => hooks.onClientReady?.(client));
  aedes.on("clientDisconnect", (client) => hooks.onClientGone?.(client));
  return aedes;
}

/**
 * The WebSocket side of a connection, with every write of one turn of the event loop sent as one
 * frame. The broker writes a packet in pieces (header, length, topic, id, payload), and a plain
 * WebSocket stream makes a frame of each; MQTT lets a frame hold any run of packet bytes.
 */
function wholeFrameStream(socket: Parameters<typeof createWebSocketStream>[0]): Duplex {
  const stream = createWebSocketStream(socket);
  const writeOne = stream._write.bind(stream);
  stream._writev = (chunks, callback) => {
    const whole = Buffer.concat(
      chunks.map(({ chunk }) => (Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk))),
    );
    writeOne(whole, "buffer" as BufferEncoding, callback);
  };
  const write = stream.write.bind(stream) as (...args: unknown[]) => boolean;
  let corked = false;
  stream.write = ((...args: unknown[]) => {
    if (!corked) {
      corked = true;
      stream.cork();
      process.nextTick(() => {
        corked = false;
        stream.uncork();
      });
    }
    return write(...args);
  }) as typeof stream.write;
  return stream;
}

export async function startBroker(tcpPort: number, host: string, hooks: BrokerHooks = {}): Promise<Broker> {
  let aedes = await makeAedes(hooks);
  const sockets = new Set<Socket | Duplex>();
  const handle = (stream: Socket | Duplex, req?: IncomingMessage) => {
    sockets.add(stream);
    stream.once("close", () => sockets.delete(stream));
    aedes.handle(stream as Socket, req);
  };
  const tcp = createServer((socket) => handle(socket));
  const wss = new WebSocketServer({ noServer: true });
  wss.on("connection", (socket, req) => handle(wholeFrameStream(socket), req));
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      tcp.once("error", reject);
      tcp.listen(port, host, () => {
        tcp.off("error", reject);
        resolve();
      });
    });
  await listen(tcpPort);
  // Kept from the first listen: while a restart has the listener closed it has no address.
  const port = (tcp.address() as { port: number }).port;
  let down = false;
  let closed = false;
  // Restarts and the close run one at a time, each after the one before has finished: two at
  // once would close a listener already closed, then listen twice on the port.
  let queue: Promise<void> = Promise.resolve();
  const oneAtATime = (work: () => Promise<void>): Promise<void> => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };

  const dropAll = async () => {
    for (const client of wss.clients) client.terminate();
    for (const socket of sockets) socket.destroy();
    sockets.clear();
    await new Promise<void>((resolve) => aedes.close(() => resolve()));
  };

  const broker: Broker = {
    get aedes() {
      return aedes;
    },
    tcp,
    upgrade(req, socket, head) {
      if (down) {
        socket.destroy();
        return;
      }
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
    restart(downMs = 200) {
      return oneAtATime(async () => {
        if (closed) return;
        down = true;
        await dropAll();
        await new Promise<void>((resolve) => tcp.close(() => resolve()));
        await new Promise((resolve) => setTimeout(resolve, downMs));
        aedes = await makeAedes(hooks);
        await listen(port);
        down = false;
      });
    },
    close() {
      return oneAtATime(async () => {
        if (closed) return;
        closed = true;
        down = true;
        await dropAll();
        await new Promise<void>((resolve) => wss.close(() => resolve()));
        await new Promise<void>((resolve) => tcp.close(() => resolve()));
      });
    },
  };
  return broker;
}
