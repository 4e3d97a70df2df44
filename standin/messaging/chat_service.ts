/**
 * The stand-in's private messaging, as the service runs it over the broker. A message a user
 * publishes on their send topic is stored (once per sender and client message id), delivered
 * enciphered to the peer's receive topic until the peer acknowledges it, and answered with a
 * receipt on the sender's receipt topic: DELIVER, REFUSE_BLACK when the peer black-listed the
 * sender, or the refusal a test set for that pair. A client
 * acts only as the uid of its login: it publishes on its own send, acknowledgement and room chat
 * topics and subscribes its own receive and receipt topics, rooms and activities.
 */
import { randomUUID } from "node:crypto";
import type { Client, PublishPacket, Subscription } from "aedes";
import { deployment } from "../../src/core/deployment";
import { parseJson, writeJson } from "../../src/core/json/index";
import { encodePayload } from "../../src/im/decoder/payload";
import { decodeTopic, encodeTopic, topicPaths } from "../../src/im/link/topics";
import { type Account, authOf } from "../auth";
import type { BrokerHooks } from "../broker";
import type { StandinState } from "../state";
import { tellRoomFigures } from "../live/broadcast";
import { relayRoomChat } from "../live/chat_relay";
import { connectionClosed, connectionOpened } from "../live/presence";
import { hasBlackListed } from "../user_store";
import { checkMessagingLogin } from "./logins";

export type ReceiptType = "DELIVER" | "REFUSE_BLACK" | "REFUSE_SPAM" | "REFUSE_LEVEL" | "REFUSE_NOT_FRIEND";

interface Refusal {
  readonly type: ReceiptType;
  readonly toast?: string;
  readonly tipsHtml?: string;
}

interface StoredMessage {
  readonly to: number;
  readonly envelope: Record<string, unknown>;
}

export interface ChatTables {
  /** Every envelope by its server id, kept for redelivery. */
  readonly messages: Map<string, StoredMessage>;
  /** Server ids not yet acknowledged, per recipient. */
  readonly unacked: Map<number, Set<string>>;
  /** "sender:clientMsgId" → server id: a message published again is stored once. */
  readonly byClientId: Map<string, string>;
  /** "sender:peer" → the refusal its messages get. */
  readonly refusals: Map<string, Refusal>;
  /** The receipts sent, in order (tests look at them). */
  readonly receipts: { to: number; receipt: Record<string, unknown> }[];
  /** Every acknowledgement received, per user, in order. */
  readonly acks: Map<number, string[]>;
}

type Publish = (topic: string, payload: Uint8Array | string, qos?: 0 | 1) => Promise<void>;

function chatTablesOf(state: StandinState): ChatTables {
  return state.table<ChatTables>("chat", () => ({
    messages: new Map(),
    unacked: new Map(),
    byClientId: new Map(),
    refusals: new Map(),
    receipts: [],
    acks: new Map(),
  }));
}

const uidOf = (client: Client | null | undefined) => (client as { brixUid?: number } | null)?.brixUid;

/** Enciphered as the service sends every payload to a client. */
export const encipher = (value: unknown) => encodePayload(deployment.messagingCipherKey, writeJson(value));

function senderCard(account: Account | undefined, uid: number): Record<string, unknown> {
  return {
    uid,
    shortId: account?.shortId ?? uid,
    name: account?.name ?? "",
    head: account?.head ?? "",
    headbox: "",
    gender: account?.gender ?? "secret",
    bubble: "",
    prettyId: "",
    labelUrls: [],
    medalUrls: [],
    nameColors: [],
  };
}

/** The envelope's type and payload for what a client sent. */
function contentOf(
  body: Record<string, unknown>,
): { payloadType: string; payload: Record<string, unknown> } | undefined {
  if (typeof body.body === "string") return { payloadType: "USER_TEXT", payload: { text: body.body } };
  if (typeof body.imageUrl === "string")
    return { payloadType: "USER_IMG", payload: { imageUrl: body.imageUrl } };
  if (typeof body.audioUrl === "string") {
    return { payloadType: "USER_AUDIO", payload: { audioUrl: body.audioUrl, seconds: body.seconds ?? 0 } };
  }
  return undefined;
}

export class ChatService {
  readonly tables: ChatTables;

  constructor(
    readonly state: StandinState,
    private readonly publish: Publish,
  ) {
    this.tables = chatTablesOf(state);
  }

  /** The broker's hooks: logins, the topics a client may use, and what it publishes. */
  hooks(): BrokerHooks {
    const auth = authOf(this.state);
    return {
      authenticate: (client, username, password) => {
        const uid = checkMessagingLogin(auth, client.id, username, password);
        if (uid === undefined) return false;
        (client as { brixUid?: number }).brixUid = uid;
        return true;
      },
      authorizePublish: (client, topic) => this.#mayPublish(uidOf(client), decodeTopic(topic)),
      authorizeSubscribe: (client, topic) => this.#maySubscribe(uidOf(client), decodeTopic(topic)),
      onClientPublish: (client, packet) => void this.#onPublish(client, packet),
      onSubscribe: (client, subscriptions) => this.#onSubscribe(client, subscriptions),
      onClientReady: (client) => {
        const uid = uidOf(client);
        if (uid !== undefined) connectionOpened(this.state, uid);
      },
      onClientGone: (client) => {
        const uid = uidOf(client);
        if (uid !== undefined) connectionClosed(this.state, uid);
      },
    };
  }

  #mayPublish(uid: number | undefined, path: string | undefined): boolean {
    if (uid === undefined || path === undefined) return false;
    const parts = path.split("/");
    if (parts[0] === "chat") {
      return (parts[2] === "send" || parts[2] === "ack") && parts[3] === String(uid) && parts.length === 4;
    }
    return parts[0] === "live" && parts[2] === "pub" && parts[3] === String(uid);
  }

  #maySubscribe(uid: number | undefined, path: string | undefined): boolean {
    if (uid === undefined || path === undefined) return false;
    const parts = path.split("/");
    if (parts[0] === "chat") return path === topicPaths.chatRecv(uid) || path === topicPaths.chatReceipt(uid);
    if (parts[0] === "live")
      return parts[2] === "bcast" || (parts[2] === "ucast" && parts[3] === String(uid));
    return parts[0] === "activity";
  }

  async #onPublish(client: Client, packet: PublishPacket): Promise<void> {
    const uid = uidOf(client);
    const path = decodeTopic(packet.topic);
    if (uid === undefined || path === undefined) return;
    const parts = path.split("/");
    if (parts[0] === "live" && parts[2] === "pub") {
      await relayRoomChat(
        this.state,
        (topic, payload) => this.publish(topic, payload as Uint8Array, 1),
        Number(parts[1]),
        uid,
        typeof packet.payload === "string" ? new TextEncoder().encode(packet.payload) : packet.payload,
      );
      return;
    }
    if (parts[0] !== "chat") return;
    const text = packet.payload.toString();
    if (parts[2] === "ack") {
      this.tables.unacked.get(uid)?.delete(text);
      const acks = this.tables.acks.get(uid) ?? [];
      acks.push(text);
      this.tables.acks.set(uid, acks);
      return;
    }
    let body: unknown;
    try {
      body = parseJson(text);
    } catch {
      return;
    }
    if (typeof body !== "object" || body === null) return;
    await this.acceptFromClient(uid, Number(parts[1]), body as Record<string, unknown>);
  }

  /** A message the user published on their send topic to the peer. */
  async acceptFromClient(from: number, to: number, body: Record<string, unknown>): Promise<void> {
    const clientMsgId = body.clientMsgId;
    const content = contentOf(body);
    if ((typeof clientMsgId !== "number" && typeof clientMsgId !== "bigint") || !content) return;
    // A user who black-listed the sender gets nothing from them; the sender's app writes its own tip.
    const refusal: Refusal | undefined = hasBlackListed(this.state, to, from)
      ? { type: "REFUSE_BLACK" }
      : this.tables.refusals.get(`${from}:${to}`);
    if (refusal && refusal.type !== "DELIVER") {
      await this.#receipt(from, {
        clientMsgId,
        type: refusal.type,
        toast: refusal.toast,
        tipsHtml: refusal.tipsHtml,
      });
      return;
    }
    const key = `${from}:${clientMsgId}`;
    if (!this.tables.byClientId.has(key)) {
      const msgId = this.deliver(from, to, content.payloadType, content.payload);
      this.tables.byClientId.set(key, msgId);
    }
    await this.#receipt(from, { clientMsgId, type: "DELIVER" });
  }

  /** Stores and sends a chat envelope from one user to another; gives its server id. */
  deliver(from: number, to: number, payloadType: string, payload: unknown): string {
    const msgId = randomUUID();
    const account = authOf(this.state).accounts.get(from);
    const envelope = { msgId, time: Date.now(), payloadType, payload, user: senderCard(account, from) };
    this.tables.messages.set(msgId, { to, envelope });
    this.#awaitAck(to, msgId);
    void this.#send(to, envelope);
    return msgId;
  }

  /**
   * An app event ("LIVE_REMIND", "LEVEL_UP", "REDPOINT"): an envelope of a non-chat type. Like a
   * chat message it waits for the user's acknowledgement, so an event sent while their link is
   * down (a level-up of a reward claimed before it connected) arrives when they subscribe.
   */
  appEvent(to: number, payloadType: string, payload: unknown): string {
    const msgId = randomUUID();
    const envelope = { msgId, time: Date.now(), payloadType, payload };
    this.tables.messages.set(msgId, { to, envelope });
    this.#awaitAck(to, msgId);
    void this.#send(to, envelope);
    return msgId;
  }

  /** Keeps a message for redelivery until its receiver acknowledges it. */
  #awaitAck(to: number, msgId: string): void {
    let unacked = this.tables.unacked.get(to);
    if (!unacked) {
      unacked = new Set();
      this.tables.unacked.set(to, unacked);
    }
    unacked.add(msgId);
  }

  /** Sends a stored envelope again, acknowledged or not. False when there is no such message. */
  redeliver(msgId: string): boolean {
    const stored = this.tables.messages.get(msgId);
    if (!stored) return false;
    void this.#send(stored.to, stored.envelope);
    return true;
  }

  activity(activityId: number, payload: Record<string, unknown>): Promise<void> {
    return this.publish(encodeTopic(topicPaths.activityBroadcast(activityId)), encipher(payload), 0);
  }

  #send(to: number, envelope: Record<string, unknown>): Promise<void> {
    return this.publish(encodeTopic(topicPaths.chatRecv(to)), encipher(envelope), 1).catch(() => undefined);
  }

  async #receipt(to: number, receipt: Record<string, unknown>): Promise<void> {
    const clean = Object.fromEntries(Object.entries(receipt).filter(([, v]) => v !== undefined));
    this.tables.receipts.push({ to, receipt: clean });
    await this.publish(encodeTopic(topicPaths.chatReceipt(to)), encipher(clean), 1).catch(() => undefined);
  }

  /** A user subscribing their receive topic gets every message they have not acknowledged. */
  #onSubscribe(client: Client, subscriptions: Subscription[]): void {
    const uid = uidOf(client);
    if (uid === undefined) return;
    for (const { topic } of subscriptions) {
      const parts = decodeTopic(topic)?.split("/") ?? [];
      if (parts[0] === "live" && parts[2] === "ucast")
        void tellRoomFigures(
          this.state,
          (t, p) => this.publish(t, p as Uint8Array, 1),
          Number(parts[1]),
          uid,
        );
    }
    const recv = encodeTopic(topicPaths.chatRecv(uid));
    if (!subscriptions.some((s) => s.topic === recv)) return;
    const unacked = [...(this.tables.unacked.get(uid) ?? [])];
    setTimeout(() => {
      for (const msgId of unacked) this.redeliver(msgId);
    }, 20);
  }
}
