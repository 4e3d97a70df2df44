// @vitest-environment node
import { createMemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "@/core/log";
import { ProviderContainer } from "@/core/state";
import { AppNavigator, setRootNavigator } from "@/nav";
import { dialogStore } from "@/ui/dialogs/dialogStore";
import { dismissLoading, showLoading } from "@/ui/loading/loadingStore";
import { clearToasts } from "@/ui/toast/toastStore";
import { createChargeOrder } from "@/wallet";
import {
  eventually,
  recordWalletRequests,
  type SentRequest,
  signInFreshUser,
  startWalletStandin,
  toastTexts,
} from "@/wallet/testing";
import type { Standin } from "../../standin/server";
import { activateVip, buySelected, confirmBuyItem, switchItemUse } from "./actions";
import { NOT_SUPPORTED_TYPE, StoreItemType } from "./kinds";
import { myItemsProvider, selectedPriceProvider, storeItemsProvider, vipStoreProvider } from "./providers";
import { StoreShopModel } from "./records";
import { buyBody, storeRepository } from "./repository";
import { configureStore, resetStoreServices } from "./services";

let standin: Standin;
let sent: SentRequest[];
let container: ProviderContainer;
let navigator: AppNavigator;
let profileReloads: number;

beforeAll(async () => {
  AppLogger.instance.printer = null;
  standin = await startWalletStandin();
});
afterAll(() => standin.close());
// Each test gets a user of its own. Several tests depend on that user starting without enough
// coins for a frame and without owned items.
beforeEach(async () => {
  await signInFreshUser(standin);
  // Recording starts after the sign-in has finished, so its requests stay out of `sent`.
  sent = recordWalletRequests([]);
  container = new ProviderContainer();
  navigator = new AppNavigator(
    createMemoryRouter([{ path: "*", element: null }], { initialEntries: ["/store"] }),
  );
  setRootNavigator(navigator);
  profileReloads = 0;
  // Counts profile reloads in place of the default, which would post a balance refresh.
  // `configureStore` merges into the current services, so `resetStoreServices` is needed
  // afterwards to drop the counter.
  configureStore({ refreshCurrentUser: () => void profileReloads++ });
  clearToasts();
});
afterEach(async () => {
  // A dialog left open would be taken by the next test's `answerDialog` as its own, so leftovers
  // are closed as dismissed.
  for (const entry of dialogStore.get()) entry.close(undefined);
  // `activateVip` refuses to run while the loading indicator shows, so an indicator left over from
  // one test would break the later VIP tests.
  await dismissLoading();
  container.dispose();
  navigator.dispose();
  setRootNavigator(undefined);
  resetStoreServices();
  vi.restoreAllMocks();
});

/** Credits coins the way a paid web order does. */
async function topUp(): Promise<void> {
  const order = await createChargeOrder("h5_id_10000");
  const url = new URL(order.data?.url ?? "");
  url.pathname += "/confirm";
  await fetch(url, { method: "POST" });
}

/** Answers the next dialog that opens. */
async function answerDialog(answer: boolean | undefined): Promise<string> {
  await eventually(() => dialogStore.get().length > 0);
  const entry = dialogStore.get().at(-1)!;
  const text = JSON.stringify((entry.content as { props?: unknown }).props ?? {});
  entry.close(answer);
  return text;
}

const paths = () => sent.map((r) => r.path);

/**
 * Reads again on each poll until the state leaves "loading". A failure is returned as a state with
 * its `error`, not thrown, so tests can inspect it.
 */
async function loaded<T>(read: () => { status: string; value?: T; error?: unknown }) {
  await eventually(() => read().status !== "loading");
  return read();
}

describe("shop requests", () => {
  // Cars and numbers do have paths, but their answers have other shapes, so the decoration list
  // refuses them. The method is async, which turns the throw into the rejection expected here.
  it.each([StoreItemType.car, StoreItemType.number, StoreItemType.profileCard])(
    "a list of %s fails with 'not support type' before anything is sent",
    async (kind) => {
      await expect(storeRepository().getStoreList(kind)).rejects.toMatchObject({ msg: NOT_SUPPORTED_TYPE });
      expect(sent).toEqual([]);
    },
  );

  // Pins the path words that differ from the kind's name: a frame is "headbox", an entry "landing"
  // and a number "prettyid".
  it.each([
    ["mine of frames", () => storeRepository().getMineList(StoreItemType.frame), "/shop/mine/headbox"],
    [
      "the store of entries",
      () => storeRepository().getStoreList(StoreItemType.entry),
      "/shop/store/landing",
    ],
    ["a bubble buy", () => storeRepository().buyItem(12, StoreItemType.bubble), "/shop/buy/bubble"],
    [
      "a pretty id switched off",
      () => storeRepository().useItem(12, StoreItemType.number, false),
      "/shop/use/prettyid",
    ],
  ])("%s goes to its path", async (_name, call, path) => {
    await call();
    expect(paths()).toEqual([path]);
  });

  // The null `multiple` belongs to a buy only; a use request carries just the code and the switch
  // position.
  it("a buy names the option and always a null multiple", async () => {
    expect(buyBody(12)).toEqual({ code: 12, multiple: null });
    await storeRepository().useItem(12, StoreItemType.number, false);
    expect(sent[0]?.fields).toEqual({ code: 12, onoff: false });
  });
});

describe("store state holders", () => {
  it("a bag of profile cards fails with 'not support type' and sends nothing", async () => {
    const value = await loaded(() => container.read(myItemsProvider(StoreItemType.profileCard)));
    expect(value.status).toBe("error");
    expect(value.error).toMatchObject({ msg: NOT_SUPPORTED_TYPE });
    expect(sent).toEqual([]);
  });

  // Compared as text the levels would come out as 1, 10, 2, 3.
  it("orders VIP levels by their number, 2 before 10", async () => {
    const value = await loaded(() => container.read(vipStoreProvider));
    expect(value.value?.list.map((l) => l.vipLevel)).toEqual(["1", "2", "3", "10"]);
  });

  it("lists owned items with the latest expiry first", async () => {
    await topUp();
    await storeRepository().buyItem(2201, StoreItemType.frame);
    await storeRepository().buyItem(2102, StoreItemType.frame);
    const value = await loaded(() => container.read(myItemsProvider(StoreItemType.frame)));
    expect(value.value?.list.map((i) => i.name)).toEqual(["Gold frame", "Star frame"]);
  });

  it("a failed list carries the service's text and code", async () => {
    standin.failRoute("/shop/store/car", { status: 500, times: 10 });
    const value = await loaded(() => container.read(storeItemsProvider(StoreItemType.car)));
    expect(value.status).toBe("error");
    expect(String((value.error as { code: string }).code)).not.toBe("");
    standin.faults.clear();
  });
});

/**
 * A minimal item for the actions. The cast lets a plain object stand where the type asks for a
 * `StorePriceDto`. Its `code` is what the use switch sends, and its 1000 `jewel` appears as
 * "1,000" in the confirmation.
 */
const frame = (code: number, name = "Gold frame") =>
  new StoreShopModel({
    name,
    price: {
      code,
      days: 7,
      discountInPercent: 0,
      jewel: 1000,
      multiple: 1,
      valid: true,
      tagUrl: null,
    } as never,
  });

describe("buying", () => {
  // Does what the buy sheet does when an option is picked. The purchase takes its option from this
  // holder, so without this step there is nothing chosen to buy. It loads the store list too,
  // which later checks rely on.
  async function chooseFirstFrame(): Promise<void> {
    const store = await loaded(() => container.read(storeItemsProvider(StoreItemType.frame)));
    const item = store.value!.list[0]!;
    container.read(selectedPriceProvider(StoreItemType.frame).notifier).set(item.priceInMultiple[0]!);
  }

  // No top-up here, so the service refuses the confirmed purchase. `closed` stays empty because
  // the sheet's `close` must be called for a success only.
  it("short of coins: the service's text, then the top-up page; the sheet stays", async () => {
    await chooseFirstFrame();
    const closed: boolean[] = [];
    const buying = confirmBuyItem(container, frame(2101), StoreItemType.frame, {
      mounted: () => true,
      close: (result) => closed.push(result),
    });
    expect(await answerDialog(true)).toContain("Are you sure to pay 1,000 Diamonds to buy the Gold frame?");
    await buying;
    expect(toastTexts()).toContain("Your balance is not enough, please recharge");
    await eventually(() => navigator.location.pathname === "/charge");
    expect(closed).toEqual([]);
  });

  it("buys, reloads the user and the store list, and a second tap while it runs buys nothing", async () => {
    await topUp();
    await chooseFirstFrame();
    const notifier = container.read(selectedPriceProvider(StoreItemType.frame).notifier);
    // Emptied in place, not reassigned: the recorder keeps writing to this same array.
    sent.length = 0;
    // The first call is left running on purpose. The second one meets it midway and must return
    // false without sending, which leaves exactly one buy request in the list.
    const first = buySelected(container, notifier);
    const second = await buySelected(container, notifier);
    expect(second).toBe(false);
    expect(await first).toBe(true);
    expect(paths().filter((p) => p === "/shop/buy/headbox")).toHaveLength(1);
    expect(toastTexts()).toContain("Successfully");
    expect(profileReloads).toBe(1);
    // The list was loaded by `chooseFirstFrame`, so "loading" at this point shows that the
    // purchase made it load again.
    expect(container.read(storeItemsProvider(StoreItemType.frame)).status).toBe("loading");
  });

  it("a dismissed confirmation sends nothing", async () => {
    await chooseFirstFrame();
    sent.length = 0;
    const buying = confirmBuyItem(container, frame(2101), StoreItemType.frame, {
      mounted: () => true,
      close: () => undefined,
    });
    await answerDialog(undefined);
    await buying;
    expect(sent).toEqual([]);
  });
});

describe("VIP activation", () => {
  // The first level after sorting, which the dialogs below call Gold.
  async function gold() {
    const value = await loaded(() => container.read(vipStoreProvider));
    return value.value!.list[0]!;
  }

  // The indicator stands for a payment already under way. The tap must end before the confirmation
  // opens, hence the check for no dialogs as well as no requests.
  it("is ignored while the loading indicator shows, so one tap never pays twice", async () => {
    const level = await gold();
    await showLoading();
    sent.length = 0;
    expect(await activateVip(container, level)).toBe(false);
    expect(dialogStore.get()).toEqual([]);
    expect(sent).toEqual([]);
  });

  // Two dialogs follow each other: the confirmation, then the congratulation. The activation
  // resolves before the second is answered; if it waited for that answer, awaiting it here would
  // hang.
  it("activates, congratulates and reloads the levels", async () => {
    await topUp();
    const level = await gold();
    const activating = activateVip(container, level);
    expect(await answerDialog(true)).toContain("Are you sure to pay 1,000 diamonds to Activate Gold VIP ?");
    expect(await activating).toBe(true);
    expect(await answerDialog(true)).toContain("You are the Gold VIP now !");
    const after = await loaded(() => container.read(vipStoreProvider));
    expect(after.value!.list[0]!.expireTime).toBeGreaterThan(Date.now());
    expect(profileReloads).toBe(1);
  });

  it("short of coins opens the top-up page", async () => {
    const activating = activateVip(container, await gold());
    await answerDialog(true);
    expect(await activating).toBe(false);
    await eventually(() => navigator.location.pathname === "/charge");
  });

  // The third argument reports the page as gone, so success is told by a toast instead of the
  // congratulation dialog.
  it("ends with a toast when the page closed during the request", async () => {
    await topUp();
    const activating = activateVip(container, await gold(), () => false);
    await answerDialog(true);
    await activating;
    expect(toastTexts()).toContain("Purchase successfully");
  });
});

describe("the use switch", () => {
  // The frame is bought first because the service refuses to switch an item the user does not own.
  it("switches a frame on without asking, with its price code", async () => {
    await topUp();
    await storeRepository().buyItem(2101, StoreItemType.frame);
    sent.length = 0;
    await switchItemUse(container, frame(2101), StoreItemType.frame, true);
    expect(dialogStore.get()).toEqual([]);
    expect(sent.map((r) => [r.path, r.fields])).toEqual([["/shop/use/headbox", { code: 2101, onoff: true }]]);
    expect(profileReloads).toBe(1);
  });

  // Nothing was bought in this test, so the service itself refuses the request.
  it("a refused switch shows the service's text and reloads nothing", async () => {
    await switchItemUse(container, frame(2101), StoreItemType.frame, true);
    expect(toastTexts()).toContain("You don't own this item");
    expect(profileReloads).toBe(0);
  });

  it("asks before rebinding a pretty id, naming the one in use", async () => {
    await topUp();
    await topUp();
    await topUp();
    await storeRepository().buyItem(4201, StoreItemType.number);
    await storeRepository().useItem(4201, StoreItemType.number, true);
    // The bag is loaded before the switch and the recording emptied after it, so the final empty
    // `sent` speaks of the switch alone.
    await loaded(() => container.read(myItemsProvider(StoreItemType.number)));
    sent.length = 0;
    // The dialog is declined, so no use request may follow. Its text is expected to hold the id
    // twice, and splitting at two matches gives three pieces.
    const switching = switchItemUse(container, frame(4201, "1234"), StoreItemType.number, false);
    const dialog = await answerDialog(false);
    await switching;
    // Switching off the id in use names that same id twice.
    expect(dialog.split("ID: {1234}")).toHaveLength(3);
    expect(sent).toEqual([]);
  });
});
