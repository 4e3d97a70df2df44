// @vitest-environment node
/**
 * The messaging core against the stand-in service's broker and chat service: real MQTT clients,
 * real ciphers, the in-memory SQLite build.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { authOf } from "../../../standin/auth";
import { issueMessagingLogin } from "../../../standin/messaging/logins";
import { encipher } from "../../../standin/messaging/chat_service";
import { type Standin, startStandin } from "../../../standin/server";
import type { IMCore } from "../core";
import { IMMessageStatus, IMMessageType } from "../enums";
import { newTextMessage } from "../model/factories";
import { sessionIdWithUid } from "../model/session";
import { eventually, loginFor, TRANSPORT_HOMES, type TransportHome, testCore } from "../testing/harness";
import { topics } from "./topics";

const ARIA = 10001;
const BIMA = 10002;

let standin: Standin;
/**
 * Cores made by a test are put here as soon as they exist, so the teardown can stop them even when
 * the test fails halfway.
 */
const cores: IMCore[] = [];
/** Where the MQTT client of the cores made now runs. */
let home: TransportHome = "main";

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests take the broker's address from
  // `standin.mqttUrl` and not from a constant.
  standin = await startStandin({ port: 0, mqttPort: 0 });
});

afterAll(async () => {
  await standin.close();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a core from one test is not
  // stopped again after the next. The stops run one after another.
  for (const core of cores.splice(0)) await core.stopIm();
  // The log module and its functions are shared by the whole file; a spy left in place would carry
  // its call count into later tests.
  vi.restoreAllMocks();
});

/**
 * Starts a core and resolves once it can receive. `options` is spread after `transport`, so a
 * caller may override the home. The core is registered before the login, which keeps a failed
 * start within reach of the teardown.
 */
async function signedIn(uid: number, options: Parameters<typeof testCore>[0] = {}): Promise<IMCore> {
  const core = testCore({ transport: home, ...options });
  cores.push(core);
  const login = issueMessagingLogin(authOf(standin.state), uid);
  await core.startIm(loginFor(uid, login, standin.mqttUrl));
  await eventually(() => core.link.isConnected, 4000, "connected");
  // The subscriptions follow the connected event.
  await eventually(() => standin.broker.aedes.connectedClients > 0);
  // A connected client does not yet prove a granted subscription, and a message published before
  // the grant would reach nobody. This pause gives the subscribe packets time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 60));
  return core;
}

/**
 * Counts acknowledgements from the moment of the call, so call it before delivering. The returned
 * function reads the live counter, which lets `eventually` poll it.
 */
function countAcks(uid: number): () => number {
  let acks = 0;
  const ack = topics.chatAck(uid);
  standin.broker.aedes.on("publish", (packet, client) => {
    // Aedes passes no client for packets the broker itself publishes; the check leaves just those
    // sent by a connected client.
    if (client && packet.topic === ack) acks += 1;
  });
  return () => acks;
}

/**
 * The query must name its result column `n`. `Number` turns whatever numeric form the driver
 * returns into a plain number, so `toBe` can compare it.
 */
async function count(core: IMCore, sql: string): Promise<number> {
  const rows = await core.store.db.rawQuery(sql);
  return Number(rows[0]?.n ?? 0);
}

describe.each(TRANSPORT_HOMES)("with the MQTT client on the %s thread", (where) => {
  beforeAll(() => {
    // Set in a hook and not in the describe body: bodies all run while tests are being collected,
    // so every test would then see the last home of the list.
    home = where;
  });

  describe("receiving private messages", () => {
    it("stores a text from uid 7 once, with its card and unread count, and acknowledges every delivery", async () => {
      const core = await signedIn(ARIA);
      const acks = countAcks(ARIA);
      const msgId = standin.chat.deliver(7, ARIA, "USER_TEXT", { text: "hello" });
      await eventually(() => acks() === 1, 4000, "the acknowledgement");
      // The acknowledgement does not show that the session and user rows are written; waiting for
      // the upkeep makes the counts below stable.
      await core.service.lastUpkeep;
      expect(await count(core, "SELECT COUNT(*) AS n FROM Message WHERE sessionId = 'p2p_7'")).toBe(1);
      expect(await count(core, "SELECT COUNT(*) AS n FROM User WHERE uid = 7")).toBe(1);
      expect((await core.history.loadSession("p2p_7"))?.unreadCount).toBe(1);
      expect(standin.chat.tables.unacked.get(ARIA)?.has(msgId)).toBe(false);

      // The same `msgId` comes a second time. It has to be acknowledged again, or the service
      // would go on holding it, yet the row count and the unread count both stay at 1.
      standin.chat.redeliver(msgId);
      await eventually(() => acks() === 2, 4000, "the second acknowledgement");
      await core.service.lastUpkeep;
      expect(await count(core, "SELECT COUNT(*) AS n FROM Message")).toBe(1);
      expect((await core.history.loadSession("p2p_7"))?.unreadCount).toBe(1);
      const [message] = await core.history.loadMessagePage("p2p_7");
      expect([message?.direction.name, message?.status, message?.fromNickname]).toEqual([
        "received",
        IMMessageStatus.success,
        "",
      ]);
    });

    it("stores an image with the size its link carries, and a message from itself as outgoing", async () => {
      const core = await signedIn(ARIA);
      // The `w` and `h` parameters become width 300 and height 200 and are taken out of the stored
      // link, while `t=1` stays in it.
      standin.chat.deliver(BIMA, ARIA, "USER_IMG", { imageUrl: "https://cdn.test/p.jpg?w=300&h=200&t=1" });
      // Sender and receiver are the same uid, so the message lands in the session named after the
      // user's own uid and must not count as unread.
      standin.chat.deliver(ARIA, ARIA, "USER_TEXT", { text: "note to self" });
      await eventually(async () => (await count(core, "SELECT COUNT(*) AS n FROM Message")) === 2);
      await core.service.lastUpkeep;
      const [image] = await core.history.loadMessagePage(sessionIdWithUid(BIMA));
      expect(image?.attachment?.toJson()).toEqual({
        path: "",
        imageUrl: "https://cdn.test/p.jpg?t=1",
        width: 300,
        height: 200,
      });
      expect(image?.fromUser?.name).toBe("Bima");
      const own = await core.history.loadSession(sessionIdWithUid(ARIA));
      expect(own?.unreadCount).toBe(0);
    });

    it("hands app events on, acknowledged at once and never stored", async () => {
      const core = await signedIn(ARIA);
      const events: string[] = [];
      // Emitters keep no past values, so the listener has to be in place before the first event is
      // sent.
      core.link.appEvents.listen((event) => events.push(event.payloadType));
      const acks = countAcks(ARIA);
      for (const type of ["LIVE_REMIND", "LEVEL_UP", "REDPOINT"])
        standin.chat.appEvent(ARIA, type, { text: "x" });
      // The events arrive inside the core and the acknowledgements at the broker, so either side
      // may finish first; the wait covers both.
      await eventually(() => events.length === 3 && acks() === 3);
      expect(events).toEqual(["LIVE_REMIND", "LEVEL_UP", "REDPOINT"]);
      expect(await count(core, "SELECT COUNT(*) AS n FROM Message")).toBe(0);
    });

    it("drops an envelope without its required keys, unacknowledged, and goes on", async () => {
      const core = await signedIn(ARIA);
      const errors = vi.spyOn(log, "logError");
      const acks = countAcks(ARIA);
      // This envelope deciphers well but carries neither a time nor a user, so it is refused after
      // decoding.
      await standin.broker.publish(
        topics.chatRecv(ARIA),
        encipher({ msgId: "m1", payloadType: "USER_TEXT", payload: {} }),
      );
      // Cutting the first three elements off the enciphered data makes decoding itself fail, which
      // takes the other error path than the envelope above.
      await standin.broker.publish(topics.chatRecv(ARIA), encipher({ not: "encrypted right" }).slice(3));
      // A good message sent last shows that the two bad ones did not stop the stream. Its
      // acknowledgement is the single one expected.
      standin.chat.deliver(BIMA, ARIA, "USER_TEXT", { text: "after" });
      await eventually(() => acks() === 1);
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(
        expect.arrayContaining(["MQTT chat message refused", "MQTT message decode failed: chat"]),
      );
      expect(await count(core, "SELECT COUNT(*) AS n FROM Message")).toBe(1);
    });
  });

  describe("sending private messages and receipts", () => {
    // Columns are the receipt type, the final message status and the tips stored. A spam refusal
    // ends as success, so the sender is not told; just the blacklist refusal adds a line to the
    // chat.
    it.each([
      ["DELIVER", IMMessageStatus.success, []],
      ["REFUSE_SPAM", IMMessageStatus.success, []],
      ["REFUSE_LEVEL", IMMessageStatus.fail, []],
      ["REFUSE_NOT_FRIEND", IMMessageStatus.fail, []],
      ["REFUSE_BLACK", IMMessageStatus.fail, ["You are on this user's blacklist"]],
    ])("a %s receipt sets %s and adds tips %j", async (type, status, tips) => {
      const toasts: string[] = [];
      const core = await signedIn(ARIA, { toasts });
      // The key is sender and receiver, here "10001:10002", and must be set before the send. The
      // cast merely satisfies the type, since the table gives plain strings.
      standin.chat.tables.refusals.set(`${ARIA}:${BIMA}`, { type: type as "DELIVER" });
      const message = newTextMessage(sessionIdWithUid(BIMA), `hi ${type}`);
      await core.service.sendOwnMessage(message);
      // The status is polled because the receipt comes back as a separate message after the send.
      await eventually(
        async () => (await core.history.loadMessageByClientMsgId(message.clientMsgId))?.status === status,
      );
      // With no tips expected this passes at once; for the blacklist row it waits until the tip is
      // stored, which may come after the status change.
      await eventually(
        async () =>
          (await count(core, "SELECT COUNT(*) AS n FROM Message WHERE messageType = 'tip'")) === tips.length,
      );
      const page = await core.history.loadMessagePage(sessionIdWithUid(BIMA));
      expect(page.filter((m) => m.messageType === IMMessageType.tip).map((m) => m.content)).toEqual(tips);
      // A receipt must also take the message out of the pending entries, whichever type it is.
      expect(core.link.pending.entries.size).toBe(0);
      expect(toasts).toEqual([]);
      standin.chat.tables.refusals.clear();
    });

    it("shows a receipt's toast and stores its tip in place of the blacklist line", async () => {
      const toasts: string[] = [];
      const core = await signedIn(ARIA, { toasts });
      standin.chat.tables.refusals.set(`${ARIA}:${BIMA}`, {
        type: "REFUSE_BLACK",
        toast: "Blocked",
        tipsHtml: "<b>tip</b>",
      });
      await core.service.sendOwnMessage(newTextMessage(sessionIdWithUid(BIMA), "hi"));
      await eventually(
        async () => (await count(core, "SELECT COUNT(*) AS n FROM Message WHERE messageType = 'tip'")) === 1,
        10_000,
        "the tip",
      );
      expect(toasts).toEqual(["Blocked"]);
      const tips = await core.store.db.rawQuery("SELECT content FROM Message WHERE messageType = 'tip'");
      // Exactly one row: the receipt's own HTML replaces the default blacklist sentence and is not
      // added beside it.
      expect(tips).toEqual([{ content: "<b>tip</b>" }]);
      standin.chat.tables.refusals.clear();
    });

    it("does not publish a message that could not be stored", async () => {
      const core = await signedIn(ARIA);
      // The spy still calls the real method, so the first message truly goes out while its calls
      // are counted.
      const sent = vi.spyOn(core.link, "sendTracked");
      const first = newTextMessage(sessionIdWithUid(BIMA), "one");
      await core.service.sendOwnMessage(first);
      const copy = newTextMessage(sessionIdWithUid(BIMA), "copy");
      // Reusing the `clientMsgId` makes the store turn the second message down. `sendOwnMessage`
      // then gives false and the count of tracked sends stays at 1.
      copy.clientMsgId = first.clientMsgId;
      expect(await core.service.sendOwnMessage(copy)).toBe(false);
      expect(sent).toHaveBeenCalledTimes(1);
    });
  });

  describe("the link", () => {
    it("reports a refused login on the not-authorized stream with its client id", async () => {
      // `signedIn` cannot be used here, as it waits for a connection that a refused login never
      // gets.
      const core = testCore({ transport: home });
      cores.push(core);
      const refused: string[] = [];
      core.link.notAuthorized.listen((id) => refused.push(id));
      await core.startIm(
        loginFor(ARIA, { clientId: "forged", username: String(ARIA), pwd: "x" }, standin.mqttUrl),
      );
      // One refusal is enough; the test does not fix how often the link may try again with the
      // same login.
      await eventually(() => refused.length > 0);
      expect(refused[0]).toBe("forged");
    });

    it("delivers room messages while the room is open, and drops them once it is left", async () => {
      const core = await signedIn(ARIA);
      const room: unknown[] = [];
      core.link.roomMessages.listen((m) => room.push(m));
      const warnings = vi.spyOn(log, "logWarning");
      await core.link.subscribeLiveRoomTopics(20001n, BigInt(ARIA));
      await standin.broker.publish(topics.liveBroadcast(20001n), encipher({ type: "chat", n: 1 }));
      await standin.broker.publish(topics.liveUnicast(20001n, ARIA), encipher({ type: "gift", n: 2 }));
      await eventually(() => room.length === 2);
      // The kind follows from the topic a message came in on, not from the payload's own `type`.
      expect(room).toEqual([
        { kind: "liveBroadcast", object: { type: "chat", n: 1 } },
        { kind: "liveUnicast", object: { type: "gift", n: 2 } },
      ]);
      await core.link.unsubscribeLiveRoomTopics(20001n, BigInt(ARIA));
      expect(core.link.extraSubscriptions.size).toBe(0);
      core.link.kindCache.clear();
      expect(warnings).not.toHaveBeenCalled();
    });

    it("keeps a room subscribed while the link connects subscribed from its grant on", async () => {
      const unicast = topics.liveUnicast(20001n, ARIA);
      const seen: string[] = [];
      const aedes = standin.broker.aedes;
      const onSubscribe = (subs: { topic: string }[]) => {
        // Broker-side order is what counts here, so both handlers write into one list as the
        // broker reports them.
        if (subs.some((s) => s.topic === unicast)) seen.push("subscribe");
      };
      const onUnsubscribe = (unsubs: string[]) => {
        if (unsubs.includes(unicast)) seen.push("unsubscribe");
      };
      aedes.on("subscribe", onSubscribe);
      aedes.on("unsubscribe", onUnsubscribe);
      try {
        const core = testCore({ transport: home });
        cores.push(core);
        const login = issueMessagingLogin(authOf(standin.state), ARIA);
        await core.startIm(loginFor(ARIA, login, standin.mqttUrl));
        // A viewer at a room's gate: the room subscribes while the link is still connecting.
        expect(core.link.isConnected).toBe(false);
        // Called before the connection is up, so the subscription has to survive the pass the link
        // makes once it connects.
        await core.link.subscribeLiveRoomTopics(20001n, BigInt(ARIA));
        const room: unknown[] = [];
        core.link.roomMessages.listen((m) => room.push(m.object));
        await eventually(() => seen.includes("subscribe"), 4000, "the room's subscription");
        // Anything the service sends once the broker granted the subscription reaches the room.
        await new Promise((resolve) => setTimeout(resolve, 100));
        await standin.broker.publish(unicast, encipher({ type: "close" }));
        await eventually(() => room.length === 1, 4000, "the room message");
        // The connection's own pass may let go of the topic before it subscribes, never after.
        expect(seen.slice(seen.indexOf("subscribe"))).toEqual(["subscribe"]);
      } finally {
        // The broker outlives this test, so the handlers come off even when an expectation fails.
        aedes.off("subscribe", onSubscribe);
        aedes.off("unsubscribe", onUnsubscribe);
      }
    });

    it("holds activities by count and delivers only messages naming the activity", async () => {
      const core = await signedIn(ARIA);
      const warnings = vi.spyOn(log, "logWarning");
      const subscribe = vi.spyOn(core.link.transport, "subscribe");
      core.activities.acquireActivity(1002);
      core.activities.acquireActivity(1002);
      // The second acquire just raises the count from 1 to 2. The check comes with no wait
      // between, so the first acquire has to reach the transport synchronously.
      expect(subscribe).toHaveBeenCalledTimes(1);
      await new Promise((resolve) => setTimeout(resolve, 80));
      const got: unknown[] = [];
      core.link.activityMessages.listen((m) => got.push(m.object));
      await standin.chat.activity(1002, { activityId: "1002", score: 5 });
      // Sent on the topic of 1002 but naming 1003, so it is dropped with a warning. The message
      // before it names "1002" as a string and still matches the numeric id.
      await standin.chat.activity(1002, { activityId: 1003, score: 6 });
      await eventually(() => got.length === 1 && warnings.mock.calls.length === 1);
      expect(got).toEqual([{ activityId: "1002", score: 5 }]);
      expect(String(warnings.mock.calls[0]?.[0])).toBe(
        "Activity MQTT activityId mismatch: topic=1002, payload=1003",
      );
      // The dropped message must not replace the remembered one, so the score is still 5.
      expect(core.activities.latestMessage(1002)?.object).toEqual({ activityId: "1002", score: 5 });
      // The count goes from 2 to 1 and then to 0, where the latest message is forgotten. A third
      // release finds nothing held and warns.
      core.activities.releaseActivity(1002);
      expect(core.activities.activityRefCount(1002)).toBe(1);
      core.activities.releaseActivity(1002);
      expect(core.activities.latestMessage(1002)).toBeUndefined();
      core.activities.releaseActivity(1002);
      expect(String(warnings.mock.calls.at(-1)?.[0])).toBe(
        "activity release without acquire: activityId=1002",
      );
    });
  });
});
