// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "@/core/log";
import { preferenceStore } from "@/core/prefs";
import { FakeBilling, purchaseUpdate, storeProduct } from "@/platform/billing/fake";
import { AppEventMsg, AppEventName, eventsOf } from "@/core/event";
import { isLoadingShown } from "@/ui";
import { clearToasts } from "@/ui/toast/toastStore";
import { configureWebPageOpeners, resetWebPageOpeners } from "@/ui/webpage/screen_mode";
import type { Standin } from "../../standin/server";
import { walletOf } from "../../standin/wallet/wallet_state";
import { fetchChargeRecords } from "./api";
import { appPayCoreDeps } from "./payCoreInstance";
import { clearPendingPurchases, pendingPurchaseCount } from "./pendingPurchases";
import { PayCore } from "./payCore";
import { CatalogItem } from "./records";
import { configureWallet, resetWalletServices } from "./services";
import {
  eventually,
  recordWalletRequests,
  type SentRequest,
  signInFreshUser,
  startWalletStandin,
  type TestUser,
  toastTexts,
  signInAs,
} from "./testing";
import { COUNTRY_PREFERENCE_PREFIX, itemPriceText, TopUpPageNotifier } from "./topUp";

let standin: Standin;
let user: TestUser;
let sent: SentRequest[];
let billing: FakeBilling;
let core: PayCore;
let opened: string[];

beforeAll(async () => {
  AppLogger.instance.printer = null;
  standin = await startWalletStandin();
});
afterAll(() => standin.close());
// Each test gets its own user, so a country preference or purchase stored under one uid cannot
// show up in another test. The new core has not been started: the notifier's constructor starts
// it, or the test does.
beforeEach(async () => {
  user = await signInFreshUser(standin);
  sent = recordWalletRequests([]);
  billing = new FakeBilling();
  // Prices are in micros, millionths of the currency unit: 990000 / 1000000 = 0.99, which the
  // first test reads back as "$0.99".
  billing.products.set("brix_coins_1000", storeProduct("brix_coins_1000", 990000));
  billing.products.set("brix_coins_5000", storeProduct("brix_coins_5000", 4990000));
  core = new PayCore(appPayCoreDeps(billing));
  opened = [];
  // This opener records the address and resolves at once, as if the page had closed immediately,
  // so payOnWeb runs straight on to its balance refresh.
  configureWallet({ openPaymentPage: async (url) => void opened.push(url) });
  clearToasts();
});
// The pending purchases, wallet services and spies live outside the variables above, so replacing
// those in beforeEach would not reset them.
afterEach(() => {
  core.dispose();
  clearPendingPurchases();
  resetWalletServices();
  vi.restoreAllMocks();
});

/**
 * The notifier starts loading in its constructor, so this only polls until the state is no longer
 * loading; an error state ends the wait too. "official" is not a flat-list channel and gives the
 * lists by country, while "gplay" gives the flat list. The core and the uid are passed as
 * functions and read when asked for.
 */
async function loaded(channel = "official", uid = () => user.uid): Promise<TopUpPageNotifier> {
  const notifier = new TopUpPageNotifier({ payCore: () => core, channel, uid });
  await eventually(() => !notifier.state.isLoading);
  return notifier;
}

const toasts = toastTexts;
const names = (notifier: TopUpPageNotifier) => notifier.data?.catalogs.map((c) => c.name);

describe("the list by country", () => {
  it("starts the purchase flow and gives store items their product details, so they are buyable", async () => {
    const notifier = await loaded();
    expect(core.listening).toBe(true);
    // The core was not listening yet, so the constructor took the init() branch. That start
    // restores purchases by itself, hence exactly one restore and not two.
    expect(billing.restoreCalls).toBe(1);
    expect(notifier.data?.selectedCountry).toBe("Indonesia");
    const item = notifier.data?.catalogs[0]?.catalogs[0] as CatalogItem;
    expect(itemPriceText(item, notifier.data)).toBe("$0.99");
    await notifier.payWithGooglePlay(item);
    // The purchase carries the uid, as a string, in applicationUserName, which ties the store's
    // purchase to the signed-in user.
    expect(billing.bought.map((p) => [p.productDetails.id, p.applicationUserName])).toEqual([
      ["brix_coins_1000", String(user.uid)],
    ]);
    notifier.dispose();
  });

  it.each([
    ["a stored country", "Vietnam", "", "Vietnam"],
    ["a stored country no longer listed: the first", "Atlantis", "", "Indonesia"],
    ["the user's own country when nothing is stored", undefined, "MY", "Malaysia"],
    ["the first without a stored choice or a matching country", undefined, "FR", "Indonesia"],
  ])("shows %s", async (_name, stored, ctry, shown) => {
    // The choice has to be stored before the notifier exists, because loading reads it. A stored
    // name ends the search even when it is not listed: "Atlantis" matches no country and falls to
    // the first one, without asking for the user's own country.
    if (stored) await preferenceStore.writeString(`${COUNTRY_PREFERENCE_PREFIX}${user.uid}`, stored);
    // The service gives a country code, which is turned into a name before it is compared with the
    // list: "MY" becomes "Malaysia". "FR" leads to no listed country, so the first is shown.
    configureWallet({ ownUserCountry: () => ctry });
    const notifier = await loaded();
    expect(notifier.data?.selectedCountry).toBe(shown);
    notifier.dispose();
  });

  it("remembers a chosen country per user, and writes nothing for the one shown", async () => {
    const notifier = await loaded();
    const key = `${COUNTRY_PREFERENCE_PREFIX}${user.uid}`;
    const [indonesia, vietnam] = notifier.data?.countries ?? [];
    // Choosing the country already shown returns before the write, so a default never turns into a
    // stored choice.
    await notifier.selectCountry(indonesia!);
    expect(preferenceStore.readString(key)).toBeUndefined();
    await notifier.selectCountry(vietnam!);
    expect(preferenceStore.readString(key)).toBe("Vietnam");
    // The catalogues change together with the country, taken from the lists already loaded.
    expect(names(notifier)).toEqual(["Ví điện tử"]);
    notifier.dispose();
  });

  it("reads and writes no preference without a signed-in uid", async () => {
    // A uid of 0 gives no preference key, so loading reads no preference and choosing a country
    // writes none.
    const notifier = await loaded("official", () => 0);
    const spy = vi.spyOn(preferenceStore, "writeString");
    // The second country is picked on purpose: the first is already shown, and selecting it would
    // return before the write whatever the uid.
    await notifier.selectCountry(notifier.data!.countries[1]!);
    expect(spy).not.toHaveBeenCalled();
    notifier.dispose();
  });

  it("pays a web package: orders it, opens its page and asks for the balance when it closes", async () => {
    const notifier = await loaded();
    const refreshes: unknown[] = [];
    // Loading posts a refresh of its own that carries the account. The listener is added after
    // loading and looks for the null payload that payOnWeb sends once the page has closed.
    const sub = eventsOf(AppEventMsg).listen((m) => {
      if (m.payloadType === AppEventName.refreshCoin) refreshes.push(m.payload);
    });
    const web = notifier.data!.catalogs[1]!.catalogs[0]!;
    // The store has no product for this package, so the text is made from the item's own unit and
    // price.
    expect(itemPriceText(web, notifier.data)).toBe("IDR 30000");
    // Emptying the array in place drops the requests made while loading and keeps the same array,
    // which goes on collecting.
    sent.length = 0;
    await notifier.payOnWeb(web);
    expect(sent.map((r) => [r.path, r.fields])).toEqual([["/user/charge", { catalogCode: "h5_id_2000" }]]);
    expect(opened[0]).toMatch(/\/api\/user\/charge\/pay\?tx=/);
    await eventually(() => refreshes.includes(null));
    sub.cancel();
    notifier.dispose();
  });

  it("opens a web package's page as a pure-query web page and waits for it to close", async () => {
    // This removes the opener set in beforeEach, so the default one runs and reaches the web page
    // openers configured below.
    resetWalletServices();
    const pages: [string, unknown][] = [];
    let close: (value?: unknown) => void = () => {};
    configureWebPageOpeners({
      openWebPage: (address, options) => {
        pages.push([address, options]);
        // The promise stays open until the test calls close(), which stands for the user closing
        // the page.
        return new Promise((resolve) => {
          close = resolve;
        });
      },
    });
    try {
      const notifier = await loaded();
      let closed = false;
      const paying = notifier.payOnWeb(notifier.data!.catalogs[1]!.catalogs[0]!).then(() => {
        closed = true;
      });
      await eventually(() => pages.length === 1);
      expect(pages[0]![0]).toMatch(/\/api\/user\/charge\/pay\?tx=/);
      expect(pages[0]![1]).toMatchObject({ pureQuery: true });
      // A short real delay gives a payment that does not wait for the page time to finish and be
      // caught by the next check.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(closed).toBe(false);
      const refreshes: unknown[] = [];
      // Listening starts after the load and before the page closes, so the exact list [null]
      // proves one refresh, and that it came after closing.
      const sub = eventsOf(AppEventMsg).listen((m) => {
        if (m.payloadType === AppEventName.refreshCoin) refreshes.push(m.payload);
      });
      close();
      await paying;
      expect(refreshes).toEqual([null]);
      sub.cancel();
      notifier.dispose();
    } finally {
      // The afterEach hook does not reset these openers, so they are reset here, even when an
      // expectation above fails.
      resetWebPageOpeners();
    }
  });

  it.each([
    ["IAP", ""],
    ["H5", "/user/charge"],
    ["", ""],
    ["CARD", ""],
  ])("a tap on an item paid by %j starts %j", async (method, path) => {
    const notifier = await loaded();
    sent.length = 0;
    billing.bought.length = 0;
    // The tap handler returns nothing to await, so the test waits a fixed 30 ms before it checks.
    // That wait also lets a wrongly started payment show itself in the cases that expect none.
    notifier.onChargeItemTap(new CatalogItem({ catalogCode: "brix_coins_1000", payMethodType: method }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Only order requests count here. With an empty path the expected list is empty, so "IAP", ""
    // and "CARD" must all send no order.
    expect(sent.filter((r) => r.path === "/user/charge").map((r) => r.path)).toEqual(path ? [path] : []);
    expect(billing.bought).toHaveLength(method === "IAP" ? 1 : 0);
    notifier.dispose();
  });

  it("an item whose product the store does not know asks to wait for its details", async () => {
    const notifier = await loaded();
    // "unknown" is missing from the loaded product details, so the method shows its toast and
    // returns before it reaches the store.
    await notifier.payWithGooglePlay(new CatalogItem({ catalogCode: "unknown", payMethodType: "IAP" }));
    expect(toasts()).toContain("Retrieving product information...");
    expect(billing.bought).toEqual([]);
    notifier.dispose();
  });

  it("a failed list shows the service's text, and a failed order opens nothing", async () => {
    standin.failRoute("/user/charge/list/v2", { status: 500, times: 10 });
    const failed = await loaded();
    expect(failed.state.isError).toBe(true);
    // Faults still left from the ten would make the reload fail as well, so they are removed
    // before load() is called again on the same notifier.
    standin.faults.clear();
    await failed.load();
    expect(failed.state.isSuccess).toBe(true);
    // The service refuses a web order for this code. The toast shows the text of that answer, and
    // the method returns before any page is opened.
    await failed.payOnWeb(new CatalogItem({ catalogCode: "brix_coins_1000", payMethodType: "H5" }));
    expect(opened).toEqual([]);
    expect(toasts()).toContain("This package can't be paid on the web");
    failed.dispose();
  });
});

describe("the flat list", () => {
  it("keeps only the items the store knows, with their store prices", async () => {
    const notifier = await loaded("gplay");
    const codes = notifier.data?.catalogs[0]?.catalogs.map((i) => i.catalogCode);
    expect(codes).toEqual(["brix_coins_1000", "brix_coins_5000"]);
    // The flat list leaves the countries at their empty default, and the page uses that to choose
    // its layout.
    expect(notifier.data?.countries).toEqual([]);
    notifier.dispose();
  });

  it("shows no catalogue when the store knows none of the items", async () => {
    // The products are removed before the notifier is made, since it asks the store while loading.
    // Knowing none of them is a success with an empty list, not an error.
    billing.products.clear();
    const notifier = await loaded("gplay");
    expect(notifier.state.isSuccess).toBe(true);
    expect(notifier.data?.catalogs).toEqual([]);
    notifier.dispose();
  });
});

describe("charge records", () => {
  it("asks page 2 with limit 30 and offset 60", async () => {
    // Pages count from zero, so page 2 is the third one and skips 2 × 30 = 60 records.
    await fetchChargeRecords(2);
    expect(sent.at(-1)).toEqual({ path: "/user/charge/record", fields: { limit: 30, offset: 60 } });
  });
});

afterAll(() => signInAs(undefined));

describe("a store purchase in the app", () => {
  it("waits without a modal indicator, and says it succeeded when credited", async () => {
    // No notifier is made in this test, so nothing else would start the core listening for
    // purchase updates.
    await core.init();
    const token = `tok-wait-${user.uid}`;
    // The store's own record of the purchase, as the development store keeps it.
    walletOf(standin.state).purchases.set(token, {
      token,
      purchaseId: `GPA.${token}`,
      productId: "brix_coins_1000",
      micros: 990000,
      currency: "USD",
      uid: user.uid,
      accountId: String(user.uid),
      deviceId: "d",
      state: "pending",
      credited: false,
      time: Date.now(),
    });
    billing.emit(
      purchaseUpdate("brix_coins_1000", token, { status: "pending", pendingCompletePurchase: false }),
    );
    await eventually(() => pendingPurchaseCount() === 1);
    expect(isLoadingShown()).not.toBe(true);

    const purchase = walletOf(standin.state).purchases.get(token);
    // The server's record turns to "purchased" before the store's update is emitted, so the
    // service already finds the purchase paid when the app reacts to that update.
    if (purchase) purchase.state = "purchased";
    billing.emit(purchaseUpdate("brix_coins_1000", token));
    await eventually(() => toasts().includes("Purchase successfully"));
    expect(pendingPurchaseCount()).toBe(0);
  });
});
