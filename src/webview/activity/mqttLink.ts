/**
 * An activity link of its own over an MQTT client, used until the app's messaging link carries
 * the activity topics: it connects on the first subscription, subscribes and unsubscribes
 * "activity/<id>/bcast", and decodes each broadcast as a JSON object (anything else is dropped
 * with a log line). The MQTT library loads on first use.
 */
import { parseJson } from "@/core/json";
import { logInfo, logWarning } from "@/core/log";
import type { MqttClient } from "mqtt";
import { type ActivityLink, type ActivityLinkListener, activityIdOfTopic, activityTopic } from "./link";

export interface MqttActivityLinkOptions {
  /** The broker's address ("ws://…/mqtt" in the browser, "mqtt://…" in Node). */
  brokerUrl(): string;
  /** The messaging credentials, when the broker asks for them. */
  credentials?(): { username: string; password: string } | undefined;
  clientId?: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export class MqttActivityLink implements ActivityLink {
  #listener: ActivityLinkListener | undefined;
  #client: Promise<MqttClient> | undefined;
  readonly #topics = new Set<number>();
  #closed = false;

  constructor(private readonly options: MqttActivityLinkOptions) {}

  setListener(listener: ActivityLinkListener | undefined): void {
    this.#listener = listener;
  }

  subscribe(activityId: number): void {
    this.#topics.add(activityId);
    void this.#connected().then((client) => {
      if (this.#topics.has(activityId)) client.subscribe(activityTopic(activityId), { qos: 1 });
    });
  }

  unsubscribe(activityId: number): void {
    this.#topics.delete(activityId);
    void this.#client?.then((client) => client.unsubscribe(activityTopic(activityId)));
  }

  /** Subscribed activity ids (tests, diagnostics). */
  get subscribed(): readonly number[] {
    return [...this.#topics];
  }

  async close(): Promise<void> {
    this.#closed = true;
    const client = await this.#client;
    await client?.endAsync();
  }

  #connected(): Promise<MqttClient> {
    this.#client ??= import("mqtt").then((module) => {
      const connect = module.connect ?? module.default.connect;
      const credentials = this.options.credentials?.();
      const client = connect(this.options.brokerUrl(), {
        ...(credentials ?? {}),
        clientId: this.options.clientId ?? `web-activity-${Math.random().toString(16).slice(2, 10)}`,
        reconnectPeriod: 2000,
        keepalive: 60,
      });
      client.on("connect", () => {
        logInfo("activity link connected");
        // A fresh session holds no subscriptions: take every held topic again.
        for (const id of this.#topics) client.subscribe(activityTopic(id), { qos: 1 });
        this.#listener?.onStatus("CONNECTED");
      });
      client.on("close", () => {
        if (!this.#closed) this.#listener?.onStatus("DISCONNECTED");
      });
      client.on("error", (error) => logWarning("activity link error", error));
      client.on("message", (topic, payload) => this.#message(topic, payload));
      return client;
    });
    return this.#client;
  }

  #message(topic: string, payload: Uint8Array): void {
    const activityId = activityIdOfTopic(topic);
    if (activityId === undefined || !this.#topics.has(activityId)) return;
    let decoded: unknown;
    try {
      decoded = parseJson(new TextDecoder().decode(payload));
    } catch (error) {
      logWarning(`activity broadcast dropped: malformed payload on ${topic}`, error);
      return;
    }
    if (!isObject(decoded)) {
      logWarning(`activity broadcast dropped: not an object on ${topic}`);
      return;
    }
    this.#listener?.onMessage(activityId, decoded);
  }
}
