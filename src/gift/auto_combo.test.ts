/*
 * Drives the auto combo's request and runner against a test service that is started once for all
 * the tests. Each test gets a new provider container, picks a gift or bag item on the panel, sets
 * a request and then watches the recorded sends, the request and the panel state. The live room
 * cases really send, so they first set the balance or bag count they rely on. The chat cases check
 * cancellation, which happens without any send.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "@/core/state";
import type { Standin } from "../../standin/server";
import { autoComboRequestProvider, autoComboRunnerProvider } from "./auto_combo";
import { giftPanelProvider } from "./panel";
import { AutoComboRequest, appLifecycle, GiftArgs, GiftScene, giftComboActive } from "./panel_state";
import { BagModel, GiftModel } from "./records";
import { configureGift, resetGiftServices } from "./services";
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

const ROSE = new GiftModel({
  gid: 7,
  name: "Rose",
  price: 10,
  multiple: true,
  iconUrl: "images/gift/gift_rose.svg",
});
/**
 * Twice the price of the rose and a different gid, so choosing it counts as a changed selection.
 */
const HEART = new GiftModel({ gid: 8, name: "Heart", price: 20, iconUrl: "images/gift/gift_heart.svg" });
const live = new GiftArgs({ scene: GiftScene.live, uid: 10002n });
const chat = new GiftArgs({ scene: GiftScene.chat, uid: 10002n });

beforeAll(async () => {
  standin = await startSessionStandin();
  uid = await signInSeeded();
});
afterAll(() => {
  resetGiftServices();
  return standin.close();
});
beforeEach(async () => {
  vi.restoreAllMocks();
  // Optional because no container exists before the first test.
  container?.dispose();
  container = new ProviderContainer();
  // These two values live outside the container, so a new container does not reset them. Without
  // this, the test that pauses the app would leave later combos unable to run.
  giftComboActive.set(false);
  appLifecycle.set("resumed");
  configureGift({
    errorToast: () => {},
    openCharge: () => {},
    addChatGiftMessage: async () => {},
    random: () => 7,
  });
});

/** The panel, its request and its runner, watched as the combo button watches them. */
function combo(args: GiftArgs) {
  container.listen(giftPanelProvider(args), () => {});
  // The runner subscribes to the request when it is constructed, so without it a request would be
  // set and nothing would be sent.
  container.listen(autoComboRunnerProvider(args), () => {});
  return {
    panel: container.read(giftPanelProvider(args).notifier),
    request: container.read(autoComboRequestProvider(args).notifier),
  };
}

const start = (gid: number, fromBag = false) => new AutoComboRequest({ gid, fromBag, startedAt: Date.now() });

describe("the auto combo", () => {
  it("repeats the chosen gift under one loop id until the balance runs out, then ends", async () => {
    // At a price of 10, a balance of 50 pays for exactly five single sends.
    await setGiftBalance(standin, uid, 50);
    const sent = recordRequests("/gift/send");
    const { panel, request } = combo(live);
    panel.selectPanelGift(ROSE, "Hot", false);
    request.set(start(7));
    await until(() => request.state === null, "the combo to end");
    expect(panel.state.comboCount).toBe(5);
    // Five sends paid, the sixth refused; all of one combo.
    expect(sent).toHaveLength(6);
    expect(new Set(sent.map((r) => String(r.fields?.loopId))).size).toBe(1);
    expect(panel.state.account.jewel).toBe(0);
  });

  it("stops when its request is cleared, with no step after it", async () => {
    // Enough for 1000 single sends, so the balance cannot be what ends this combo.
    await setGiftBalance(standin, uid, 10_000);
    const sent = recordRequests("/gift/send");
    const { panel, request } = combo(live);
    panel.selectPanelGift(ROSE, "Hot", false);
    request.set(start(7));
    await until(() => panel.state.comboCount >= 2, "two steps");
    request.set(null);
    const count = sent.length;
    // Steps are scheduled with no delay, so a runner that had not stopped would send again well
    // within this pause.
    await new Promise((r) => setTimeout(r, 150));
    // The send in flight when it stopped may finish; nothing starts after it.
    expect(sent.length - count).toBeLessThanOrEqual(1);
    expect(container.read(autoComboRunnerProvider(live))).toBe(false);
  });

  it.each([
    ["the count changes", (p: ReturnType<typeof combo>["panel"]) => p.setSelectCount(10), true],
    [
      "another gift is chosen",
      (p: ReturnType<typeof combo>["panel"]) => p.selectPanelGift(HEART, "Hot", false),
      true,
    ],
    [
      "the combo count grows",
      (p: ReturnType<typeof combo>["panel"]) => {
        // Each successful send raises this count, so treating it as a changed selection would make
        // a combo cancel itself after its first step.
        p.state = p.state.copyWith({ comboCount: p.state.comboCount + 1 });
      },
      false,
    ],
  ])("its request is cancelled when %s: %s", (_, change, cancelled) => {
    const { panel, request } = combo(chat);
    panel.selectPanelGift(ROSE, "Hot", false);
    const r = start(7);
    request.set(r);
    change(panel);
    // Checked in the same task as the change, before the runner's timer can fire. A null therefore
    // comes from the selection listener and not from the runner refusing to send in a chat.
    expect(request.state).toBe(cancelled ? null : r);
  });

  it("is cancelled when the app leaves the front", () => {
    const { panel, request } = combo(chat);
    panel.selectPanelGift(ROSE, "Hot", false);
    request.set(start(7));
    appLifecycle.set("paused");
    expect(request.state).toBeNull();
  });

  it("sends nothing in a chat and ends at once", async () => {
    const sent = recordRequests("/gift/send");
    const { panel, request } = combo(chat);
    panel.selectPanelGift(ROSE, "Hot", false);
    request.set(start(7));
    // The runner's first step finds that the scene is not live and clears the request itself.
    await until(() => request.state === null, "the combo to end");
    expect(sent).toHaveLength(0);
  });

  it("repeats a bag item while enough is held and ends when the bag runs out", async () => {
    // One heart goes per send, leaving 2, 1 and then 0. The answer of 0 already ends the combo, so
    // there is no refused fourth request as there is when a balance runs out.
    await setBagCount(standin, uid, 8, 3);
    const sent = recordRequests("/gift/send/bag");
    const { panel, request } = combo(live);
    panel.selectBagItem(
      new BagModel({ gid: 8, name: "Heart", count: 3, iconUrl: "images/gift/gift_heart.svg" }),
      false,
    );
    request.set(start(8, true));
    await until(() => request.state === null, "the combo to end");
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((r) => String(r.fields?.loopId))).size).toBe(1);
  });
});
