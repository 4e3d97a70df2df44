import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventMsg, eventsOf } from "@/core/event";
import { ProviderContainer } from "@/core/state";
import type { Standin } from "../../standin/server";
import { GiftPaths } from "./api";
import { bagListProvider, giftListProvider } from "./loaders";
import { giftPanelProvider } from "./panel";
import { GiftArgs, GiftScene, giftComboActive, makeLoopId } from "./panel_state";
import { BagModel, GiftModel } from "./records";
import { type ChatGiftFields, configureGift, resetGiftServices } from "./services";
import {
  recordRequests,
  setBagCount,
  setGiftBalance,
  signInSeeded,
  startSessionStandin,
  until,
} from "./testing";

let standin: Standin;
let container: ProviderContainer;
let uid: bigint;
/**
 * These three arrays are emptied through `length = 0` and not replaced, because the callbacks
 * given to `configureGift` push into these same objects.
 */
const toasts: string[] = [];
const charges: string[] = [];
const chatGifts: { peer: bigint; fields: ChatGiftFields }[] = [];

/**
 * Price 10 gives the sums below: one rose costs 10, and a send of ten costs 100.
 */
const ROSE = new GiftModel({
  gid: 7,
  name: "Rose",
  price: 10,
  multiple: true,
  iconUrl: "images/gift/gift_rose.svg",
});
const liveArgs = new GiftArgs({ scene: GiftScene.live, uid: 10002n });
const chatArgs = new GiftArgs({ scene: GiftScene.chat, uid: 10002n });

beforeAll(async () => {
  standin = await startSessionStandin();
  uid = await signInSeeded();
});
afterAll(() => {
  // The services live in module state, so they go back to the defaults here; the returned promise
  // makes the runner wait until the server has closed.
  resetGiftServices();
  return standin.close();
});
beforeEach(async () => {
  vi.restoreAllMocks();
  // Before the first test there is no container yet, hence the optional call.
  container?.dispose();
  container = new ProviderContainer();
  // The flag is module state and outlives the container. Left true by an earlier live send, it
  // would carry over into the tests that expect it to be false.
  giftComboActive.set(false);
  toasts.length = 0;
  charges.length = 0;
  chatGifts.length = 0;
  // The first loop id of a test ends in 7 and the next new one in 8. The services must be
  // configured before a panel is built, since the notifier takes its random function in the
  // constructor.
  let random = 7;
  configureGift({
    errorToast: (t) => toasts.push(t),
    openCharge: (s) => charges.push(s),
    random: () => random++,
    addChatGiftMessage: async (peer, fields) => {
      chatGifts.push({ peer, fields });
    },
  });
  // Sends in an earlier test have lowered the balance on the shared server, so it is set again
  // each time.
  await setGiftBalance(standin, uid, 10_000);
});

function panel(args: GiftArgs) {
  // The empty listener keeps a subscription on the provider while the test awaits its sends; the
  // notifier is then read from the same container.
  container.listen(giftPanelProvider(args), () => {});
  return container.read(giftPanelProvider(args).notifier);
}

describe("loop id", () => {
  // The id is built by joining digits, not by adding: 5 and 42 give 542. The last row starts from
  // 2^53 + 1, which a plain number could not hold exactly.
  it.each([
    [5n, 7, 57n],
    [5n, 42, 542n],
    [0n, 0, 0n],
    [9007199254740993n, 999, 9007199254740993999n],
  ])("uid %s with random %s gives %s", (u, r, id) => expect(makeLoopId(u, r)).toBe(id));
});

describe("sending from the catalogue", () => {
  it("three room taps at count 10 add up under one loop id, in order on the wire", async () => {
    const sent = recordRequests("/gift/send");
    const p = panel(liveArgs);
    p.selectPanelGift(ROSE, "Hot", false);
    // Selecting a gift puts the count back to 1, so the count has to be set after the selection.
    p.setSelectCount(10);
    const counts: number[] = [];
    const loops = new Set<bigint | null>();
    for (let i = 0; i < 3; i++) {
      expect(await p.sendSelectedGift()).toBe(true);
      counts.push(p.state.comboCount);
      loops.add(p.state.loopId);
    }
    expect(counts).toEqual([10, 20, 30]);
    expect(loops.size).toBe(1);
    // The final 7 of the loop id comes from the random counter and only happens to equal the gid.
    expect(sent.map((r) => r.fields)).toEqual(
      Array(3).fill({ count: 10, gid: 7, loopId: Number(`${uid}7`), source: "LIVE", tid: 10002 }),
    );
    // `toEqual` ignores key order, so the serialized text is compared as well to pin the order of
    // the fields.
    expect(JSON.stringify(sent[0]?.fields)).toBe(
      `{"count":10,"gid":7,"loopId":${uid}7,"source":"LIVE","tid":10002}`,
    );
    expect(giftComboActive.get()).toBe(true);
    // Three sends of 10 roses at 10 each cost 300.
    expect(p.state.account.jewel).toBe(10_000 - 300);
  });

  it("in a chat every send starts a new loop id, keeps comboCount 0 and adds a gift message", async () => {
    const sent = recordRequests("/gift/send");
    const p = panel(chatArgs);
    p.selectPanelGift(ROSE, null, false);
    p.setSelectCount(10);
    await p.sendSelectedGift();
    await p.sendSelectedGift();
    expect(p.state.comboCount).toBe(0);
    expect(p.state.loopId).toBeNull();
    const loopIds = sent.map((r) => r.fields?.loopId);
    // Each chat answer sets the state's loop id back to null, so the second send draws a new one:
    // suffix 7, then 8.
    expect(new Set(loopIds).size).toBe(2);
    expect(sent[0]?.fields?.source).toBe("CHAT");
    expect(chatGifts).toEqual(
      Array(2).fill({
        peer: 10002n,
        fields: {
          giftName: "Rose",
          giftIconUrl: ROSE.iconUrl,
          giftVapUrl: "",
          count: 10,
          price: 10,
          amount: 100,
        },
      }),
    );
    expect(giftComboActive.get()).toBe(false);
  });

  it("a second tap while a send runs posts nothing", async () => {
    const sent = recordRequests("/gift/send");
    const p = panel(liveArgs);
    p.selectPanelGift(ROSE, null, false);
    // The first call takes the send lock before its first await, so the second call, made in the
    // same tick, finds it taken and ends without a request.
    const [first, second] = await Promise.all([p.sendSelectedGift(), p.sendSelectedGift()]);
    expect([first, second]).toEqual([true, false]);
    expect(sent).toHaveLength(1);
  });

  it("an answer after another gift was picked leaves the new combo alone but takes the balance", async () => {
    const p = panel(liveArgs);
    p.selectPanelGift(ROSE, null, false);
    // Not awaited on purpose: the send has already copied its selection when the next line picks
    // another gift.
    const running = p.sendSelectedGift();
    p.selectPanelGift(ROSE.copyWith({ gid: 8, name: "Heart" }), null, false);
    await running;
    expect(p.state.comboCount).toBe(0);
    expect(p.state.loopId).toBeNull();
    // The answer belongs to the old selection, so it may not touch the combo, but the 10 spent on
    // the rose still counts.
    expect(p.state.account.jewel).toBe(10_000 - 10);
  });

  it("posts refreshCoin with the answer's balance", async () => {
    const seen: unknown[] = [];
    const sub = eventsOf(AppEventMsg).listen((e) => seen.push(e.payload));
    const p = panel(liveArgs);
    p.selectPanelGift(ROSE, null, false);
    await p.sendSelectedGift();
    sub.cancel();
    // `some` allows for other events of the same type on the shared bus.
    expect(seen.some((a) => (a as { jewel?: number }).jewel === 10_000 - 10)).toBe(true);
  });
});

describe("refusals", () => {
  it('"F_BALANCE" on a catalogue send shows the text and opens the top-up page with "gift"', async () => {
    // A balance of 5 is below the price of 10, so the refusal comes from the server.
    await setGiftBalance(standin, uid, 5);
    const p = panel(liveArgs);
    p.selectPanelGift(ROSE, null, false);
    expect(await p.sendSelectedGift()).toBe(false);
    expect(toasts).toEqual(["Insufficient balance"]);
    expect(charges).toEqual(["gift"]);
    expect(p.state.comboCount).toBe(0);
  });

  it('"F_BALANCE" on a bag send only shows the text', async () => {
    await setBagCount(standin, uid, 8, 0);
    const p = panel(liveArgs);
    // The local item claims 4 while the server holds 0. The panel's own check (4 is enough for 1)
    // passes, and the request reaches the server to be refused there.
    p.selectBagItem(new BagModel({ gid: 8, count: 4, iconUrl: "x" }), false);
    expect(await p.sendSelectedBagGift()).toBeUndefined();
    expect(toasts).toEqual(["Not enough gifts in the bag"]);
    expect(charges).toEqual([]);
  });

  it("a success without data shows nothing and yields nothing", async () => {
    const p = panel(liveArgs);
    p.selectPanelGift(ROSE, null, false);
    const { httpClient } = await import("@/core/http");
    const client = httpClient();
    // Replaces a single request with a success envelope whose data is null. It is no refusal, so
    // there is no toast, yet there is no answer to apply either.
    vi.spyOn(client, "request").mockResolvedValueOnce({
      data: { code: "S_OK", message: "", messageI18n: "", data: null },
      status: 200,
      statusText: "OK",
      headers: {},
      config: {} as never,
    });
    expect(await p.sendSelectedGift()).toBe(false);
    expect(toasts).toEqual([]);
    expect(charges).toEqual([]);
  });
});

describe("sending from the bag", () => {
  it("a send of 5 with 3 held posts nothing", async () => {
    const sent = recordRequests("/gift/send/bag");
    const p = panel(liveArgs);
    p.selectBagItem(new BagModel({ gid: 7, count: 3, iconUrl: "x" }), false);
    p.setSelectCount(5);
    // The panel compares 3 held with 5 wanted before it takes the lock, so no request leaves.
    expect(await p.sendSelectedBagGift()).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it("an answer count of 0 clears the selection and removes the item from the bag list", async () => {
    await setBagCount(standin, uid, 8, 2);
    container.listen(bagListProvider(liveArgs), () => {});
    const bag = container.read(bagListProvider(liveArgs).notifier);
    // The list must have loaded first, so that there is an entry for the answer to remove.
    await until(() => bag.state.kind === "success", "bag");
    const p = panel(liveArgs);
    p.selectBagItem(new BagModel({ gid: 8, count: 2, iconUrl: "x" }), false);
    p.setSelectCount(2);
    // Zero is a real answer here, two held minus two sent, and differs from undefined, which means
    // no answer.
    expect(await p.sendSelectedBagGift()).toBe(0);
    expect(p.state.selectBag).toBeNull();
    const list = bag.state.kind === "success" ? bag.state.data.list : [];
    expect(list.map((b) => b.gid)).not.toContain(8);
  });

  it("choosing a bag item with send on gives the state a loop id before the send", () => {
    const p = panel(liveArgs);
    // With the send stubbed out, a loop id in the state can only have come from `selectBagItem`
    // itself.
    vi.spyOn(p, "sendSelectedBagGift").mockResolvedValue(undefined);
    p.selectBagItem(new BagModel({ gid: 7, count: 3 }));
    expect(p.state.loopId).toBe(BigInt(`${uid}7`));
    expect(p.state.selectGift).toBeNull();
  });
});

describe("loaders", () => {
  it("outside a room both loaders send null host and room; a room sends the host", async () => {
    const { listBody } = await import("./api");
    expect(listBody(null, null)).toEqual({ roomId: null, liveUid: null });
    const sent = recordRequests("/gift/list");
    container.listen(giftListProvider(liveArgs), () => {});
    const value = await container.read(giftListProvider(liveArgs).notifier).future;
    // The recorder also catches the bag request, which shares the path prefix, so the catalogue
    // request is picked by its exact path.
    expect(sent.find((r) => r.path === GiftPaths.list)?.fields).toEqual({ liveUid: 10002 });
    expect(value.defaultCategory.list.map((g) => g.gid)).toEqual([7, 8]);
  });

  it("in a chat both loaders leave the peer out: null room and host, dropped from the wire", async () => {
    const sent = recordRequests("/gift/list");
    container.listen(giftListProvider(chatArgs), () => {});
    container.listen(bagListProvider(chatArgs), () => {});
    await container.read(giftListProvider(chatArgs).notifier).future;
    const bag = container.read(bagListProvider(chatArgs).notifier);
    await until(() => bag.state.kind === "success", "bag");
    // The two requests may arrive in either order, so both sides are sorted before comparing.
    expect(sent.map((r) => [r.path, JSON.stringify(r.fields)]).sort()).toEqual(
      [
        [GiftPaths.list, "{}"],
        [GiftPaths.bag, "{}"],
      ].sort(),
    );
  });
});
