/**
 * The transport's values (options, quality of service, subscriptions, publications, events) and
 * the transport itself as the link sees it: the MQTT client on the main thread, or the same
 * client in a worker.
 */
import type { Emitter } from "./emitter";

export const MQTT_KEEP_ALIVE_S = 30;
/** How long a connect waits for the broker's acknowledgement. */
export const MQTT_CONNECT_TIMEOUT_MS = 5000;

const URL_PATTERN = /(.*):\/\/(.*):([0-9]+)/;
const WEB_SOCKET_PORTS: Readonly<Record<string, string>> = { "ws:": "80", "wss:": "443" };

export class MqttOptions {
  private constructor(
    readonly url: string,
    readonly clientId: string,
    readonly username: string,
    readonly password: string,
    readonly host: string,
    readonly port: number,
  ) {}

  /**
   * Checks and builds the options. The password's value never goes into an error text; the URL
   * keeps its scheme (ws, wss, mqtt, mqtts) and any path for the connection itself.
   */
  static build(init: { url: string; clientId: string; username: string; password: string }): MqttOptions {
    const { url, clientId, username, password } = init;
    if (url === "" || clientId === "" || username === "" || password === "") {
      throw new Error(
        `Invalid empty MQTT options: url:${url} client_id:${clientId}, username:${username}, password:${password !== ""}`,
      );
    }
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error(`Invalid MQTT broker address: ${url}`);
    }
    // A WebSocket address resolved from the page's origin loses a default port; its scheme names it.
    const port = parsed.port || WEB_SOCKET_PORTS[parsed.protocol] || "";
    const match = URL_PATTERN.exec(`${parsed.protocol}//${parsed.hostname}:${port}`);
    if (!match || port === "") throw new Error(`Invalid MQTT broker address: ${url}`);
    return new MqttOptions(url, clientId, username, password, parsed.hostname, Number(match[3]));
  }

  toString(): string {
    return `MqttOptions(url: ${this.url}, clientId: ${this.clientId}, username: ${this.username})`;
  }
}

export type MqttQos = 0 | 1 | 2;
export const MqttQos = { atMostOnce: 0, atLeastOnce: 1, exactlyOnce: 2 } as const;

/** The level handed to the client: above 1 exactly once, above 0 at least once, else at most once. */
export function clientQos(level: number): MqttQos {
  if (level > 1) return 2;
  if (level > 0) return 1;
  return 0;
}

export interface MqttTopic {
  readonly topic: string;
  readonly qos: MqttQos;
}

export interface MqttPublication {
  readonly topic: string;
  readonly qos: MqttQos;
  readonly payload: Uint8Array;
}

/** A set of topics that compares by value: one entry per topic name, the last QoS wins. */
export function topicSet(items: Iterable<MqttTopic>): MqttTopic[] {
  const byName = new Map<string, MqttTopic>();
  for (const item of items) byName.set(item.topic, item);
  return [...byName.values()];
}

type MqttConnectionState = "connected" | "disconnected" | "corrupted";

/** A connect that the broker refused or that never got through. */
export class MqttNoConnectionError extends Error {
  constructor(
    message: string,
    readonly returnCode?: number,
  ) {
    super(message);
    this.name = "MqttNoConnectionError";
  }
}

export const NOT_AUTHORIZED_TEXT = "MqttConnectReturnCode.notAuthorized";

export type MqttEvent =
  | { readonly type: "connected"; readonly fromReconnect: boolean }
  | { readonly type: "connectFailed"; readonly error: unknown }
  | { readonly type: "state"; readonly state: MqttConnectionState }
  | { readonly type: "message"; readonly topic: string; readonly payload: Uint8Array }
  | { readonly type: "subscription" }
  | { readonly type: "unsubscribed" }
  | { readonly type: "published" };

export type MqttStatus = "connecting" | "connected" | "disconnected" | "faulted";

/**
 * The one MQTT client of the app: connects with the options it is given, subscribes,
 * unsubscribes, publishes and disconnects on request, and reports on `events`. It never
 * reconnects by itself: the connection manager decides when to connect again.
 */
export interface MqttTransport {
  readonly events: Emitter<MqttEvent>;
  /** The client's status; undefined when there is no client. */
  readonly status: MqttStatus | undefined;
  readonly connected: boolean;
  readonly faulted: boolean;
  connect(options: MqttOptions): Promise<void>;
  subscribe(items: readonly MqttTopic[]): Promise<void>;
  unsubscribe(items: readonly MqttTopic[]): Promise<void>;
  /** The client's message id (0 for QoS 0 or without a client); throws when not connected. */
  publish(publication: MqttPublication): Promise<number>;
  disconnect(): Promise<void>;
}
