// @vitest-environment node
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { deployment } from "../../src/core/deployment";
import { ImPayloadDecoder } from "../../src/im/decoder/payload";
import { encodeTopic, topicPaths } from "../../src/im/link/topics";
import { type Standin, startStandin } from "../server";

let standin: Standin;
const clients: MqttClient[] = [];
const DAY_MS = 86_400_000;

/**
 * Posts the session token and the fields under the key names that the deployment config gives, and
 * returns the parsed body. The HTTP status is not looked at: a refused request comes back as a
 * value whose "code" the test can compare, not as an exception. T is a cast, so nothing checks the
 * shape of the data at run time.
 */
async function call<T>(path: string, token: string, fields: Record<string, unknown> = {}) {
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [tokenKey]: token, [payload]: fields }),
  });
  return (await res.json()) as { code: string; data: T };
}

const hook = (path: string, body: Record<string, unknown>) =>
  fetch(`${standin.url}/__test/${path}`, { method: "POST", body: JSON.stringify(body) });

interface SignedIn {
  token: string;
  uid: number;
  /**
   * Filled by the message handler that listen installs, so it stays empty until the user has
   * subscribed.
   */
  events: { payloadType: string; payload: Record<string, unknown> }[];
}

/**
 * Shared by the whole file, so that each sign-up gets its own number and thus a new user. Serial 1
 * gives "877000001", serial 12 gives "877000012".
 */
let phoneSerial = 0;
afterEach(() => {
  // Runs after a failed test too, so a faked Date cannot leak into the next one.
  vi.useRealTimers();
});

/** Signs a number up by SMS code, as a new user does, and (unless told not to) listens on its private topic. */
async function signUp(listenNow = true): Promise<SignedIn & { listen(): Promise<void> }> {
  phoneSerial += 1;
  const phone = { areaCode: "62", phoneNumber: `87700${String(phoneSerial).padStart(4, "0")}` };
  // The answer itself carries the SMS code, which lets the login below go on without a real
  // message.
  const sms = await call<{ smsCode: string }>("/sess/sms", "", phone);
  const login = await call<{
    sid: string;
    fullUser: { user: { uid: number } };
    messaging: { clientId: string; username: string; pwd: string };
  }>("/sess/login/smscode", "", { ...phone, smsCode: sms.data.smsCode, pushid: "" });
  const { messaging } = login.data;
  const uid = Number(login.data.fullUser.user.uid);
  // The handler pushes into the same array that is returned, so a test can poll user.events while
  // messages come in.
  const events: SignedIn["events"] = [];
  // Kept as a closure over the login's messaging credentials, so that a test can claim first and
  // connect later.
  const listen = async () => {
    const client = await mqtt.connectAsync(standin.mqttUrl, {
      reconnectPeriod: 0,
      clientId: messaging.clientId,
      username: messaging.username,
      password: messaging.pwd,
    });
    // Stored before the subscription is awaited: if subscribing fails, afterAll still ends the
    // connection.
    clients.push(client);
    const decoder = new ImPayloadDecoder(deployment.messagingCipherKey);
    // The handler is attached before subscribing, because messages held for the user may arrive as
    // soon as the subscription stands.
    client.on("message", (_topic, payload) => events.push(decoder.decode(payload) as never));
    // Waiting for the subscription here means that, once signUp resolves with listenNow, events
    // sent from then on have a subscriber.
    await client.subscribeAsync(encodeTopic(topicPaths.chatRecv(uid)), { qos: 1 });
  };
  if (listenNow) await listen();
  return { token: login.data.sid, uid, events, listen };
}

const balanceOf = async (user: SignedIn) =>
  (await call<{ jewel: number }>("/user/account", user.token)).data.jewel;
const levelOf = async (user: SignedIn) =>
  (await call<{ currentLevel: number; currentExp: number }>("/user/level", user.token)).data;
/**
 * A gift that is missing from the bag counts as 0, so the tests can compare before and after even
 * when the bag starts empty.
 */
const bagCount = async (user: SignedIn, gid: number) =>
  (await call<{ list: { gid: number; count: number }[] }>("/gift/list/bag", user.token)).data.list.find(
    (g) => g.gid === gid,
  )?.count ?? 0;
const owned = async (user: SignedIn, kind: string) =>
  (await call<{ list: { name: string; expireTime: number }[] }>(`/shop/mine/${kind}`, user.token)).data.list;

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(async () => {
  // The clients end before the server they are connected to is closed.
  await Promise.all(clients.map((c) => c.endAsync()));
  await standin.close();
});

describe("the new-user check-in of a user who just signed up", () => {
  let user: SignedIn;
  beforeEach(async () => {
    // A fresh user for each test: the check-in counts its days from the sign-up and remembers
    // claims, so a shared user would tie the tests to their order.
    user = await signUp();
  });

  it("pops up by itself on day 1, and the claim's coins and experience arrive with a level-up", async () => {
    const entry = await call("/newuser/checkin/entry", user.token);
    expect(entry).toMatchObject({
      code: "S_OK",
      data: { entryVisible: true, autoPopup: true, activityDay: 1 },
    });
    const status = await call<{ days: { status: string }[] }>("/newuser/checkin/status", user.token);
    // One current day and six future ones make up the seven days of the check-in.
    expect(status.data.days.map((d) => d.status)).toEqual(["current", ...Array<string>(6).fill("future")]);
    const before = { coins: await balanceOf(user), level: await levelOf(user) };
    const claim = await call<{ result: string; dailyRewards: { assetType: string; assetCount: number }[] }>(
      "/newuser/checkin/claim",
      user.token,
    );
    expect(claim.data.result).toBe("SUCCESS");
    // Adds up the rewards of one type that the claim announced, or gives 0 if there are none. The
    // balance and experience checks then compare what was announced with what arrived, without
    // fixed amounts.
    const announced = (type: string) =>
      claim.data.dailyRewards.filter((r) => r.assetType === type).reduce((sum, r) => sum + r.assetCount, 0);
    expect(await balanceOf(user)).toBe(before.coins + announced("DIAMOND"));
    const after = await levelOf(user);
    expect(after.currentExp).toBe(before.level.currentExp + announced("EXP"));
    expect(after.currentLevel).toBeGreaterThan(before.level.currentLevel);
    // The event comes over MQTT, apart from the HTTP answer to the claim, so it may arrive later
    // and has to be polled for.
    await expect
      .poll(() => user.events.find((e) => e.payloadType === "LEVEL_UP")?.payload)
      .toEqual({ level: after.currentLevel, type: "wealth", rewardList: [] });
    expect((await call("/newuser/checkin/entry", user.token)).data).toMatchObject({ autoPopup: false });
  });

  it("sends the level-up of a claim made before the user's link was up once they subscribe", async () => {
    // Without listening there is no MQTT connection at the time of the claim, so the level-up has
    // to be kept until listen subscribes.
    const offline = await signUp(false);
    await call("/newuser/checkin/claim", offline.token);
    await offline.listen();
    // Comparing the whole filtered list, and not just the first match, also checks that no second
    // level-up is in it when the poll passes.
    await expect
      .poll(() => offline.events.filter((e) => e.payloadType === "LEVEL_UP").map((e) => e.payload))
      .toEqual([{ level: 1, type: "wealth", rewardList: [] }]);
  });

  it("follows the calendar from the sign-up: a missed day 1 on day 2, and closed after day 7", async () => {
    // Fakes Date alone. Timers stay real, so the HTTP requests and their timeouts go on working
    // while the calendar moves.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    vi.setSystemTime(Date.now() + DAY_MS);
    const status = await call<{ activityDay: number; days: { status: string }[] }>(
      "/newuser/checkin/status",
      user.token,
    );
    expect(status.data.activityDay).toBe(2);
    expect(status.data.days.slice(0, 3).map((d) => d.status)).toEqual(["missed", "current", "future"]);
    // Date.now() is already one day ahead here, so six more days make seven since the sign-up.
    // That is day 8, one past the last day.
    vi.setSystemTime(Date.now() + 6 * DAY_MS);
    expect((await call("/newuser/checkin/entry", user.token)).code).toBe("F_NEWCHECKIN");
  });

  it("holds a RETRYING claim's rewards until its delivery arrives", async () => {
    await hook("checkin/newuser", { uid: user.uid, activityDay: 2 });
    // With deliverAfterReads at 1, the first status read after the claim still finds the rewards
    // held back, and the second one delivers them. The two reads below follow that count, so an
    // extra status call between them would shift the result.
    await hook("checkin/result", { uid: user.uid, result: "RETRYING", deliverAfterReads: 1 });
    const coins = await balanceOf(user);
    await call("/newuser/checkin/claim", user.token);
    expect(await balanceOf(user)).toBe(coins);
    await call("/newuser/checkin/status", user.token);
    expect(await balanceOf(user)).toBe(coins);
    // The second read: its answer reports the delivery, and the coins are in the balance by the
    // time it returns.
    const delivered = await call<{ today: { deliverStatus: string } }>("/newuser/checkin/status", user.token);
    expect(delivered.data.today.deliverStatus).toBe("SUCCESS");
    expect(await balanceOf(user)).toBe(coins + 100);
    expect((await levelOf(user)).currentExp).toBe(200);
    // Later reads deliver nothing twice.
    await call("/newuser/checkin/status", user.token);
    expect(await balanceOf(user)).toBe(coins + 100);
  });

  // Each row gives a name, the activity day to claim, a reader for the current value and a
  // function from the value before to the one expected. The gift row expects 2 more than before.
  // The car row ignores the old value and expects an expiry three days from now.
  it.each([
    ["a gift to the gift bag", 3, async (u: SignedIn) => bagCount(u, 7), (before: number) => before + 2],
    [
      "a car to the store bag for the reward's days",
      5,
      async (u: SignedIn) => (await owned(u, "car")).find((i) => i.name === "Sports car")?.expireTime ?? 0,
      () => expect.closeTo(Date.now() + 3 * DAY_MS, -5),
    ],
  ])("delivers %s", async (_name, activityDay, read, expected) => {
    await hook("checkin/newuser", { uid: user.uid, activityDay });
    const before = await read(user);
    expect((await call("/newuser/checkin/claim", user.token)).code).toBe("S_OK");
    // The expected value is worked out after the claim and the read, so the Date.now() in the car
    // row lies close to the moment of delivery.
    expect(await read(user)).toEqual(expected(before));
  });
});

describe("the daily check-in", () => {
  it("delivers today's gifts to the bag", async () => {
    const user = await signUp();
    const list = await call<{ checkInRecords: { gifts: { giftCnt: number; giftName: string }[] }[] }>(
      "/event/checkin/listandstatus",
      user.token,
    );
    // Index 3 is the fourth record, the one this test takes as today's. If it is missing, the
    // empty list fails the comparison below instead of throwing here.
    const today = list.data.checkInRecords[3]?.gifts ?? [];
    expect(today).toEqual([expect.objectContaining({ giftName: "Rose", giftCnt: 3 })]);
    const before = await bagCount(user, 7);
    expect((await call("/event/checkin/check", user.token)).code).toBe("S_OK");
    expect(await bagCount(user, 7)).toBe(before + 3);
  });
});

describe("the first top-up offer", () => {
  it("delivers the offer's coins and items with the first top-up only", async () => {
    const user = await signUp();
    const offer = await call<{ list: { name: string; countAndUnit: string }[] }>(
      "/event/rechargepkg/first",
      user.token,
    );
    // Compares names and amounts in order, so a reordered offer fails as well.
    expect(offer.data.list.map((i) => [i.name, i.countAndUnit])).toEqual([
      ["Sports car", "x3 days"],
      ["Gold frame", "x7 days"],
      ["Diamonds", "x500"],
    ]);
    // Buys the coin pack and then acknowledges it with the purchase token from the first answer,
    // so the order of the two calls is fixed. Each run makes a purchase of its own, which lets the
    // test top up twice.
    const topUp = async () => {
      const bought = await call<{ purchase: { purchaseToken: string } }>("/devstore/purchase", user.token, {
        productId: "brix_coins_1000",
        accountId: "a",
        deviceId: `d${user.uid}`,
      });
      const ack = await call("/user/charge/googleiap/ack", user.token, {
        purchaseToken: bought.data.purchase.purchaseToken,
        productId: "brix_coins_1000",
        currency: "USD",
        price: 990000,
      });
      expect(ack.code).toBe("S_OK");
    };
    const start = await balanceOf(user);
    await topUp();
    // 1000 coins from the pack and 500 from the offer's "Diamonds" entry.
    expect(await balanceOf(user)).toBe(start + 1000 + 500);
    // An item the user does not own gives 0, which is far from any expected expiry and so fails
    // the check.
    const expiry = (list: { name: string; expireTime: number }[], name: string) =>
      list.find((i) => i.name === name)?.expireTime ?? 0;
    // A precision of -5 allows a difference below 10^5 / 2 = 50,000 ms, so the expiry may be up to
    // 50 seconds off to cover the time the requests take.
    expect(expiry(await owned(user, "car"), "Sports car")).toBeCloseTo(Date.now() + 3 * DAY_MS, -5);
    expect(expiry(await owned(user, "headbox"), "Gold frame")).toBeCloseTo(Date.now() + 7 * DAY_MS, -5);
    await topUp();
    // Two packs make 2000, but the offer's 500 is counted once.
    expect(await balanceOf(user)).toBe(start + 2000 + 500);
    // Still three days from now and not six: the second top-up did not extend the car.
    expect(expiry(await owned(user, "car"), "Sports car")).toBeCloseTo(Date.now() + 3 * DAY_MS, -5);
  });
});
