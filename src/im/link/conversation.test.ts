// @vitest-environment node
/**
 * Whole roads of the messaging core: two signed-in users talking through the stand-in while its
 * broker is killed and restarted, retries against a broker with no service behind it, and the
 * start and stop order around a change of user.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { authOf } from "../../../standin/auth";
import { type Broker, startBroker } from "../../../standin/broker";
import { issueMessagingLogin } from "../../../standin/messaging/logins";
import { type Standin, startStandin } from "../../../standin/server";
import type { IMCore } from "../core";
import { IMMessageStatus } from "../enums";
import { newTextMessage } from "../model/factories";
import { sessionIdWithUid } from "../model/session";
import { MemoryFiles } from "../store/memory_driver";
import { eventually, loginFor, testCore } from "../testing/harness";
import type { Timers } from "./backoff";
import { RETRY_ATTEMPT_LIMIT, RETRY_INTERVAL_MS } from "./pending";
import { decodeTopic } from "./topics";

const ARIA = 10001;
const BIMA = 10002;
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  vi.restoreAllMocks();
});

async function standinForTest(): Promise<Standin> {
  // Port 0 asks the system for any free port, so tests do not collide; the address actually in use
  // is read from mqttUrl.
  const standin = await startStandin({ port: 0, mqttPort: 0 });
  cleanups.push(() => standin.close());
  return standin;
}

async function signIn(standin: Standin, uid: number, files = new MemoryFiles()): Promise<IMCore> {
  const core = testCore({ files });
  // Registered before the start, so a core whose start or connection fails is stopped as well.
  cleanups.push(() => core.stopIm());
  const login = issueMessagingLogin(authOf(standin.state), uid);
  await core.startIm(loginFor(uid, login, standin.mqttUrl));
  await eventually(() => core.link.isConnected);
  // isConnected turns true before the subscribe pass has finished. The short pause lets the topics
  // be subscribed, since a message sent to this user earlier could be missed.
  await new Promise((resolve) => setTimeout(resolve, 60));
  return core;
}

/**
 * Reads the table directly instead of going through the service, so the tests see what was really
 * stored. A session is named after the other user: Aria's messages are under Bima's id in her file
 * and under Aria's id in his.
 */
const rows = async (core: IMCore, sessionId: string) =>
  (await core.store.db.rawQuery("SELECT content, status FROM Message WHERE sessionId = ? ORDER BY id", [
    sessionId,
  ])) as {
    content: string;
    status: string;
  }[];

describe("a conversation between two users", () => {
  it("loses and doubles nothing when the broker is killed and restarted mid-conversation", async () => {
    const standin = await standinForTest();
    const aria = await signIn(standin, ARIA);
    const bima = await signIn(standin, BIMA);
    const sent: string[] = [];
    const send = async (text: string) => {
      // Noted before the send, so texts sent while the broker is down also count among those that
      // must arrive.
      sent.push(text);
      await aria.service.sendOwnMessage(newTextMessage(sessionIdWithUid(BIMA), text));
    };
    for (let i = 0; i < 5; i++) await send(`before ${i}`);
    await eventually(async () => (await rows(bima, sessionIdWithUid(ARIA))).length === 5);

    // Down for a moment: sends in the gap fail and wait for the retry pass.
    const restart = standin.broker.restart(300);
    // Both links must have noticed the loss before the next sends, or some of those might still go
    // out on the old connection.
    await eventually(() => !aria.link.isConnected && !bima.link.isConnected, 4000, "both disconnected");
    for (let i = 0; i < 3; i++) await send(`during ${i}`);
    // An activity taken up while the link is down is subscribed at the next connection.
    bima.activities.acquireActivity(7001);
    await restart;
    await eventually(() => aria.link.isConnected && bima.link.isConnected, 8000, "both reconnected");
    for (let i = 0; i < 3; i++) await send(`after ${i}`);
    // The retry pass would come within 10 s; run it now rather than wait.
    await aria.link.retryChatMessages();
    // A message sent moments ago is not yet due for a retry. Moving lastSent back to minus one
    // interval makes each entry due on a clock that starts at zero. Setting an existing key while
    // walking a Map does not visit it again.
    for (const entry of aria.link.pending.entries.keys()) {
      const pending = aria.link.pending.entries.get(entry);
      if (pending) aria.link.pending.entries.set(entry, { ...pending, lastSent: -RETRY_INTERVAL_MS });
    }
    await aria.link.retryChatMessages();

    // Five texts before, three during and three after the gap make 11 rows to wait for.
    await eventually(
      async () => (await rows(bima, sessionIdWithUid(ARIA))).length === sent.length,
      8000,
      "all delivered",
    );
    // The wait above ends as soon as the count is reached, so a duplicate arriving slightly later
    // would go unseen without this pause.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const received = await rows(bima, sessionIdWithUid(ARIA));
    // Compared as sorted lists: a lost or doubled text changes the list, while order is left open
    // because texts from the gap may arrive after later ones.
    expect(received.map((r) => r.content).sort()).toEqual([...sent].sort());
    // On the sending side each row must reach success, including those whose first publish failed.
    await eventually(async () =>
      (await rows(aria, sessionIdWithUid(BIMA))).every((r) => r.status === "success"),
    );
    expect((await bima.history.loadSession(sessionIdWithUid(ARIA)))?.unreadCount).toBe(sent.length);
    // And back the other way, on the same links.
    await bima.service.sendOwnMessage(newTextMessage(sessionIdWithUid(ARIA), "reply"));
    await eventually(async () =>
      (await rows(aria, sessionIdWithUid(BIMA))).some((r) => r.content === "reply"),
    );
    const live: unknown[] = [];
    bima.link.activityMessages.listen((m) => live.push(m.object));
    // Activity topics use at-most-once delivery, so this message arrives only if the topic is
    // already subscribed. That shows the subscription taken up during the gap was made on
    // reconnecting.
    await standin.chat.activity(7001, { activityId: 7001, round: 2 });
    await eventually(() => live.length === 1, 4000, "the activity message");
  });
});

describe("retries without a receipt", () => {
  function manualTimers(): Timers {
    // No timer ever fires, so the retry task cannot run by itself and the passes called below are
    // the only ones.
    return { setTimeout: () => ({}), clearTimeout: () => undefined };
  }

  it("publishes again every 10 s and marks the message failed once its attempts reach the limit", async () => {
    // A broker with no messaging service behind it: nothing ever answers with a receipt.
    const broker: Broker = await startBroker(0, "127.0.0.1");
    cleanups.push(() => broker.close());
    const port = (broker.tcp.address() as { port: number }).port;
    let sends = 0;
    broker.aedes.on("publish", (packet, client) => {
      // Only publishes that come from a client on a send topic are counted, which leaves out the
      // broker's own packets and other topics.
      if (client && decodeTopic(packet.topic)?.includes("/send/")) sends += 1;
    });
    let clock = 0;
    const core = testCore({ timers: manualTimers(), clock: () => clock });
    cleanups.push(() => core.stopIm());
    await core.startIm(
      loginFor(ARIA, { clientId: "c1", username: "u", pwd: "p" }, `mqtt://127.0.0.1:${port}`),
    );
    await eventually(() => core.link.isConnected);
    const failed: bigint[] = [];
    core.service.messageUpdated.listen((m) => {
      if (m.status === IMMessageStatus.fail) failed.push(m.clientMsgId);
    });

    const message = newTextMessage(sessionIdWithUid(BIMA), "anyone?");
    await core.service.sendOwnMessage(message);
    await eventually(() => sends === 1);
    // One millisecond short of the interval: this pass must leave the message alone, so the count
    // stays at 1.
    clock += RETRY_INTERVAL_MS - 1;
    await core.link.retryChatMessages();
    expect(sends).toBe(1);
    // Each round moves the clock a full interval and expects exactly one more publish: 2 after the
    // first round, 3 after the second, up to the limit plus the original send.
    for (let attempt = 1; attempt <= RETRY_ATTEMPT_LIMIT; attempt++) {
      clock += RETRY_INTERVAL_MS;
      await core.link.retryChatMessages();
      await eventually(() => sends === attempt + 1);
    }
    clock += RETRY_INTERVAL_MS;
    await core.link.retryChatMessages();
    // A further pass shows that an abandoned message is gone from the pending entries and is not
    // reported as failed a second time.
    await core.link.retryChatMessages();
    await eventually(() => failed.length === 1);
    // Leaves time for an extra publish or a second failure to appear before the exact counts are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(failed).toEqual([message.clientMsgId]);
    expect(sends).toBe(RETRY_ATTEMPT_LIMIT + 1);
    // The status is read back from the store too, as the event alone would not show that the
    // failure was saved.
    expect((await core.history.loadMessageByClientMsgId(message.clientMsgId))?.status).toBe(
      IMMessageStatus.fail,
    );
  });
});

describe("changing user", () => {
  it("keeps the running link and file when the same session is started again", async () => {
    const standin = await standinForTest();
    const core = testCore();
    cleanups.push(() => core.stopIm());
    const login = loginFor(ARIA, issueMessagingLogin(authOf(standin.state), ARIA), standin.mqttUrl);
    await core.startIm(login);
    // The spies go in after the first start, so they count only what the second one does.
    const close = vi.spyOn(core.store, "closeImStore");
    const connect = vi.spyOn(core.link.transport, "connect");
    // A copy with equal fields, so the session has to be recognised by its values and not by being
    // the same object.
    await core.startIm({ ...login });
    expect(close).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();
  });

  it("closes the old user's file before the new one opens, so each message lands in its user's file", async () => {
    const standin = await standinForTest();
    const files = new MemoryFiles();
    const core = testCore({ files });
    cleanups.push(() => core.stopIm());
    const auth = authOf(standin.state);
    const opened: string[] = [];
    const original = core.store.openImStore.bind(core.store);
    vi.spyOn(core.store, "openImStore").mockImplementation(async (uid) => {
      // isOpen is read before the real open runs, so the text records whether the previous user's
      // file was still open at that moment.
      opened.push(`open ${uid} (open before: ${core.store.isOpen})`);
      await original(uid);
    });

    const storeOpenAtSubscribe: boolean[] = [];
    const subscribe = core.link.transport.subscribe.bind(core.link.transport);
    vi.spyOn(core.link.transport, "subscribe").mockImplementation(async (items) => {
      // Notes whether the file is open whenever topics are subscribed. From then on messages can
      // arrive, and they need a store to go into.
      storeOpenAtSubscribe.push(core.store.isOpen);
      await subscribe(items);
    });

    // The start and the stop are deliberately not awaited, so three calls overlap. They must still
    // take effect in the order they were made.
    void core.startIm(loginFor(ARIA, issueMessagingLogin(auth, ARIA), standin.mqttUrl));
    void core.stopIm();
    await core.startIm(loginFor(BIMA, issueMessagingLogin(auth, BIMA), standin.mqttUrl));
    // Aria's file is opened although her stop was called at once, and it is closed again before
    // Bima's opens: both lines say false.
    expect(opened).toEqual([`open ${ARIA} (open before: false)`, `open ${BIMA} (open before: false)`]);
    await eventually(() => core.link.isConnected);
    await new Promise((resolve) => setTimeout(resolve, 60));

    // every() is true for an empty list, so the check after this one proves something only if a
    // subscribe was seen.
    expect(storeOpenAtSubscribe.length).toBeGreaterThan(0);
    expect(storeOpenAtSubscribe.every(Boolean)).toBe(true);
    standin.chat.deliver(ARIA, BIMA, "USER_TEXT", { text: "for Bima" });
    await eventually(async () => (await rows(core, sessionIdWithUid(ARIA))).length === 1);
    expect([...files.files.keys()].sort()).toEqual([`/im/${ARIA}/im.db`, `/im/${BIMA}/im.db`]);
    await core.stopIm();
    expect(core.store.isOpen).toBe(false);
    const ariaFile = files.files.get(`/im/${ARIA}/im.db`);
    // Both files exist, so only the counts tell where the message went: none in Aria's and one in
    // Bima's.
    expect(ariaFile?.selectValue("SELECT COUNT(*) FROM Message")).toBe(0);
    expect(files.files.get(`/im/${BIMA}/im.db`)?.selectValue("SELECT COUNT(*) FROM Message")).toBe(1);
  });
});
