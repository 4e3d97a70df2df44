// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { utf8Text } from "@/core/util/bytes";
import { IMMessageDirection, IMMessageStatus, IMUserGender } from "../enums";
import type { MqttPublication } from "../link/mqtt_types";
import { decodeTopic } from "../link/topics";
import { IMMessageAttachmentImage } from "../model/attachments";
import { newImageMessage, newTextMessage } from "../model/factories";
import type { IMMessage } from "../model/message";
import type { IMSessionWithUser } from "../model/session";
import { IMUser } from "../model/user";
import { IMStore } from "../store/im_store";
import { memoryDriver } from "../store/memory_driver";
import { IMHistoryLoader } from "./history";
import { IMMessageService } from "./message_service";

/**
 * The signed-in uid: the store is opened under it, identity() stamps it on outgoing messages, and
 * it ends up as the last part of the send topic.
 */
const OWN = 10001n;

/**
 * Builds a service over an in-memory store, with publishing replaced by a list. The default upload
 * gives undefined, the service's sign of a failed upload, so a test that needs a working upload
 * passes its own.
 */
async function setup(upload: (path: string) => Promise<string | undefined> = async () => undefined) {
  // The clock stands still until a test calls tick, so messages sent without a tick between them
  // carry the same timestamp.
  let now = 1_800_000_000_000;
  const store = new IMStore(
    () => memoryDriver(),
    () => now,
  );
  await store.openImStore(OWN);
  const published: { id: bigint; publication: MqttPublication }[] = [];
  const history = new IMHistoryLoader(() => store);
  const service = new IMMessageService({
    store: () => store,
    history,
    identity: () => ({ uid: OWN, name: "Aria" }),
    upload,
    // Resolves at once and no receipt ever follows, so a sent message stays in the sending status
    // until the test changes it.
    sendTracked: async (id, publication) => {
      published.push({ id, publication });
    },
    now: () => now,
  });
  const events: string[] = [];
  // Turns an event into a line of text at the moment it arrives, so later changes to the same
  // message or session object do not alter what was recorded. The string check has to come first,
  // because the `in` operator throws on a string.
  const record = (name: string) => (value: IMMessage | IMSessionWithUser | IMUser | string) => {
    const detail =
      typeof value === "string"
        ? value
        : "session" in value
          ? `${value.session.sessionId} unread ${value.session.unreadCount} last ${value.session.lastMessageStatus}`
          : "clientMsgId" in value
            ? String(value.content || value.messageType.name)
            : value.name;
    events.push(`${name}: ${detail}`);
  };
  service.newMessage.listen(record("new"));
  service.messageUpdated.listen(record("updated"));
  service.messageDeleted.listen(record("deleted"));
  service.sessionAdded.listen(record("session added"));
  service.sessionUpdated.listen(record("session updated"));
  service.sessionDeleted.listen(record("session deleted"));
  service.sessionCleared.listen(record("session cleared"));
  service.userAdded.listen(record("user added"));
  service.userUpdated.listen(record("user updated"));
  return { store, service, history, published, events, tick: (ms: number) => (now += ms) };
}

/**
 * Starts from an outgoing-style text and sets what a delivery would carry. The direction is what
 * makes the upkeep raise the unread count; the timestamp decides whether the message becomes the
 * conversation's last one.
 */
function received(text: string, timestamp: number): IMMessage {
  const message = newTextMessage("p2p_7", text);
  message.direction = IMMessageDirection.received;
  message.status = IMMessageStatus.success;
  message.fromUid = 7n;
  message.timestamp = timestamp;
  return message;
}

describe("message service: conversations", () => {
  it("adds the conversation with its first message and raises unread only for received messages", async () => {
    const { service, history, events } = await setup();
    await service.saveMessage(received("hi", 100));
    // saveMessage returns once the row is stored, while the conversation's upkeep is still
    // running. Without this wait the "session added" event could be missing from the list.
    await service.lastUpkeep;
    expect(events).toEqual(["new: hi", "session added: p2p_7 unread 1 last IMMessageStatus.success"]);
    await service.sendOwnMessage(newTextMessage("p2p_8", "mine"));
    await service.lastUpkeep;
    expect((await history.loadSession("p2p_8"))?.unreadCount).toBe(0);
  });

  // The stored last message has time 100. At 50 the late one does not come after it, so "first"
  // stays; at 150 it does. At 100 the times tie and the higher row id, that of the late one, wins.
  // Unread is 2 in each case, as counting does not depend on order.
  it.each([
    ["older", 50, "first"],
    ["as old", 100, "late"],
    ["newer", 150, "late"],
  ])("an %s message raises unread; the last message is the chat's newest", async (_name, timestamp, last) => {
    const { service, history } = await setup();
    await service.saveMessage(received("first", 100));
    await service.lastUpkeep;
    await service.saveMessage(received("late", timestamp));
    await service.lastUpkeep;
    const session = await history.loadSession("p2p_7");
    expect([session?.unreadCount, session?.lastMessageContent]).toEqual([2, last]);
    // The chat's newest message (by time, then id) is the conversation's last one.
    const [newest] = await history.loadMessagePage("p2p_7");
    expect(session?.lastMessageId).toBe(newest?.id);
  });

  it("a retry pass stamping several messages in one millisecond leaves the last one sent as the last", async () => {
    const { service, history } = await setup();
    // The clock is not moved, so all four messages get one timestamp and only their row ids put
    // them in order.
    const sent = ["a", "b", "c", "d"].map((t) => newTextMessage("p2p_7", t));
    await Promise.all(sent.map((m) => service.sendOwnMessage(m)));
    // Upkeeps run one at a time in the order they were started, so waiting for the last one also
    // covers those before it.
    await service.lastUpkeep;
    const session = await history.loadSession("p2p_7");
    const [newest] = await history.loadMessagePage("p2p_7");
    expect([session?.lastMessageContent, session?.lastMessageId]).toEqual([newest?.content, newest?.id]);
  });

  it("keeps the unread count right when messages arrive close together", async () => {
    const { service, history } = await setup();
    // Each upkeep reads the unread count and writes it back one higher. If two could interleave,
    // both might read 4 and both write 5, losing one. The times run from 100 to 119, which makes
    // m19 the last message.
    await Promise.all(Array.from({ length: 20 }, (_, i) => service.saveMessage(received(`m${i}`, 100 + i))));
    await service.lastUpkeep;
    const session = await history.loadSession("p2p_7");
    expect([session?.unreadCount, session?.lastMessageContent]).toEqual([20, "m19"]);
    // Marking as read takes the same lock as the upkeep, so its zero cannot land between an
    // upkeep's read of the count and its write.
    await service.markSessionRead("p2p_7");
    expect((await history.loadSession("p2p_7"))?.unreadCount).toBe(0);
  });

  it("refuses a second message with a stored client id: false, nothing sent, not an error", async () => {
    const { service, events } = await setup();
    const errors = vi.spyOn(log, "logError");
    const infos = vi.spyOn(log, "logInfo");
    const first = received("one", 1);
    await service.saveMessage(first);
    await service.lastUpkeep;
    // Empties the array in place, because the listeners keep pushing to this same array.
    events.length = 0;
    const copy = received("two", 2);
    // The insert is now refused. No server id is given, so the service looks the message up by
    // client id, finds the first row and logs an info line instead of an error.
    copy.clientMsgId = first.clientMsgId;
    expect(await service.saveMessage(copy)).toBe(false);
    expect(errors).not.toHaveBeenCalledWith("IMMessageService saveMessage fail");
    expect(infos).toHaveBeenCalledWith("IMMessageService saveMessage: already stored");
    expect(events).toEqual([]);
    errors.mockRestore();
    infos.mockRestore();
  });

  it("two overlapping deliveries of one server message: one stored, the other no error", async () => {
    const { service, store } = await setup();
    const errors = vi.spyOn(log, "logError");
    // Both saves start before either has finished, so the refusal comes from the insert itself,
    // and the lookup by server id then explains it.
    const saved = await Promise.all([
      service.saveMessage(received("once", 1), undefined, "srv-9"),
      service.saveMessage(received("once", 1), undefined, "srv-9"),
    ]);
    // Which of the two saves wins is not part of the check; sorting puts false before true either
    // way.
    expect(saved.sort()).toEqual([false, true]);
    expect(await store.db.rawQuery("SELECT COUNT(*) AS n FROM Message")).toEqual([{ n: 1 }]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("logs a save that fails for another reason as an error", async () => {
    const { service, store } = await setup();
    const errors = vi.spyOn(log, "logError");
    // With the store closed the insert gives no id and the lookup finds no stored row, which leads
    // to the error branch. The result is false for a duplicate too, so the log line is what tells
    // the two apart.
    await store.closeImStore();
    expect(await service.saveMessage(received("lost", 1))).toBe(false);
    expect(errors).toHaveBeenCalledWith("IMMessageService saveMessage fail");
    errors.mockRestore();
  });

  it("keeps the conversation's last status in step only for its last message", async () => {
    const { service, events, tick } = await setup();
    const older = newTextMessage("p2p_7", "older");
    await service.sendOwnMessage(older);
    await service.lastUpkeep;
    // Gives the second message a later time, so it is the last one by time and not just by row id.
    tick(10);
    const last = newTextMessage("p2p_7", "last");
    await service.sendOwnMessage(last);
    await service.lastUpkeep;
    events.length = 0;
    await service.updateMessage(older, IMMessageStatus.fail);
    await service.updateMessage(last, IMMessageStatus.fail);
    // updateMessage does not wait for the step that updates the conversation's status, so the
    // third event may come after it returns. The older message adds no session event, because its
    // id is not the conversation's lastMessageId.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual([
      "updated: older",
      "updated: last",
      "session updated: p2p_7 unread 0 last IMMessageStatus.fail",
    ]);
  });

  it("pins, unpins and deletes conversations", async () => {
    const { service, history, store, events } = await setup();
    await service.saveMessage(received("hi", 1));
    await service.lastUpkeep;
    // The cast only quiets the type checker about a possibly undefined session; it checks nothing
    // at run time.
    const pair = await history.sessionWithUser((await history.loadSession("p2p_7")) as never);
    await service.setSessionTop(pair, true);
    expect((await store.querySessionRow("p2p_7"))?.isTop).toBe(1);
    await service.setSessionTop(pair, false);
    expect((await store.querySessionRow("p2p_7"))?.isTop).toBe(0);
    events.length = 0;
    expect(await service.deleteSession(pair)).toBe(true);
    // The deleted event carries the pair as it was loaded, hence unread 1, and the cleared event
    // follows with just the session id.
    expect(events).toEqual([
      "session deleted: p2p_7 unread 1 last IMMessageStatus.success",
      "session cleared: p2p_7",
    ]);
    expect(await history.loadMessagePage("p2p_7")).toEqual([]);
  });

  it("announces nothing for a delete that failed", async () => {
    const { service, store, events, history } = await setup();
    const message = received("hi", 1);
    await service.saveMessage(message);
    await service.lastUpkeep;
    // The pair has to be loaded while the store is still open, since deleteSession needs it as its
    // argument.
    const pair = await history.sessionWithUser((await history.loadSession("p2p_7")) as never);
    await store.closeImStore();
    events.length = 0;
    expect(await service.deleteMessage(message)).toBe(false);
    expect(await service.deleteSession(pair)).toBe(false);
    // Resending begins with deleting the old row. When that fails it stops there, so the message
    // is neither stored a second time nor published.
    expect(await service.resendMessage(message)).toBe(false);
    expect(events).toEqual([]);
  });
});

describe("history", () => {
  it("reads the cards of a page's senders with one query, leaving unknown senders without one", async () => {
    const { service, store, history } = await setup();
    await service.saveOrUpdateImUser(new IMUser({ uid: 7n, name: "Bima" }));
    for (let i = 0; i < 30; i++) {
      const message = received(`m${i}`, i);
      // Even indexes come from uid 8, which has no card, and odd ones from uid 7, giving 15
      // messages of each sender.
      if (i % 2 === 0) message.fromUid = 8n;
      await service.saveMessage(message);
    }
    await service.lastUpkeep;
    // The spy is set after the saves, so only the page load is counted.
    const query = vi.spyOn(store, "queryUserRows");
    const page = await history.loadMessagePage("p2p_7");
    expect(query).toHaveBeenCalledTimes(1);
    expect([...(query.mock.calls[0]?.[0] ?? [])].sort()).toEqual([7n, 8n]);
    expect(page.find((m) => m.fromUid === 7n)?.fromUser?.name).toBe("Bima");
    expect(page.find((m) => m.fromUid === 8n)?.fromUser).toBeUndefined();
  });
});

describe("message service: users", () => {
  it("writes a card only when it changed", async () => {
    const { service, events } = await setup();
    const card = new IMUser({ uid: 7n, name: "Bima", gender: IMUserGender.male });
    await service.saveOrUpdateImUser(card);
    // An equal card returns before any write, so this call leaves no event between the "added" and
    // the "updated" line.
    await service.saveOrUpdateImUser(new IMUser({ uid: 7n, name: "Bima", gender: IMUserGender.male }));
    await service.saveOrUpdateImUser(card.copyWith({ name: "Bima B" }));
    expect(events).toEqual(["user added: Bima", "user updated: Bima B"]);
  });

  it("two cards of a new sender written together: no unique-index failure, the second card kept", async () => {
    const { service, events, history } = await setup();
    const debug = vi.spyOn(log, "logDebug");
    // The second write is chained behind the first for the same uid, so it finds the stored row,
    // sees a different name and counts as an update.
    await Promise.all([
      service.saveOrUpdateImUser(new IMUser({ uid: 7n, name: "Bima" })),
      service.saveOrUpdateImUser(new IMUser({ uid: 7n, name: "Bima B" })),
    ]);
    expect((await history.loadUser(7n))?.name).toBe("Bima B");
    expect(events).toEqual(["user added: Bima", "user updated: Bima B"]);
    // A write that gives undefined makes the service return without an event or an error, so
    // failed statements are looked for in the debug log.
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith("sql execute error"))).toEqual([]);
    debug.mockRestore();
  });
});

describe("message service: sending", () => {
  it("publishes a text on the peer's send topic with the exact client id", async () => {
    const { service, published } = await setup();
    const message = newTextMessage("p2p_10002", "hello");
    await service.sendOwnMessage(message);
    expect(published).toHaveLength(1);
    const publication = published[0]?.publication as MqttPublication;
    // The peer's uid comes from the session id, p2p_10002, and stands before the sender's own.
    expect(decodeTopic(publication.topic)).toBe("chat/10002/send/10001");
    // The raw text is compared because the client id is a bigint written as plain digits;
    // JSON.parse would round a number beyond 2^53.
    expect(utf8Text(publication.payload)).toBe(`{"clientMsgId":${message.clientMsgId},"body":"hello"}`);
    expect([message.fromUid, message.fromNickname, message.status]).toEqual([
      OWN,
      "Aria",
      IMMessageStatus.sending,
    ]);
  });

  it("uploads an image first and publishes its link with the size; a failed upload publishes nothing", async () => {
    // Each upload takes the next entry: the first image gets a link, the second gets undefined and
    // so fails.
    const links = ["https://cdn.test/up.jpg?token=1", undefined];
    const { service, published, history } = await setup(async () => links.shift());
    const image = newImageMessage(
      new IMMessageAttachmentImage({ path: "/tmp/a.jpg", width: 300, height: 200 }),
      "p2p_7",
    );
    await service.sendOwnMessage(image);
    // The link already has a query, so the size is appended with "&".
    expect(utf8Text(published[0]?.publication.payload ?? new Uint8Array())).toBe(
      `{"clientMsgId":${image.clientMsgId},"imageUrl":"https://cdn.test/up.jpg?token=1&w=300&h=200"}`,
    );
    const failed = newImageMessage(new IMMessageAttachmentImage({ path: "/tmp/b.jpg" }), "p2p_7");
    await service.sendOwnMessage(failed);
    expect(published).toHaveLength(1);
    // Read back from the store, which shows that the failure reached the row and not just the
    // message object.
    expect((await history.loadMessageByClientMsgId(failed.clientMsgId))?.status).toBe(IMMessageStatus.fail);
  });

  it("resends a failed message as one row with a new id, sending again", async () => {
    const { service, store } = await setup();
    const message = newTextMessage("p2p_7", "again");
    await service.sendOwnMessage(message);
    await service.updateMessage(message, IMMessageStatus.fail);
    // Copied now, because resending stores the message again and overwrites message.id.
    const firstId = message.id;
    await service.resendMessage(message);
    const rows = await store.db.rawQuery("SELECT id, status FROM Message");
    // A single row shows that the old one was deleted, and its id is not reused. The status is
    // "sending" again because the resend stamps the message afresh.
    expect(rows).toEqual([{ id: firstId + 1, status: "sending" }]);
  });

  it("keeps a fetched local path of a picture", async () => {
    const { service, history } = await setup(async () => "https://cdn.test/x.jpg");
    const image = newImageMessage(
      new IMMessageAttachmentImage({ path: "", imageUrl: "https://cdn.test/x.jpg" }),
      "p2p_7",
    );
    // Stores the image without uploading or publishing it, so the path can only come from the call
    // below.
    await service.saveLocalMessage(image);
    await service.storeFetchedMediaPath(image, "/cache/x.jpg");
    const back = await history.loadMessageByClientMsgId(image.clientMsgId);
    expect(back?.attachment?.toJson().path).toBe("/cache/x.jpg");
  });
});
