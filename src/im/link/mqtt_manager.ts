/**
 * The one MQTT client of the app, its callbacks turned into typed events. It connects with the
 * options it is given, subscribes, unsubscribes, publishes and disconnects on request, and knows
 * nothing of what topics mean. The client does not reconnect by itself: the connection manager
 * decides when to connect again.
 *
 * One status union with one transition function; each change is logged as "prev → next".
 */
import { connect as mqttConnect, type MqttClient } from "mqtt";
import { taggedLog } from "@/core/log";
import { utf8Text } from "@/core/util/bytes";
import { Emitter } from "./emitter";
import {
  clientQos,
  MQTT_CONNECT_TIMEOUT_MS,
  MQTT_KEEP_ALIVE_S,
  type MqttEvent,
  MqttNoConnectionError,
  type MqttOptions,
  type MqttPublication,
  type MqttStatus,
  type MqttTopic,
  type MqttTransport,
  NOT_AUTHORIZED_TEXT,
} from "./mqtt_types";

export type { MqttStatus } from "./mqtt_types";

const log = taggedLog("MqttManager");

/** What the broker's return code means, in the words the connection manager looks for. */
function connectError(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 5 || code === 135) {
    return new MqttNoConnectionError(`Connection refused: ${NOT_AUTHORIZED_TEXT}`, 5);
  }
  if (typeof code === "number") {
    return new MqttNoConnectionError(`Connection refused: return code ${code}`, code);
  }
  const text = error instanceof Error ? error.message : String(error);
  return new MqttNoConnectionError(`No connection: ${text}`);
}

export class MqttManager implements MqttTransport {
  readonly events = new Emitter<MqttEvent>("MqttManager events");
  #client: MqttClient | undefined;
  #status: MqttStatus | undefined;

  /** `onStatus` hears every status change, before the event it goes with. */
  constructor(private readonly onStatus?: (status: MqttStatus | undefined) => void) {}

  /** The client's status; undefined when there is no client. */
  get status(): MqttStatus | undefined {
    return this.#status;
  }

  get faulted(): boolean {
    return this.#status === "faulted";
  }

  get connected(): boolean {
    return this.#status === "connected";
  }

  #transition(client: MqttClient | undefined, next: MqttStatus | undefined): void {
    if (client !== this.#client) return;
    const prev = this.#status;
    if (prev === next) return;
    this.#status = next;
    log.info(`status: ${prev ?? "none"} → ${next ?? "none"}`);
    this.onStatus?.(next);
  }

  async connect(options: MqttOptions): Promise<void> {
    if (this.#client && this.#status === "connected") {
      log.info("mqtt client is already connected to broker");
      return;
    }
    this.#dropClient();
    const client = mqttConnect(options.url, {
      clientId: options.clientId,
      username: options.username,
      password: options.password,
      protocolId: "MQTT",
      protocolVersion: 4,
      clean: true,
      keepalive: MQTT_KEEP_ALIVE_S,
      connectTimeout: MQTT_CONNECT_TIMEOUT_MS,
      reconnectPeriod: 0,
      resubscribe: false,
      manualConnect: true,
    });
    this.#client = client;
    this.#transition(client, "connecting");
    client.on("message", (topic, payload) => {
      if (client !== this.#client) return;
      // Payloads are never logged: only their topic and size.
      log.info(`receive message from topic: ${topic}, bytes: ${payload.length}`);
      this.events.emit({ type: "message", topic, payload: new Uint8Array(payload) });
    });
    client.on("packetsend", (packet) => {
      if (client === this.#client && packet.cmd === "publish") this.events.emit({ type: "published" });
    });
    client.on("close", () => {
      if (client !== this.#client || this.#status !== "connected") return;
      log.info("disconnect from mqtt broker");
      this.#transition(client, "disconnected");
      this.events.emit({ type: "state", state: "disconnected" });
    });
    log.info(
      `trying to connect mqtt broker: ${options.url}, client-id: ${options.clientId}, username: ${options.username}`,
    );
    try {
      await new Promise<void>((resolve, reject) => {
        const cleanup = () => {
          client.off("connect", onConnect);
          client.off("error", onError);
          client.off("close", onClose);
        };
        const onConnect = () => {
          cleanup();
          resolve();
        };
        const onError = (error: unknown) => {
          cleanup();
          reject(connectError(error));
        };
        const onClose = () => {
          cleanup();
          reject(new MqttNoConnectionError("No connection: closed before the broker answered"));
        };
        client.on("connect", onConnect);
        client.on("error", onError);
        client.on("close", onClose);
        client.connect();
      });
      if (client !== this.#client) return;
      log.info(
        `connected to mqtt broker: ${options.url}, username: ${options.username}, client-id: ${options.clientId}`,
      );
      // Errors after the connect (a dropped socket) show as a close; keep them off the console.
      client.on("error", (error) => log.warning(`mqtt client error: ${error.message}`));
      this.#transition(client, "connected");
      this.events.emit({ type: "connected", fromReconnect: false });
    } catch (error) {
      if (client !== this.#client) return;
      log.warning(`fail to connect mqtt broker: ${options.url}`, error);
      client.end(true);
      this.#transition(client, "faulted");
      this.events.emit({ type: "connectFailed", error });
      this.events.emit({ type: "state", state: "corrupted" });
    }
  }

  async subscribe(items: readonly MqttTopic[]): Promise<void> {
    for (const item of items) {
      const client = this.#client;
      if (!client) {
        log.warning("mqtt client dose not initialize, aborting subscription");
        continue;
      }
      try {
        const grants = await client.subscribeAsync(item.topic, { qos: clientQos(item.qos) });
        const refused = grants.some((grant) => grant.qos === 128);
        log.info(
          refused ? `fail to subscribe topic: ${item.topic}` : `subscribe topic: ${item.topic} succeed`,
        );
      } catch (error) {
        log.info(`fail to subscribe topic: ${item.topic}: ${String(error)}`);
      }
      this.events.emit({ type: "subscription" });
    }
  }

  async unsubscribe(items: readonly MqttTopic[]): Promise<void> {
    for (const item of items) {
      const client = this.#client;
      if (!client) {
        log.warning("mqtt client dose not initialize, aborting un-subscription");
        continue;
      }
      try {
        await client.unsubscribeAsync(item.topic);
        log.info(`un-subscribe topic: ${item.topic} succeed`);
        this.events.emit({ type: "unsubscribed" });
      } catch (error) {
        log.info(`fail to un-subscribe topic: ${item.topic}: ${String(error)}`);
      }
    }
  }

  /**
   * Publishes and gives the client's message id (0 for QoS 0 or without a client). Throws when
   * the client is not connected: nothing is queued behind the caller's back.
   */
  async publish(publication: MqttPublication): Promise<number> {
    const client = this.#client;
    if (!client) {
      log.warning("mqtt client dose not initialize, aborting publication");
      return 0;
    }
    if (!client.connected) throw new MqttNoConnectionError("No connection: the client is not connected");
    // Every payload the app sends is UTF-8 text; handed over as text, it needs no Buffer (which
    // browsers lack).
    const packet = await client.publishAsync(publication.topic, utf8Text(publication.payload), {
      qos: clientQos(publication.qos),
    });
    return (packet as { messageId?: number } | undefined)?.messageId ?? 0;
  }

  async disconnect(): Promise<void> {
    const client = this.#client;
    if (!client) {
      log.warning("mqtt client dose not initialize, aborting disconnect");
      return;
    }
    const wasConnected = this.#status === "connected";
    this.#client = undefined;
    this.#status = undefined;
    log.info(`status: ${wasConnected ? "connected" : "not connected"} → none`);
    this.onStatus?.(undefined);
    await client.endAsync(true).catch(() => undefined);
    if (wasConnected) {
      log.info("disconnect from mqtt broker");
      this.events.emit({ type: "state", state: "disconnected" });
    }
  }

  /** Ends a replaced client without events. */
  #dropClient(): void {
    const old = this.#client;
    if (!old) return;
    this.#client = undefined;
    this.#status = undefined;
    this.onStatus?.(undefined);
    old.end(true);
  }
}
