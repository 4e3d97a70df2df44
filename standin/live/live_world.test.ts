// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { topicPaths } from "../../src/im/link/topics";
import { type Standin, startStandin } from "../server";
import { liveForm, standinKit, type TestAccount } from "../testing";
import { sweepAudiences } from "./presence";

/**
 * One server serves the whole file, so rooms, balances and settings carry over from test to test;
 * each test makes fresh accounts to stay apart.
 */
let standin: Standin;
/**
 * The kit gets a function and not the server itself, because `standin` is assigned only later, in
 * `beforeAll`.
 */
const { call, hook, account, connect, closeClients } = standinKit(() => standin);

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the run does not collide with other servers.
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterEach(() => closeClients());
afterAll(() => standin.close());

type Row = { live: { lid: number; title: string; audienceCount: number }; user: { uid: number } };
type Entry = {
  fullLive: {
    live: { lid: number; diamondSum: number; title: string };
    detail: { startTime: number; stopTime: number };
  };
};

const balance = async (who: TestAccount) =>
  (await call<{ jewel: number; bean: number }>("/user/account", {}, who.sid)).data;
const setCoins = (who: TestAccount, jewel: number) => hook("/gift/balance", { uid: who.uid, jewel });

/**
 * Goes live in the client's order, prepare first and then on, and fails at once if the server
 * refuses, so later checks do not fail for a confusing reason. The extra fields go into the form,
 * for instance a ticket price.
 */
async function goLive(host: TestAccount, extra: Record<string, unknown> = {}): Promise<Entry> {
  await call("/live/prepare2", {}, host.sid);
  const on = await call<Entry>("/live/on", liveForm(extra), host.sid);
  expect(on.code).toBe("S_OK");
  return on.data;
}

const hostsOf = (rows: Row[]) => rows.map((r) => Number(r.user.uid));
const hot = async (who: TestAccount) =>
  (await call<{ liveList: Row[] }>("/mlive/list/hot", { limit: 100, offset: 0 }, who.sid)).data.liveList;
const fresh = async (who: TestAccount) =>
  (await call<{ liveList: Row[] }>("/mlive/list/new", { limit: 100, offset: 0 }, who.sid)).data.liveList;
/**
 * The PK list is open only to a host acting from its own living room, so `who` must be live and
 * `lid` must be its room.
 */
const idle = async (who: TestAccount, lid: number) =>
  (
    await call<{ user: { uid: number } }[]>("/live/h2h/list/idle", { lid, limit: 100, offset: 0 }, who.sid)
  ).data.map((g) => Number(g.user.uid));
/**
 * The live of user `of` as `who` sees it on the profile, or null when there is none.
 */
const myLive = async (who: TestAccount, of: number) =>
  (await call<{ myLive: { lid: number } | null }>("/user/get/without/visit", { tid: of }, who.sid)).data
    .myLive;

/** A gift of the catalogue and its price. */
async function someGift(who: TestAccount) {
  const list = await call<{ defaultCategory: { list: { gid: number; price: number }[] } }>(
    "/gift/list",
    {},
    who.sid,
  );
  // A free gift would make the balance checks below meaningless, so the helper insists on a price
  // above 0.
  const gift = list.data.defaultCategory.list.find((g) => g.price > 0);
  if (!gift) throw new Error("no priced gift");
  return gift;
}

const sendGift = (from: TestAccount, to: number, gid: number, count = 1) =>
  call("/gift/send", { gid, count, tid: to, loopId: 1, source: "LIVE" }, from.sid);

describe("one balance per user", () => {
  it("pays tickets and gifts from the wallet's balance, refuses what it cannot cover and takes top-ups", async () => {
    const viewer = await account();
    // A new account starts with nothing, which is what makes both payments below fail for lack of
    // coins.
    expect((await balance(viewer)).jewel).toBe(0);
    const gift = await someGift(viewer);
    // Bima's seeded room costs 50 coins.
    for (const [path, fields] of [
      ["/live/pay/price", { lid: 70002 }],
      ["/gift/send", { gid: gift.gid, count: 1, tid: 10001, loopId: 1, source: "LIVE" }],
    ] as const)
      expect((await call(path, fields, viewer.sid)).code).toBe("F_BALANCE");
    // The two refusals must not have taken anything.
    expect((await balance(viewer)).jewel).toBe(0);

    // Exactly enough for the ticket and one gift. With a gift of 10 that is 60: the ticket leaves
    // 10, the repeated payment still leaves 10, and the gift brings it to 0.
    await setCoins(viewer, 50 + gift.price);
    expect((await call("/live/pay/price", { lid: 70002 }, viewer.sid)).code).toBe("S_OK");
    expect((await balance(viewer)).jewel).toBe(gift.price);
    // A ticket once paid is not paid again.
    expect((await call("/live/pay/price", { lid: 70002 }, viewer.sid)).code).toBe("S_OK");
    expect((await sendGift(viewer, 10001, gift.gid)).code).toBe("S_OK");
    // Being back at 0 also means that the top-up below can be read as a plain total.
    expect((await balance(viewer)).jewel).toBe(0);

    // A web top-up credits the same balance.
    const order = await call<{ transactionId: string }>(
      "/user/charge",
      { catalogCode: "h5_id_2000" },
      viewer.sid,
    );
    expect(order.code).toBe("S_OK");
    // The order alone credits nothing here; this request plays the payment page confirming the
    // transaction.
    await fetch(
      `${standin.apiUrl}/user/charge/pay/confirm?tx=${encodeURIComponent(order.data.transactionId)}`,
      {
        method: "POST",
      },
    );
    // The viewer's first top-up also brings the first top-up offer's 500 diamonds.
    expect((await balance(viewer)).jewel).toBe(2000 + 500);
  });
});

describe("every live room is listed", () => {
  it("puts a new host's live in hot, new, the PK list and the profile, and takes it out when it ends", async () => {
    const [host, other, viewer] = [await account(), await account(), await account()];
    await goLive(host);
    // The second host goes live as well, because its room is needed to ask for the PK list, and a
    // host never appears in its own list.
    const own = (await goLive(other)).fullLive.live.lid;
    expect(hostsOf(await hot(viewer))).toContain(host.uid);
    // The newest live first; the seeded ones keep their order after it.
    const newest = hostsOf(await fresh(viewer));
    // `other` went live after `host`, so it must come first.
    expect(newest.slice(0, 2)).toEqual([other.uid, host.uid]);
    expect(newest).toContain(10001);
    expect(await idle(other, own)).toContain(host.uid);
    expect((await myLive(viewer, host.uid))?.lid).toBeDefined();
    // Hot is ordered by audience, highest first.
    const counts = (await hot(viewer)).map((r) => r.live.audienceCount);
    // Sorting a copy keeps the received order intact for the comparison.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));

    // The lid is read from the profile, so this also shows that the profile's lid is the one that
    // ends the live.
    const live = await call<Entry>("/live/off", { lid: (await myLive(viewer, host.uid))?.lid }, host.sid);
    expect(live.code).toBe("S_OK");
    expect(hostsOf(await hot(viewer))).not.toContain(host.uid);
    expect(hostsOf(await fresh(viewer))).not.toContain(host.uid);
    // `other` is still live, so its request is accepted and the missing host is down to the ended
    // room, not to a refused call.
    expect(await idle(other, own)).not.toContain(host.uid);
    expect(await myLive(viewer, host.uid)).toBeNull();
  });

  it("shows each seeded room with the same title on its card and in the room", async () => {
    const viewer = await account();
    // The card comes from the list and the title from entering the room, two separate answers that
    // must agree.
    for (const row of await hot(viewer)) {
      const entry = await call<Entry>("/live/entry", { tid: row.user.uid }, viewer.sid);
      expect(entry.data.fullLive.live.title).toBe(row.live.title);
    }
  });
});

describe("a live's times and beans", () => {
  it("gives start and stop times in milliseconds, and the beans of the gifts sent in the live", async () => {
    const [host, viewer] = [await account(), await account()];
    // Taken before going live, so that the start time can be bounded on both sides by the test's
    // own clock.
    const before = Date.now();
    const on = await goLive(host);
    const lid = on.fullLive.live.lid;
    expect(on.fullLive.detail.startTime).toBeGreaterThanOrEqual(before);
    expect(on.fullLive.detail.startTime).toBeLessThanOrEqual(Date.now());
    // The listener must be connected before the gifts are sent, since the messages are checked
    // from what it has heard.
    const room = await connect(viewer.uid, [topicPaths.liveBroadcast(host.uid)]);
    await call("/live/entry", { tid: host.uid }, viewer.sid);

    const gift = await someGift(viewer);
    // Covers the two gifts below, 2 and 3 pieces, to the last coin.
    await setCoins(viewer, gift.price * 5);
    expect((await sendGift(viewer, host.uid, gift.gid, 2)).code).toBe("S_OK");
    expect((await sendGift(viewer, host.uid, gift.gid, 3)).code).toBe("S_OK");
    const heat = () =>
      room.heard.filter((h) => h.message.payloadType === "LVAL_DIAMONDS").map((h) => h.message.payload?.heat);
    // Heat is a running total and not the value of each gift: with a price of 10 the messages say
    // 20 and then 50. Polling is needed because messages arrive after the replies.
    await expect.poll(heat).toEqual([gift.price * 2, gift.price * 5]);
    // A viewer who comes in later hears the heat so far on their own topic.
    const late = await account();
    await call("/live/entry", { tid: host.uid }, late.sid);
    const lateRoom = await connect(late.uid, [topicPaths.liveUnicast(host.uid, late.uid)]);
    await expect
      .poll(
        () => lateRoom.heard.find((h) => h.message.payloadType === "LVAL_DIAMONDS")?.message.payload?.heat,
      )
      .toBe(gift.price * 5);

    const off = await call<Entry>("/live/off", { lid }, host.sid);
    const { startTime, stopTime } = off.data.fullLive.detail;
    expect(stopTime).toBeGreaterThanOrEqual(startTime);
    // Tells milliseconds from seconds: a present-day time in seconds has ten digits and would fall
    // far below this bound.
    expect(stopTime).toBeGreaterThan(1_000_000_000_000);
    expect(off.data.fullLive.live.diamondSum).toBe(gift.price * 5);
    // The host earns one bean per coin spent on the gifts, so the earnings equal the live's
    // diamond sum.
    expect((await balance(host)).bean).toBe(gift.price * 5);
    // The closing message to the room must carry the same times and total as the reply to the
    // host.
    await expect
      .poll(() => room.heard.find((h) => h.message.payloadType === "LCTL_CLOSE")?.message.payload)
      .toMatchObject({ startTime, stopTime, diamondCount: gift.price * 5 });
  });
});

describe("the audience", () => {
  type Seen = { audience: number[]; audienceCount: number };
  // Reads the server's own view of the audience through a test address, so the checks do not
  // depend on a message having arrived.
  const roomOf = (host: number) =>
    fetch(`${standin.url}/__test/live/room?hostUid=${host}`).then((r) => r.json() as Promise<Seen>);

  it("loses a viewer who leaves, and one whose connection has been gone for the set time", async () => {
    const [host, stays, leaves, drops] = [await account(), await account(), await account(), await account()];
    await goLive(host);
    const watch = await connect(host.uid, [topicPaths.liveBroadcast(host.uid)]);
    // This viewer needs an open connection, or the sweep further down would count it as gone too.
    await connect(stays.uid);
    const dropping = await connect(drops.uid);
    for (const who of [stays, leaves, drops]) await call("/live/entry", { tid: host.uid }, who.sid);
    // Three viewers entered; the host watches its own room but is not part of the audience.
    expect((await roomOf(host.uid)).audienceCount).toBe(3);

    const lid = (await myLive(host, host.uid))?.lid;
    await call("/live/exit", { lid }, leaves.sid);
    // Both sides are sorted because the order of the audience does not matter here.
    expect((await roomOf(host.uid)).audience.sort()).toEqual([stays.uid, drops.uid].sort());
    // Collects the announced counts in the order they were heard, to show that viewers are told as
    // well as the table changed.
    const counts = () =>
      watch.heard
        .filter((h) => h.message.payloadType === "LVAL_AUDIENCES")
        .map((h) => h.message.payload?.audienceCount);
    await expect.poll(counts).toContain(2);

    // Shortens the allowed absence to 50 ms so that the test need not wait for the real one.
    await hook("/live/audience-gone", { ms: 50 });
    try {
      await dropping.client.endAsync(true);
      // Waiting 100 ms puts the dropped viewer well past the 50 ms limit before the sweep looks.
      await new Promise((r) => setTimeout(r, 100));
      // The sweep is run by hand, at a moment the test controls, and publishes through the
      // server's broker so that the host hears the new count.
      await sweepAudiences(standin.state, (topic, payload) => standin.broker.publish(topic, payload, 1));
      // The viewer whose connection is open stays; the one gone long enough has left.
      expect((await roomOf(host.uid)).audience).toEqual([stays.uid]);
      await expect.poll(counts).toContain(1);
    } finally {
      // The server is shared, so the longer limit is put back even if a check fails; otherwise
      // viewers in later tests could be swept out after 50 ms.
      await hook("/live/audience-gone", { ms: 45_000 });
    }
  });
});

describe("a paid room that ends", () => {
  it("tells the viewers at the gate and lets nobody pay into it", async () => {
    const [host, viewer] = [await account(), await account()];
    const on = await goLive(host, { secret: true, ticketPrice: 10 });
    // Exactly the ticket's price, so the refusal below cannot come from a lack of coins, and an
    // unchanged 10 proves that nothing was taken.
    await setCoins(viewer, 10);
    // A viewer who has not paid is reached on its own topic, so the test listens there and not on
    // the room's broadcast.
    const gate = await connect(viewer.uid, [topicPaths.liveUnicast(host.uid, viewer.uid)]);
    const entry = await call<{ ticket: unknown }>("/live/entry", { tid: host.uid }, viewer.sid);
    // No ticket means that the viewer has entered only as far as the gate.
    expect(entry.data.ticket).toBeNull();

    await call("/live/off", { lid: on.fullLive.live.lid }, host.sid);
    // Polls until the close message reaches the waiting viewer; `quiet` must be exactly false, and
    // a message that never comes fails the check too.
    await expect
      .poll(() => gate.heard.find((h) => h.message.payloadType === "LCTL_CLOSE")?.message.payload?.quiet)
      .toBe(false);
    const paid = await call("/live/pay/price", { lid: on.fullLive.live.lid }, viewer.sid);
    expect(paid).toMatchObject({ code: "F_FORBIDDEN", message: "This live has ended" });
    expect((await balance(viewer)).jewel).toBe(10);
  });
});
