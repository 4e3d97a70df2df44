/**
 * Keeps the signed-in user's MQTT link alive: owns the transport and the decoder, subscribes the
 * private topics (and the room and activity topics held) on every fresh connection, reconnects
 * with back-off, classifies and decodes incoming messages and hands each on its own stream. The
 * start token and the generations keep late completions of an earlier start, and late decode
 * results, from acting on the current link.
 */
import { logError, logInfo, logWarning } from "@/core/log";
import { utf8Bytes } from "@/core/util/bytes";
import { ImTopicKind } from "../enums";
import type { JsonObject } from "../decoder/payload";
import type { ImDecodeRequest, ImDecodeResult, MessageDecoder } from "../decoder/types";
import { BackoffPolicy, IM_RECONNECT_MAX_MS, realTimers, type Timers } from "./backoff";
import { Emitter } from "./emitter";
import {
  type MqttEvent,
  MqttNoConnectionError,
  MqttOptions,
  type MqttPublication,
  MqttQos,
  type MqttTopic,
  type MqttTransport,
  NOT_AUTHORIZED_TEXT,
  topicSet,
} from "./mqtt_types";
import { PendingPublications } from "./pending";
import { classifyTopic, routeDecoded } from "./routing";
import { topics } from "./topics";
import type { ImAppEvent, ImChatMessage, ImReceipt } from "./wire";

export interface ActivityMessage {
  readonly activityId: number;
  readonly object: JsonObject;
  /** Milliseconds since the epoch. */
  readonly receivedAt: number;
}

export interface RoomMessage {
  readonly kind: "liveBroadcast" | "liveUnicast";
  readonly object: JsonObject;
}

export interface Lifecycle {
  /** Calls `handler` when the app comes back to the foreground; returns the remover. */
  onResume(handler: () => void): () => void;
}

export interface ConnectionDeps {
  readonly transport: MqttTransport;
  /** The decoder for this start: the worker one when the switch is on. */
  makeDecoder(workerEnabled: boolean): MessageDecoder;
  workerEnabled(): boolean;
  readonly payloadKey: string;
  readonly lifecycle?: Lifecycle;
  readonly timers?: Timers;
  readonly random?: () => number;
  /** Milliseconds on a monotonic clock. */
  readonly clock?: () => number;
}

/**
 * What a held room topic stands for. The generation is the value of #roomGeneration when the room
 * was subscribed, and a decoded room message must match the current one to be handed on.
 */
export interface RoomTopic {
  readonly kind: ImTopicKind;
  readonly generation: number;
}

/**
 * Wall-clock time in microseconds, in steps of a whole millisecond: a Date.now() of 1500 gives
 * 1500000. Decode requests carry this unit, while ActivityMessage.receivedAt is in milliseconds.
 */
const nowMicros = () => Math.round(Date.now() * 1000);

export class ImConnectionManager {
  readonly chatMessages = new Emitter<ImChatMessage>("im chat messages");
  readonly receipts = new Emitter<ImReceipt>("im receipts");
  readonly abandoned = new Emitter<bigint>("im abandoned publications");
  readonly appEvents = new Emitter<ImAppEvent>("im app events");
  readonly roomMessages = new Emitter<RoomMessage>("im room messages");
  readonly activityMessages = new Emitter<ActivityMessage>("im activity messages");
  readonly connected = new Emitter<boolean>("im connected");
  readonly notAuthorized = new Emitter<string>("im not authorized");

  /**
   * Topics subscribed besides the two private ones, keyed by topic name, so taking the same topic
   * again replaces its entry. The pass in #onConnected reads this map, which makes it the record
   * of what must be subscribed after a fresh connection.
   */
  readonly extraSubscriptions = new Map<string, MqttTopic>();
  readonly roomTopics = new Map<string, RoomTopic>();
  readonly activityTopics = new Map<string, number>();
  /**
   * The kind found earlier for a topic. The value may be undefined, so a topic that belongs to no
   * table can be remembered as well as a known one.
   */
  readonly kindCache = new Map<string, ImTopicKind | undefined>();
  readonly pending: PendingPublications;

  #decoder: MessageDecoder | undefined;
  #stopDecoderResults: (() => void) | undefined;
  /**
   * Set by stop, which does not wait for the decoder to close. The next start awaits it, so the
   * old decoder has finished closing before a new one is made.
   */
  #decoderClosing: Promise<void> | undefined;
  #uid: bigint | undefined;
  #options: MqttOptions | undefined;
  #closing = false;
  #stopLifecycle: (() => void) | undefined;
  /**
   * Raised by both start and stop. A start keeps its own value and compares it after each await; a
   * difference means that a later call has taken over.
   */
  #startToken = 0;
  /**
   * Stamped on each decode request and compared when the result returns. Start and stop both raise
   * it, so a result asked for under an earlier login matches no later one.
   */
  #generation = 0;
  #roomGeneration = 0;
  #dispatchSeq = 0;
  readonly backoff: BackoffPolicy;
  readonly transport: MqttTransport;

  constructor(private readonly deps: ConnectionDeps) {
    this.transport = deps.transport;
    const timers = deps.timers ?? realTimers;
    this.backoff = new BackoffPolicy(IM_RECONNECT_MAX_MS, timers, deps.random);
    this.pending = new PendingPublications({
      transport: deps.transport,
      isClosing: () => this.#closing,
      hasUid: () => this.#uid !== undefined,
      abandon: (id) => this.abandoned.emit(id),
      timers,
      clock: deps.clock ?? (() => performance.now()),
    });
    // This listener is added once and stays through stop, so transport events still arrive with no
    // user signed in. The handlers therefore check #uid, #closing or the decoder themselves.
    deps.transport.events.listen((event) => this.#onTransport(event));
  }

  get uid(): bigint | undefined {
    return this.#uid;
  }

  get generation(): number {
    return this.#generation;
  }

  get isConnected(): boolean {
    return this.transport.connected;
  }

  async start(clientId: string, password: string, url: string, uid: bigint, username: string): Promise<void> {
    const token = ++this.#startToken;
    if (this.#decoderClosing) await this.#decoderClosing;
    if (token !== this.#startToken) return;
    this.#decoderClosing = undefined;
    // Covers a start that follows another without a stop between them: the running decoder is
    // closed before its successor is made.
    await this.#closeDecoder();
    if (token !== this.#startToken) return;

    const workerEnabled = this.deps.workerEnabled();
    const decoder = this.deps.makeDecoder(workerEnabled);
    // Listening begins before the decoder starts, so no result can be emitted ahead of the
    // listener.
    const stopResults = decoder.results.listen((result) => this.#onDecoded(result));
    await decoder.start(this.deps.payloadKey);
    // This start was overtaken while its decoder was starting. The decoder is not yet in #decoder,
    // so neither stop nor the later start can reach it, and it has to be closed here.
    if (token !== this.#startToken) {
      stopResults();
      await decoder.close();
      return;
    }
    this.#decoder = decoder;
    this.#stopDecoderResults = stopResults;
    if (!workerEnabled) logInfo("IM decoder started: main, serverConfig disabled");

    this.#generation += 1;
    this.#uid = uid;
    this.#closing = false;
    this.backoff.reset();
    const options = MqttOptions.build({ url, clientId, username, password });
    this.#options = options;
    // Not awaited: start resolves once the connect has been asked for, and its outcome arrives
    // through transport events. Callers that need a live link must watch connected or isConnected.
    void this.transport.connect(options);
    this.pending.clear();
    this.pending.startTask();
    // With ??= a second start without a stop keeps the handler already registered, so one return
    // to the foreground does not trigger several reconnects.
    this.#stopLifecycle ??= this.deps.lifecycle?.onResume(() => this.reconnectNow());
  }

  stop(): void {
    this.#startToken += 1;
    this.#generation += 1;
    this.#roomGeneration += 1;
    this.#closing = true;
    // The user is cleared before the disconnect below. The state event that follows then finds no
    // #uid in #onTransport and arms no reconnect.
    this.#uid = undefined;
    this.#options = undefined;
    this.backoff.reset();
    this.#stopLifecycle?.();
    this.#stopLifecycle = undefined;
    void this.transport.disconnect();
    this.#decoderClosing = this.#closeDecoder();
    this.extraSubscriptions.clear();
    this.roomTopics.clear();
    this.activityTopics.clear();
    this.kindCache.clear();
    this.pending.clear();
    this.pending.stopTask();
  }

  async #closeDecoder(): Promise<void> {
    const decoder = this.#decoder;
    // The listener and the field are cleared before the await. Results flushed during the close
    // reach nobody, #dispatch drops new messages, and a second call finds no decoder to close
    // again.
    this.#stopDecoderResults?.();
    this.#stopDecoderResults = undefined;
    this.#decoder = undefined;
    await decoder?.close();
  }

  reconnectNow(): void {
    if (this.transport.connected || this.#uid === undefined) return;
    // Restarting replaces a timer already waiting, so a delay that had grown towards 30 s gives
    // way to a first try after about 1 s.
    this.backoff.restart(() => this.#ensureConnected());
  }

  #ensureConnected(): void {
    if (this.#uid === undefined) return;
    const status = this.transport.status;
    // The status is read when the timer fires, not when it was armed. A connection that is under
    // way or already up by then is left alone.
    if (status === undefined || status === "disconnected") {
      if (this.#options) void this.transport.connect(this.#options);
    }
    // A faulted client has no recovery of its own; connecting and connected need nothing.
  }

  #onTransport(event: MqttEvent): void {
    switch (event.type) {
      case "state":
        this.connected.emit(event.state === "connected");
        // Any state but connected arms the timer, even one in the middle of connecting. The
        // scheduled check keeps a burst of state events from raising the attempt count more than
        // once per wait.
        if (event.state !== "connected" && !this.backoff.scheduled && this.#uid !== undefined) {
          this.backoff.scheduleNext(() => this.#ensureConnected());
        }
        return;
      case "connected":
        void this.#onConnected(event.fromReconnect);
        return;
      case "connectFailed":
        this.#onConnectFailed(event.error);
        return;
      case "message":
        this.#dispatch(event.topic, event.payload);
        return;
      default:
        return;
    }
  }

  async #onConnected(fromReconnect: boolean): Promise<void> {
    logInfo(`mqtt connected event, from-reconnect: ${fromReconnect}`);
    // A working connection ends the series: a waiting timer is cancelled, and the next loss begins
    // at attempt 1 again.
    this.backoff.reset();
    const uid = this.#uid;
    if (uid === undefined) {
      logWarning("unable to subscribe topic(s) due to missing user-id");
    } else {
      if (!fromReconnect) {
        const set = topicSet([
          { topic: topics.chatRecv(uid), qos: MqttQos.atLeastOnce },
          { topic: topics.chatReceipt(uid), qos: MqttQos.atLeastOnce },
          ...this.extraSubscriptions.values(),
        ]);
        // Both calls carry the same topics, so the unsubscribe must finish first; if it landed
        // after the subscribe, it would take the new subscriptions away.
        await this.transport.unsubscribe(set);
        await this.transport.subscribe(set);
      }
      // Runs after the subscriptions, so on a fresh connection the receipt topic is in place
      // before waiting messages go out again and their receipts can be heard.
      void this.pending.retryPass();
    }
    // Listeners can hear true twice for one connection, from the state event and from here. This
    // one comes after the subscriptions and is emitted even when no user is set.
    this.connected.emit(true);
  }

  #onConnectFailed(error: unknown): void {
    logError("mqtt connect fail event", error);
    void this.transport.disconnect();
    this.connected.emit(false);
    // Both the error type and its text must match, so an ordinary network failure does not report
    // the login as refused. The value emitted is the client id of the current login.
    if (error instanceof MqttNoConnectionError && error.message.includes(NOT_AUTHORIZED_TEXT)) {
      logInfo("mqtt connect fail not authorized");
      this.notAuthorized.emit(this.#options?.clientId ?? "");
    }
  }

  #dispatch(topic: string, payload: Uint8Array): void {
    const decoder = this.#decoder;
    if (this.#closing || !decoder) return;
    const found = classifyTopic(topic, this);
    if (!found) return;
    const request: ImDecodeRequest = {
      seq: this.#dispatchSeq++,
      receivedAt: nowMicros(),
      generation: this.#generation,
      liveGeneration: found.liveGeneration,
      kind: found.kind,
      activityId: found.activityId,
      payload,
    };
    // The result comes back through #onDecoded, possibly after a stop or a change of room. The
    // request carries both generations as they were on arrival so that this can be noticed.
    decoder.submit(request);
  }

  #onDecoded(result: ImDecodeResult): void {
    if (result.generation !== this.#generation) return;
    const isRoom = result.kind === ImTopicKind.liveBroadcast || result.kind === ImTopicKind.liveUnicast;
    // Only room messages are held to the room generation; chat, receipts and activity messages
    // survive a change of room.
    if (isRoom && result.liveGeneration !== this.#roomGeneration) return;
    const object = result.object;
    if (!object || result.error) {
      logError(`MQTT message decode failed: ${result.kind.name}`, result.error?.message, result.error?.stack);
      return;
    }
    // An error thrown while routing is logged here and does not travel back into the decoder's
    // result stream, so one refused message does not disturb those after it.
    try {
      routeDecoded(result, object, this);
    } catch (error) {
      logError(`MQTT ${result.kind.name} message refused`, error);
    }
  }

  /** Publishes the acknowledgement of a received message; not tracked, never repeated. */
  acknowledge(msgId: string): void {
    const uid = this.#uid;
    if (uid === undefined) return;
    this.transport
      .publish({ topic: topics.chatAck(uid), qos: MqttQos.atMostOnce, payload: utf8Bytes(msgId) })
      .catch((error: unknown) => logWarning(`mqtt acknowledge failed: ${msgId}`, error));
  }

  /** Publishes and keeps the message pending until its receipt. */
  sendTracked(clientMsgId: bigint, publication: MqttPublication): Promise<void> {
    return this.pending.sendTracked(clientMsgId, publication);
  }

  retryChatMessages(): Promise<void> {
    return this.pending.retryPass();
  }

  async subscribeLiveRoomTopics(roomId: bigint, uid: bigint): Promise<void> {
    this.#roomGeneration += 1;
    const broadcast = topics.liveBroadcast(roomId);
    const unicast = topics.liveUnicast(roomId, uid);
    const set: MqttTopic[] = [
      { topic: broadcast, qos: MqttQos.atLeastOnce },
      { topic: unicast, qos: MqttQos.atLeastOnce },
    ];
    // The tables are filled before anything is sent. With the link down nothing more happens now,
    // and the next fresh connection subscribes both topics from extraSubscriptions. An earlier
    // room that was not left would stay in these maps and be subscribed again too.
    for (const item of set) this.extraSubscriptions.set(item.topic, item);
    this.roomTopics.set(broadcast, { kind: ImTopicKind.liveBroadcast, generation: this.#roomGeneration });
    this.roomTopics.set(unicast, { kind: ImTopicKind.liveUnicast, generation: this.#roomGeneration });
    if (this.#sendsNow()) await this.transport.subscribe(set);
  }

  async unsubscribeLiveRoomTopics(roomId: bigint, uid: bigint): Promise<void> {
    // Raised on leaving as well, so messages of this room still in the decoder are dropped even if
    // no other room is entered.
    this.#roomGeneration += 1;
    const set: MqttTopic[] = [
      { topic: topics.liveBroadcast(roomId), qos: MqttQos.atLeastOnce },
      { topic: topics.liveUnicast(roomId, uid), qos: MqttQos.atLeastOnce },
    ];
    for (const item of set) {
      // Removed even while the link is down, or the next fresh connection would subscribe a room
      // already left. The uid must be the one used to subscribe, as the unicast topic is built
      // from it.
      this.extraSubscriptions.delete(item.topic);
      this.roomTopics.delete(item.topic);
    }
    if (this.#sendsNow()) await this.transport.unsubscribe(set);
  }

  /**
   * Whether a change of the held topics goes to the broker now. Only on a live connection: one
   * asked for while the link connects would wait in the client's queue, go out with the
   * connection, and then be torn down by the connection's own unsubscribe-and-subscribe pass,
   * which holds every extra topic anyway; whatever the broker sent in between was lost.
   */
  #sendsNow(): boolean {
    return !this.#closing && this.#uid !== undefined && this.transport.connected;
  }

  /** Publishes a room's chat on its publish topic, at least once and untracked. */
  async publishRoomChat(roomId: bigint, json: string): Promise<number> {
    const uid = this.#uid;
    // The method is async, so a missing user reaches the caller as a rejected promise.
    // acknowledge, by contrast, returns quietly in that case.
    if (uid === undefined) throw new Error("Messaging is not started");
    return this.transport.publish({
      topic: topics.livePublish(roomId, uid),
      qos: MqttQos.atLeastOnce,
      payload: utf8Bytes(json),
    });
  }

  /** Subscribes an activity's topic now when the link is up, and again on every fresh connection. */
  subscribeActivity(activityId: number, debug = false): void {
    const topic = topics.activityBroadcast(activityId);
    const item: MqttTopic = { topic, qos: MqttQos.atMostOnce };
    this.extraSubscriptions.set(topic, item);
    this.activityTopics.set(topic, activityId);
    // A message seen on this topic before it was held may have left a cached kind. Without this
    // delete, that old answer could outlive the new entry in activityTopics.
    this.kindCache.delete(topic);
    const sent = this.#sendsNow();
    if (sent) void this.transport.subscribe([item]);
    if (debug) logInfo(`activity mqtt subscribe: activityId=${activityId}, topic=${topic}, sent=${sent}`);
  }

  unsubscribeActivity(activityId: number, debug = false): void {
    const topic = topics.activityBroadcast(activityId);
    this.extraSubscriptions.delete(topic);
    this.activityTopics.delete(topic);
    this.kindCache.delete(topic);
    const sent = this.#sendsNow();
    if (sent) void this.transport.unsubscribe([{ topic, qos: MqttQos.atMostOnce }]);
    if (debug) logInfo(`activity mqtt unsubscribe: activityId=${activityId}, topic=${topic}, sent=${sent}`);
  }
}
