// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { IMMessageDirection, IMMessageStatus } from "../enums";
import { newTextMessage } from "../model/factories";
import { sessionIdWithUid } from "../model/session";
import { IMUser } from "../model/user";
import { IMHistoryLoader } from "../service/history";
import { IMMessageService } from "../service/message_service";
import { eventually } from "../testing/harness";
import { IMStore } from "../store/im_store";
import { MemoryFiles, memoryDriver } from "../store/memory_driver";
import { ChatMessagesNotifier } from "./chat_messages";
import { ConversationListNotifier, OFFICIAL_SESSION_ID } from "./conversation_list";

const OWN = 10001n;
const PARTNER = 20002n;
const CHAT = sessionIdWithUid(PARTNER);

/**
 * The notifiers made by the helpers of setup, disposed after each test so that none goes on
 * listening. The list is emptied so that the next test doesn't dispose them again. A test may have
 * closed one itself, so dispose has to bear a second call.
 */
let live: { dispose(): void }[] = [];
afterEach(() => {
  for (const n of live) n.dispose();
  live = [];
});

/**
 * Builds a store on memory files and a message service on top of it, with the upload and the
 * publishing replaced by stubs. Each call makes its own set, so rows and announcements don't pass
 * from one test to another.
 */
async function setup() {
  // The store and the service both read this variable through a closure, so setNow moves the clock
  // for both at once.
  let now = 1_800_000_000_000;
  // One set of files, so a file closed and opened again keeps its rows.
  const files = new MemoryFiles();
  const store = new IMStore(
    () => memoryDriver(files),
    () => now,
  );
  await store.openImStore(OWN);
  const published: bigint[] = [];
  const history = new IMHistoryLoader(() => store);
  const service = new IMMessageService({
    store: () => store,
    history,
    identity: () => ({ uid: OWN, name: "Aria" }),
    // Resolves without a result, which the service takes as a failed upload: the image test below
    // relies on it.
    upload: async () => undefined,
    // Records the client message id and delivers nothing, so a test can count how often a message
    // was published and under which id.
    sendTracked: async (id) => {
      published.push(id);
    },
    now: () => now,
  });
  // All notifiers of a test share this one service and history, so an announcement reaches each
  // open chat and list, and a method replaced on either object is replaced for them too.
  const parts = { service, history };
  const chat = (sessionId = CHAT) => {
    const n = new ChatMessagesNotifier(sessionId, async () => parts);
    live.push(n);
    return n;
  };
  const list = (refreshCards?: (uids: readonly bigint[]) => void) => {
    const n = new ConversationListNotifier(async () => parts, refreshCards);
    live.push(n);
    return n;
  };
  /** A message from the partner at `timestamp`. */
  const receive = async (timestamp: number, text = `at ${timestamp}`, sessionId = CHAT) => {
    // The factory makes a text message for a conversation; the lines below turn it into one that
    // came from the partner, with a time chosen by the test instead of the clock.
    const message = newTextMessage(sessionId, text);
    message.direction = IMMessageDirection.received;
    message.status = IMMessageStatus.success;
    message.fromUid = PARTNER;
    message.timestamp = timestamp;
    await service.saveMessage(message);
    // Waits for the work the service still has running after the save, so the next step of the
    // test doesn't race with it.
    await service.lastUpkeep;
    return message;
  };
  return { store, service, history, published, chat, list, receive, setNow: (t: number) => (now = t) };
}

describe("the chat's time labels", () => {
  // The gap must be exceeded, not just reached: exactly 300,000 ms gives no new label, one
  // millisecond more does.
  it.each([
    [300_000, false],
    [300_001, true],
  ])("a message %d ms after the labelled one is labelled: %s", async (gap, labelled) => {
    const { chat, receive } = await setup();
    await receive(1_000_000);
    await receive(1_000_000 + gap);
    const n = chat();
    await n.loadHistory({ refresh: true });
    // The state is newest first, so the later message comes out of it first. The oldest has
    // nothing before it to be compared with and is labelled in both cases.
    const [newest, oldest] = n.state;
    expect(n.timeLabelIds.has(oldest!.id)).toBe(true);
    expect(n.timeLabelIds.has(newest!.id)).toBe(labelled);
  });

  it("compares an arriving message with the last labelled one, not the newest", async () => {
    const { chat, receive } = await setup();
    const n = chat();
    await n.loadHistory({ refresh: true });
    const first = await receive(1_000_000);
    const second = await receive(1_200_000);
    // This is only 100,001 ms after the second message but 300,001 ms after the first, the last
    // one with a label. Comparing neighbours would leave a steady conversation without labels for
    // as long as no single pause is long enough.
    const third = await receive(1_300_001);
    await eventually(() => n.state.length === 3);
    expect([first, second, third].map((m) => n.timeLabelIds.has(m.id))).toEqual([true, false, true]);
  });
});

describe("the chat's messages", () => {
  it("reads 30 a page, newest first, and knows the end only when a page comes back short", async () => {
    const { chat, receive } = await setup();
    // Exactly one full page. The first read can't tell whether more rows follow, so noMore stays
    // false until a second read comes back short, here with nothing.
    for (let i = 0; i < 30; i++) await receive(1_000_000 + i * 1000);
    const n = chat();
    await n.loadHistory({ refresh: true });
    expect(n.state).toHaveLength(30);
    expect(n.state[0]!.timestamp).toBeGreaterThan(n.state[29]!.timestamp);
    expect(n.noMore).toBe(false);
    const before = n.state;
    await n.loadHistory();
    expect(n.noMore).toBe(true);
    // Compared by identity: an empty page must leave the very same array in place, not an equal
    // copy.
    expect(n.state).toBe(before);
  });

  it("reading again on open replaces the list instead of adding to it", async () => {
    const { chat, receive } = await setup();
    await receive(1_000_000);
    const n = chat();
    await n.loadHistory({ refresh: true });
    await n.loadHistory({ refresh: true });
    expect(n.state).toHaveLength(1);
  });

  it("follows its own conversation only, and clears the unread count for received messages", async () => {
    const { chat, receive, history, service } = await setup();
    const n = chat();
    await n.loadHistory({ refresh: true });
    // Sent first, so that a chat that didn't filter by conversation would show this one before the
    // message it should show.
    await receive(1_000_000, "elsewhere", sessionIdWithUid(30003n));
    await receive(1_000_500, "here");
    await eventually(() => n.state.length === 1);
    expect(n.state[0]!.content).toBe("here");
    // The unread count is cleared by a write after the message is shown, so it is polled. The
    // other conversation keeps its count of 1, as no chat is open on it.
    await eventually(async () => (await history.loadSession(CHAT))?.unreadCount === 0);
    expect((await history.loadSession(sessionIdWithUid(30003n)))?.unreadCount).toBe(1);

    const own = newTextMessage(CHAT, "mine");
    await service.sendOwnMessage(own);
    await eventually(() => n.state.length === 2);
    // The list holds the very object that was sent, not a copy of it.
    expect(n.state[0]).toBe(own);
  });

  it("applies the partner's new card to the partner's messages only", async () => {
    const { chat, receive, service } = await setup();
    await receive(1_000_000);
    const n = chat();
    await n.loadHistory({ refresh: true });
    const before = n.state;
    // Announcements are handled at once, so the state can be compared on the next line. A card
    // that matches no shown sender must leave the same array, while the partner's card must give a
    // new one, or listeners that compare by identity would miss the change.
    service.userUpdated.emit(new IMUser({ uid: OWN, name: "me" }));
    expect(n.state).toBe(before);
    service.userUpdated.emit(new IMUser({ uid: PARTNER, name: "Ben" }));
    expect(n.state).not.toBe(before);
    expect(n.state[0]!.fromUser?.name).toBe("Ben");
  });

  it("resends a stale message under the same client id, with a new time", async () => {
    const { chat, published, setNow } = await setup();
    const n = chat();
    await n.loadHistory({ refresh: true });
    await n.sendText("hello");
    await eventually(() => n.state.length === 1);
    const sent = n.state[0]!;
    // Taken out before the resend, so that the comparisons below hold even if the message object
    // is changed in place.
    const { clientMsgId, id, timestamp } = sent;
    // 61 seconds is past the 60,000 ms after which a sending message counts as failed.
    setNow(timestamp + 61_000);
    await n.resend(sent);
    // The length is 1 before and after the resend, so the wait also looks for a new row id: the
    // old row is replaced and no second one is added. The client id is the part that stays the
    // same across both attempts.
    await eventually(() => n.state.length === 1 && n.state[0]!.id !== id);
    expect(n.state[0]!.clientMsgId).toBe(clientMsgId);
    expect(n.state[0]!.timestamp).toBe(timestamp + 61_000);
    expect(published).toEqual([clientMsgId, clientMsgId]);
  });

  it("an image whose upload fails turns to fail and is never published", async () => {
    const { chat, published } = await setup();
    const n = chat();
    await n.sendImage("/tmp/image/x.jpg", 100, 80);
    await eventually(() => n.state[0]?.status === IMMessageStatus.fail);
    expect(published).toEqual([]);
  });
});

describe("arrivals while the chat is open", () => {
  /** Stores `count` messages from the partner and announces them all in one go, as a burst does. */
  async function burst(store: IMStore, service: IMMessageService, count: number, start = 2_000_000) {
    // The rows are written straight to the store, past the service, so nothing is announced while
    // they go in. The announcements follow in one loop without an await, and a chat gets all of
    // them before any timer or frame can run.
    const messages = [];
    for (let i = 0; i < count; i++) {
      const message = newTextMessage(CHAT, `burst ${i}`);
      message.direction = IMMessageDirection.received;
      message.status = IMMessageStatus.success;
      message.fromUid = PARTNER;
      message.timestamp = start + i;
      // The row id comes from the insert and must be set before the message is announced, since
      // the chat's lists, labels and updates go by it.
      message.id = (await store.insertMessageRow(message))!;
      messages.push(message);
    }
    for (const message of messages) service.newMessage.emit(message);
    return messages;
  }

  it("a burst goes in as one new list, newest first, with one read mark", async () => {
    const { store, service, chat } = await setup();
    const n = chat();
    await n.loadHistory({ refresh: true });
    const lists: (readonly unknown[])[] = [];
    n.addListener((next) => lists.push(next));
    let reads = 0;
    // Bound to the service because the replacement below calls it as a plain function. The wrapper
    // counts the calls and passes them on.
    const markSessionRead = service.markSessionRead.bind(service);
    service.markSessionRead = (id) => {
      reads++;
      return markSessionRead(id);
    };
    const sent = await burst(store, service, 50);
    // Still empty right after the announcements: arrivals wait for the next frame and go in
    // together. That is why 50 messages give one new list and one read mark, not 50 of each.
    expect(n.state).toEqual([]);
    await eventually(() => n.state.length === 50);
    expect(lists).toHaveLength(1);
    expect(n.state.map((m) => m.content)).toEqual(sent.map((m) => m.content).reverse());
    expect(reads).toBe(1);
    // The burst's first message is labelled, the rest came within five minutes of it.
    expect(sent.filter((m) => n.timeLabelIds.has(m.id))).toEqual([sent[0]]);
  });

  it("a message deleted or changed before its frame goes in as it is by then", async () => {
    const { store, service, chat } = await setup();
    const n = chat();
    await n.loadHistory({ refresh: true });
    const [gone, changed, kept] = await burst(store, service, 3);
    // All three messages are still waiting at this point, so the deletion and the change have to
    // be applied to the waiting ones as well as to the shown list. The update is matched by row id
    // alone, being otherwise a new message.
    service.messageDeleted.emit(gone!);
    const update = newTextMessage(CHAT, "edited");
    update.id = changed!.id;
    service.messageUpdated.emit(update);
    await eventually(() => n.state.length === 2);
    expect(n.state.map((m) => m.content)).toEqual([kept!.content, "edited"]);
  });

  it("a reload between an arrival and its frame shows the message once", async () => {
    const { store, service, chat } = await setup();
    const n = chat();
    await n.loadHistory({ refresh: true });
    await burst(store, service, 2);
    // The rows are already in the store, so this read brings both messages while the same two
    // still wait for their frame. The frame must then recognise them by id, or they would be
    // listed twice.
    await n.loadHistory({ refresh: true });
    expect(n.state).toHaveLength(2);
    // Long enough for the waiting frame to run. The length was right before it too, so the second
    // check is the one that would show a duplicate.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(n.state).toHaveLength(2);
  });

  it("a cleared conversation or a closed chat drops what was waiting", async () => {
    const { store, service, chat } = await setup();
    const cleared = chat();
    await cleared.loadHistory({ refresh: true });
    const closed = chat();
    await closed.loadHistory({ refresh: true });
    await burst(store, service, 3);
    service.sessionCleared.emit(CHAT);
    closed.dispose();
    // Nothing is expected to change, so there is no state to poll for; the pause lets the frame
    // pass in which the three messages would have gone in.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cleared.state).toEqual([]);
    expect(closed.state).toEqual([]);
  });
});

describe("the conversation list while its first page is read", () => {
  it.each([
    ["added", false],
    ["added and then deleted", true],
  ])("a conversation %s meanwhile is listed as the announcements said", async (_name, deleteIt) => {
    const { service, history, list, receive } = await setup();
    // A placeholder until the promise below hands over its resolve, which happens at once, as a
    // promise runs its executor synchronously.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const read = history.loadSessionPage.bind(history);
    let reads = 0;
    // Reads the page first and holds it back afterwards. The page is therefore older than the
    // conversation that arrives during the wait and doesn't contain it.
    history.loadSessionPage = async (before) => {
      const page = await read(before);
      reads++;
      await held;
      return page;
    };
    const n = list();
    // The message may only arrive after the page was read, or the page would contain the
    // conversation and the test would prove nothing about the announcements.
    await eventually(() => reads === 1);
    await receive(1_000_000, "while reading");
    await eventually(() => n.state.items.length === 1);
    if (deleteIt) await service.deleteSession(n.state.items[0]!);
    // Lets the outdated page in. It must neither remove the conversation that was added meanwhile
    // nor, in the second case, bring back the deleted one.
    release();
    await eventually(() => !n.state.loading);
    expect(n.state.items.map((e) => e.session.sessionId)).toEqual(deleteIt ? [] : [CHAT]);
  });
});

describe("the conversation list's partner cards", () => {
  it("asks for fresh cards of the partners it read, and shows a renamed partner without a new message", async () => {
    const { service, list, receive } = await setup();
    await service.saveOrUpdateImUser(new IMUser({ uid: PARTNER, name: "Old name" }));
    await receive(1_000_000, "hello");
    const asked: bigint[][] = [];
    // Stands in for the request for fresh cards: it notes the uids and saves a card with a new
    // name. The list has to pick the name up from the service's announcement, as no message
    // follows.
    const n = list((uids) => {
      asked.push([...uids]);
      void service.saveOrUpdateImUser(new IMUser({ uid: PARTNER, name: "New name" }));
    });
    await eventually(() => n.state.items[0]?.user?.name === "New name");
    // One request with one uid: the saved card doesn't set off another request.
    expect(asked).toEqual([[PARTNER]]);
  });
});

describe("history read while messaging restarts", () => {
  it("a first page asked for while the file is closed is read again once it opens, not taken as the end", async () => {
    const { store, chat, receive } = await setup();
    // 17 messages are less than a page of 30, so this chat has reached its end before the restart.
    for (let i = 1; i <= 17; i++) await receive(1_000_000 + i * 1000, `old ${i}`);
    const n = chat();
    await n.loadHistory({ refresh: true });
    expect(n.state).toHaveLength(17);

    // The same user's messaging restarts (a new login of the session): the file closes and opens.
    await store.closeImStore();
    // Opened while the file is closed, so its read finds nothing. That must not count as a short
    // page: with noMore set, the chat would stay empty after the file opens.
    const during = chat();
    await during.loadHistory({ refresh: true });
    expect(during.noMore).toBe(false);
    await store.openImStore(OWN);
    await receive(2_000_000, "new 1");
    await receive(2_001_000, "new 2");
    // Both chats must end at 19, the 17 old messages and the 2 new ones. The first already had the
    // old ones and mustn't double them, the second has to read them after the opening.
    for (const held of [n, during]) {
      await eventually(() => held.state.length === 19);
      expect(held.state.map((m) => m.content).slice(0, 3)).toEqual(["new 2", "new 1", "old 17"]);
    }
  });

  it("a page that was asked for before a refresh does not go in after it", async () => {
    const { history, chat, receive } = await setup();
    for (let i = 1; i <= 40; i++) await receive(1_000_000 + i * 1000, `m ${i}`);
    const n = chat();
    await n.loadHistory({ refresh: true });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const read = history.loadMessagePage.bind(history);
    // Only a read with a starting point, that is an older page, is held back. The refresh has none
    // and passes through, so it finishes first.
    history.loadMessagePage = async (id, before) => {
      const page = await read(id, before);
      if (before) await held;
      return page;
    };
    // Not awaited: the older page stays under way while the refresh replaces the list.
    const older = n.loadHistory();
    await n.loadHistory({ refresh: true });
    release();
    await older;
    // The late page holds the 10 oldest of the 40 messages. Added after the refresh it would make
    // 40 rows, so 30 distinct ids show that it was dropped.
    expect(n.state).toHaveLength(30);
    expect(new Set(n.state.map((m) => m.id)).size).toBe(30);
  });

  it("the conversation list read while the file is closed fills in once it opens", async () => {
    const { store, list, receive } = await setup();
    await receive(1_000_000, "hello");
    await store.closeImStore();
    const n = list();
    // The failure must be seen before the file opens, so that the recovery is what fills the list
    // and not a first read that came late.
    await eventually(() => n.state.failed);
    await store.openImStore(OWN);
    await eventually(() => n.state.items.length === 1 && !n.state.failed);
  });
});

describe("the conversation list", () => {
  it("an empty store shows only the official conversation, made now", async () => {
    const { list, history } = await setup();
    const n = list();
    await eventually(() => n.state.official !== undefined && !n.state.loading);
    expect(n.state.official!.session.sessionId).toBe(OFFICIAL_SESSION_ID);
    expect(n.state.items).toEqual([]);
    // The official conversation is also written to the store, not just shown.
    expect(await history.loadSession(OFFICIAL_SESSION_ID)).toBeDefined();
  });

  it("puts a new conversation on top, pinned ones first after any update, and drops deleted ones", async () => {
    const { list, receive } = await setup();
    const a = sessionIdWithUid(30001n);
    const b = sessionIdWithUid(30002n);
    await receive(1_000_000, "a", a);
    const n = list();
    await eventually(() => n.state.items.length === 1);
    const entryA = n.state.items[0]!;
    await n.setPinned(entryA, true);
    await receive(1_000_500, "b", b);
    await eventually(() => n.state.items.length === 2);
    // Added on top, above the pinned one, until the next update sorts it.
    expect(n.state.items.map((e) => e.session.sessionId)).toEqual([b, a]);
    // A second message to the same conversation is an update, which sorts the list: the pinned one
    // goes first although its last message is older.
    await receive(1_000_900, "b again", b);
    await eventually(() => n.state.items[0]?.session.sessionId === a);
    // Without the pin the order goes by time again, and b with 1,000,900 stands before a with
    // 1,000,000.
    await n.setPinned(n.state.items[0]!, false);
    expect(n.state.items.map((e) => e.session.sessionId)).toEqual([b, a]);
    await n.remove(n.state.items[0]!);
    expect(n.state.items.map((e) => e.session.sessionId)).toEqual([a]);
  });

  it("reads past a full page of 30 as a second page after the list's last entry", async () => {
    const { list, receive } = await setup();
    // 31 conversations and the official one make 32 rows. The first page of 30 leaves 29 to list,
    // the second brings the other 2, and being short it sets noMore. The first uid has the oldest
    // message and so ends up last.
    for (let i = 0; i < 31; i++) await receive(1_000_000 + i, "x", sessionIdWithUid(40000n + BigInt(i)));
    const n = list();
    // The first 30 rows hold the official conversation, which is shown apart.
    await eventually(() => n.state.items.length === 29 && !n.state.loading);
    expect(n.state.noMore).toBe(false);
    n.loadMore();
    await eventually(() => n.state.items.length === 31);
    expect(n.state.noMore).toBe(true);
    expect(n.state.items[30]!.session.sessionId).toBe(sessionIdWithUid(40000n));
  });

  it("keeps the official conversation out of the list", async () => {
    const { list, receive } = await setup();
    // A message for the official conversation updates its own entry in the state and must not make
    // a row among the others.
    await receive(1_000_000, "hi", OFFICIAL_SESSION_ID);
    const n = list();
    await eventually(() => !n.state.loading && n.state.official !== undefined);
    expect(n.state.items).toEqual([]);
    expect(n.state.official!.session.lastMessageContent).toBe("hi");
  });
});
