/**
 * The room's topics on the messaging link: a port the room subscribes through, keyed by the
 * room host's uid. `MqttRoomTopicLink` is a thin adapter over an MQTT client of its own until the
 * messaging link carries the room topics; both speak this port.
 */
import { logDebug, logError, logInfo } from "@/core/log";
import { tryParseJson } from "@/core/json";

export const roomBroadcastTopic = (hostUid: bigint): string => `live/${hostUid}/bcast`;
export const roomUnicastTopic = (hostUid: bigint, uid: bigint): string => `live/${hostUid}/ucast/${uid}`;
export const roomPublishTopic = (hostUid: bigint, uid: bigint): string => `live/${hostUid}/pub/${uid}`;

export type RoomMessageListener = (json: unknown) => void;

export interface RoomTopicLink {
  /** Subscribes the room's broadcast topic and the user's unicast topic (at least once). */
  subscribe(hostUid: bigint, uid: bigint): Promise<void>;
  unsubscribe(hostUid: bigint, uid: bigint): Promise<void>;
  publish(topic: string, payload: string | Uint8Array): Promise<void>;
  /** Every decoded room message (the JSON value of a room topic's payload). */
  onRoomMessage(listener: RoomMessageListener): () => void;
  /** Whether the messaging link is up now, and its changes. */
  readonly connected: boolean;
  onConnection(listener: (up: boolean) => void): () => void;
}

/** The least an MQTT client must offer the adapter (MQTT.js's client has it). */
export interface RoomMqttClient {
  readonly connected: boolean;
  subscribe(topics: string[], options: { qos: 1 }, callback: (error?: Error | null) => void): unknown;
  unsubscribe(topics: string[], callback: (error?: Error) => void): unknown;
  publish(
    topic: string,
    payload: string | Uint8Array,
    options: { qos: 1 },
    callback: (error?: Error) => void,
  ): unknown;
  on(event: "message", listener: (topic: string, payload: Uint8Array) => void): unknown;
  on(event: "connect" | "close" | "offline", listener: () => void): unknown;
  end(force?: boolean): unknown;
}

const isRoomTopic = (topic: string): boolean =>
  topic.startsWith("live/") && (topic.endsWith("/bcast") || topic.includes("/ucast/"));

export class MqttRoomTopicLink implements RoomTopicLink {
  readonly #messages = new Set<RoomMessageListener>();
  readonly #connection = new Set<(up: boolean) => void>();
  readonly #decoder = new TextDecoder();

  constructor(private readonly client: RoomMqttClient) {
    client.on("message", (topic, payload) => this.#deliver(topic, payload));
    client.on("connect", () => this.#tell(true));
    client.on("close", () => this.#tell(false));
  }

  get connected(): boolean {
    return this.client.connected;
  }

  #tell(up: boolean): void {
    for (const listener of [...this.#connection]) listener(up);
  }

  #deliver(topic: string, payload: Uint8Array): void {
    if (!isRoomTopic(topic)) return;
    const json = tryParseJson(this.#decoder.decode(payload));
    if (json === undefined) {
      logInfo(`room topic ${topic}: payload is not JSON, dropped`);
      return;
    }
    for (const listener of [...this.#messages]) listener(json);
  }

  subscribe(hostUid: bigint, uid: bigint): Promise<void> {
    const topics = [roomBroadcastTopic(hostUid), roomUnicastTopic(hostUid, uid)];
    return new Promise((resolve) => {
      this.client.subscribe(topics, { qos: 1 }, (error) => {
        if (error) logError(`room topics subscribe failed ${topics.join(", ")}`, error);
        else logDebug(`room topics subscribed ${topics.join(", ")}`);
        resolve();
      });
    });
  }

  unsubscribe(hostUid: bigint, uid: bigint): Promise<void> {
    const topics = [roomBroadcastTopic(hostUid), roomUnicastTopic(hostUid, uid)];
    return new Promise((resolve) => {
      this.client.unsubscribe(topics, (error) => {
        if (error) logError("room topics unsubscribe failed", error);
        resolve();
      });
    });
  }

  publish(topic: string, payload: string | Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      this.client.publish(topic, payload, { qos: 1 }, (error) => (error ? reject(error) : resolve()));
    });
  }

  onRoomMessage(listener: RoomMessageListener): () => void {
    this.#messages.add(listener);
    return () => this.#messages.delete(listener);
  }

  onConnection(listener: (up: boolean) => void): () => void {
    this.#connection.add(listener);
    return () => this.#connection.delete(listener);
  }

  close(): void {
    this.#messages.clear();
    this.#connection.clear();
    this.client.end(true);
  }
}
