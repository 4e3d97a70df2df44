// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpHttpClient } from "@/core/http";
import { resultMessageText } from "@/l10n";
import { DevStoreBilling } from "@/platform/billing/devstore";
import { FakeBilling, purchaseUpdate, storeProduct } from "@/platform/billing/fake";
import { BillingResponse, type Billing, type ProductDetails } from "@/platform/billing/types";
import { AppLogger } from "@/core/log";
import { storedUid } from "@/session";
import type { Standin } from "../../standin/server";
import { ACK_PATH, ackGooglePurchase, fetchAccount } from "./api";
import { AckBackoff } from "./backoff";
import { PayCore, type PayCoreDeps } from "./payCore";
import {
  eventually,
  recordLogLines,
  recordWalletRequests,
  type SentRequest,
  signInFreshUser,
  startWalletStandin,
  type TestUser,
  signInAs,
  walletHook,
} from "./testing";

let standin: Standin;
let user: TestUser;
let sent: SentRequest[];
let log: ReturnType<typeof recordLogLines>;
/** What happened, in order: request paths, "af_purchase", loading changes. */
let trail: string[];
/**
 * The waits the flow asked for, in milliseconds; none of them is really waited.
 */
let sleeps: number[];

beforeAll(async () => {
  AppLogger.instance.printer = null;
  standin = await startWalletStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Each test needs a user who has never topped up, since the expected balances include the first
  // top-up offer.
  user = await signInFreshUser(standin);
  trail = [];
  sleeps = [];
  sent = [];
  recordWalletRequests(sent);
  log = recordLogLines();
});
afterEach(() => {
  log.stop();
  vi.restoreAllMocks();
  // Puts back the quiet client settings after a test that turned debug on.
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
});

/**
 * Builds dependencies that write what they are asked to do into `trail`, so one list shows the
 * order across all of them. `patch` is spread last and therefore replaces any default.
 */
function deps(billing: Billing, patch: Partial<PayCoreDeps> = {}): PayCoreDeps {
  return {
    billing,
    // Noted before the request leaves, then sent for real, so `trail` and `sent` can be compared.
    ack: (request) => {
      trail.push(ACK_PATH);
      return ackGooglePurchase(request);
    },
    // Read from the session on each call, so a sign-out in the middle of a purchase is noticed.
    uid: () => Number(storedUid()),
    refreshBalance: () => {
      trail.push("/user/account");
      void fetchAccount();
    },
    logAttribution: (name) => trail.push(name),
    recordNonFatal: (text) => trail.push(`nonfatal ${text}`),
    breadcrumb: (text) => trail.push(`breadcrumb ${text}`),
    purchasePending: (key, on) => trail.push(`pending ${key} ${on ? "on" : "off"}`),
    purchaseCredited: (productId) => trail.push(`credited ${productId}`),
    showErrorToast: (text) => trail.push(`toast ${text}`),
    messageText: resultMessageText,
    // Records the delay and resolves without waiting, which lets long back-offs run in no time.
    sleep: async (ms) => void sleeps.push(ms),
    // The middle of the range cancels the spread: 1 + 0.25 × (2 × 0.5 − 1) = 1, so the delays come
    // out as exact powers of two.
    random: () => 0.5,
    ...patch,
  };
}

/** The development store against the stand-in, with the sheet answered by `choice`. */
function devStore(choice: "buy" | "pending" | "cancel" | "fail" = "buy"): DevStoreBilling {
  // The device id contains the uid, so users do not share a device, and the 10 ms poll keeps the
  // pending case short.
  return new DevStoreBilling({ choose: async () => choice, deviceId: `device-${user.uid}`, pollMs: 10 });
}

/** The diamonds of the first top-up offer, which a user's first top-up brings with it. */
const FIRST_TOP_UP_COINS = 500;

/**
 * A failed fetch gives -1, which no expected balance equals, so it cannot pass for an empty
 * wallet.
 */
async function jewel(): Promise<number> {
  return (await fetchAccount()).data?.jewel ?? -1;
}

const ackBodies = () => sent.filter((r) => r.path === ACK_PATH).map((r) => r.fields);

/**
 * Throws when the store returns nothing, so a missing product fails here by name and not later
 * inside the purchase.
 */
async function productOf(core: PayCore, id = "brix_coins_1000"): Promise<ProductDetails> {
  const [product] = await core.loadProduct(new Set([id]));
  if (!product) throw new Error(`no product ${id}`);
  return product;
}

describe("a store purchase", () => {
  it("is acknowledged in micros, refreshes the balance once, is consumed, then attributed", async () => {
    // Debug makes the HTTP logger write its lines, which the token checks at the end of this test
    // need.
    setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: true, retryDelaysMs: [0] });
    // Attached again to the client just configured; the exact path list below would reveal a
    // request recorded twice.
    recordWalletRequests(sent);
    const core = new PayCore(deps(devStore()));
    await core.init();
    expect(await core.buyProduct(await productOf(core))).toBe(true);
    await eventually(() => trail.includes("af_purchase"));

    const [body] = ackBodies();
    expect(Object.keys(body ?? {})).toEqual(["currency", "price", "productId", "purchaseToken"]);
    // The price is in micros: 990000 / 1,000,000 is 0.99 USD.
    expect(body).toMatchObject({ currency: "USD", price: 990000, productId: "brix_coins_1000" });
    const token = String(body?.purchaseToken);
    // The pending entries are filtered out because only the order of the main steps matters here.
    // The breadcrumb is matched by pattern since the store makes up the purchase id.
    expect(trail.filter((t) => !t.startsWith("pending "))).toEqual([
      expect.stringMatching(
        /^breadcrumb PayCore verifyPurchase init \[purchased\] brix_coins_1000 purchaseID: GPA\./,
      ),
      ACK_PATH,
      "/user/account",
      "credited brix_coins_1000",
      "af_purchase",
    ]);
    // Complements `trail`, which has no entry for the consumption: the token is consumed only
    // after the acknowledgement has gone out, so a failure before that leaves the purchase owned
    // and recoverable.
    expect(sent.map((r) => r.path)).toEqual([
      "/devstore/purchases",
      "/devstore/products",
      "/devstore/purchase",
      ACK_PATH,
      "/user/account",
      "/devstore/consume",
    ]);
    expect(await jewel()).toBe(1000 + FIRST_TOP_UP_COINS);
    // The token is a secret: the HTTP logger's lines and the flow's own lines never show it.
    expect(log.lines.some((line) => line.includes(token))).toBe(false);
    // A masked field must still appear in the log; otherwise the absence of the token could simply
    // mean that nothing was logged.
    expect(trail.some((t) => t.includes(token))).toBe(false);
    expect(log.lines.some((line) => /"purchaseToken": ?"\*\*\*"/.test(line))).toBe(true);
    core.dispose();
  });

  it("is verified once per token within a generation, and anew after init", async () => {
    const billing = new FakeBilling();
    billing.products.set("p1", storeProduct("p1", 990000));
    const core = new PayCore(
      deps(billing, {
        // Sends a real request but overwrites the code of its answer with `S_OK`, so the flow
        // continues whatever the server thinks of this made-up purchase.
        ack: async () => {
          trail.push(ACK_PATH);
          return (
            await ackGooglePurchase({ currency: "USD", price: 1, productId: "x", purchaseToken: "" })
          ).copyWith({ code: "S_OK" });
        },
      }),
    );
    await core.init();
    const update = purchaseUpdate("p1", "tok-1");
    // Both updates carry `tok-1` and differ only in status, which shows that the token decides
    // what counts as a duplicate.
    billing.emit(update, { ...update, status: "restored" });
    await eventually(() => trail.includes("af_purchase"));
    expect(trail.filter((t) => t === ACK_PATH)).toHaveLength(1);
    expect(log.lines).toContain("PayCore skip duplicate purchase: p1");

    // A second `init` begins a new generation and forgets the tokens already handled, so the same
    // update is acknowledged a second time.
    await core.init();
    billing.emit(update);
    await eventually(() => trail.filter((t) => t === "af_purchase").length === 2);
    expect(trail.filter((t) => t === ACK_PATH)).toHaveLength(2);
  });

  it("retries refused acknowledgements at about 1, 2, 4 s and credits the token once", async () => {
    // The first three acknowledgements are refused and the fourth succeeds, which gives three
    // waits: 1000 × 2^0, 2^1 and 2^2 ms.
    await walletHook(standin, "/wallet/fail", { what: "ack", times: 3 });
    const core = new PayCore(deps(devStore()));
    await core.init();
    await core.buyProduct(await productOf(core));
    await eventually(() => trail.includes("af_purchase"));
    expect(sleeps).toEqual([1000, 2000, 4000]);
    const retries = log.lines.filter((line) => line.startsWith("PayCore ackGoogle retry"));
    // The first retry line says attempt 2 with the delay of attempt 1, because `runAckLoop`
    // computes the delay, then raises the counter, then calls `onRetry`.
    expect(retries[0]).toMatch(
      /^PayCore ackGoogle retry, attempt: 2 delay: 1000ms productID: brix_coins_1000 purchaseID: GPA\.\S+ error: The purchase could not be verified/,
    );
    expect(await jewel()).toBe(1000 + FIRST_TOP_UP_COINS);

    // The same token acknowledged again (restored after a lost consume) succeeds without a credit.
    const [body] = ackBodies();
    const again = await ackGooglePurchase({
      currency: "USD",
      price: 990000,
      productId: "brix_coins_1000",
      purchaseToken: String(body?.purchaseToken),
    });
    // Success without a second credit is what makes repeating an acknowledgement harmless: the
    // flow can go on to consume the token.
    expect(again.code).toBe("S_OK");
    expect(await jewel()).toBe(1000 + FIRST_TOP_UP_COINS);
  });

  it("left owned after three failed consumptions, it comes back on the next start and is credited once", async () => {
    // Three failures use up all the tries of one consumption, as the table under "consumption"
    // also shows.
    await walletHook(standin, "/wallet/fail", { what: "consume", times: 3 });
    const store = devStore();
    const core = new PayCore(deps(store));
    await core.init();
    await core.buyProduct(await productOf(core));
    await eventually(() => log.lines.some((l) => l.includes("retryCount:2")));
    // The coins arrive with the acknowledgement, while the attribution waits for a successful
    // consumption; at this point only the first has happened.
    expect(trail).not.toContain("af_purchase");
    expect(await jewel()).toBe(1000 + FIRST_TOP_UP_COINS);

    // The store still lists the purchase as owned, so `init` restores it. It is acknowledged
    // again, hence two requests, but the balance stays at 1000 + 500.
    await core.init();
    await eventually(() => trail.includes("af_purchase"));
    expect(trail.filter((t) => t === ACK_PATH)).toHaveLength(2);
    expect(await jewel()).toBe(1000 + FIRST_TOP_UP_COINS);
    expect(log.lines.some((l) => l.startsWith("PayCore restored ---> purchaseID: GPA."))).toBe(true);
    // One breadcrumb per carried purchase, naming it by product and purchase id only.
    expect(
      trail.filter((t) => t.startsWith("breadcrumb ")).map((t) => t.replace(/GPA\.[\w.-]+/, "GPA.x")),
    ).toEqual([
      "breadcrumb PayCore verifyPurchase init [purchased] brix_coins_1000 purchaseID: GPA.x",
      "breadcrumb PayCore verifyPurchase init [restored] brix_coins_1000 purchaseID: GPA.x",
    ]);
    core.dispose();
  });

  it("stops retrying when the user signs out", async () => {
    // Far more refusals than the test reaches, so only the sign-out can end the loop.
    await walletHook(standin, "/wallet/fail", { what: "ack", times: 100 });
    const core = new PayCore(
      deps(devStore(), {
        sleep: async (ms) => {
          sleeps.push(ms);
          // Signs out during the second wait. The loop asks whether it is still allowed right
          // after sleeping, so it ends before a third call and `sleeps` stays at two entries.
          if (sleeps.length === 2) await signInAs(undefined);
        },
      }),
    );
    await core.init();
    await core.buyProduct(await productOf(core));
    await eventually(() =>
      log.lines.some((l) => l.startsWith("PayCore verifyPurchase cancelled: brix_coins_1000")),
    );
    expect(trail).not.toContain("af_purchase");
    expect(sleeps.length).toBe(2);
    // Clears the refusals still outstanding, since every test in this file shares the one server.
    await walletHook(standin, "/wallet/fail", { what: "ack", times: 0 });
  });

  it("leaves a purchase made for another account owned: no acknowledgement, no consumption", async () => {
    const billing = new FakeBilling();
    billing.products.set("p1", storeProduct("p1", 990000));
    // The account id is one above the signed-in uid, so the purchase belongs to somebody else on
    // the same device.
    billing.owned = [purchaseUpdate("p1", "tok-other", { accountId: String(user.uid + 1) })];
    const core = new PayCore(deps(billing));
    await core.init();
    await eventually(() => log.lines.some((l) => l.includes("skip purchase of another account: p1")));
    // Shows that the purchase really was offered through a restore, so the empty lists below are
    // the result of skipping it.
    expect(billing.restoreCalls).toBe(1);
    expect(ackBodies()).toEqual([]);
    // Consuming the token here would take it from the account that paid before that account could
    // be credited.
    expect(billing.consumed).toEqual([]);
    expect(billing.completed).toEqual([]);
  });
});

describe("update statuses", () => {
  // Each row gives a status, the exact trail and the number of completions. A pending purchase
  // must not be completed yet; a cancelled or failed one is completed once so that the store can
  // close it.
  it.each([
    ["pending", ["pending GPA. on"], 0],
    ["canceled", ["pending GPA. off"], 1],
    ["error", ["toast The purchase failed", "pending GPA. off"], 1],
  ] as const)("%s: %j, completing a pending purchase %d time(s)", async (status, expected, completions) => {
    const billing = new FakeBilling();
    const core = new PayCore(deps(billing));
    await core.init();
    billing.emit(
      purchaseUpdate("p1", "", {
        status,
        pendingCompletePurchase: status !== "pending",
        ...(status === "error" ? { error: { code: "e", message: "The purchase failed" } } : {}),
      }),
    );
    // Waits for the expected length and then compares the whole list, so wrong or misordered
    // entries fail too.
    await eventually(() => trail.length >= expected.length);
    expect(trail).toEqual(expected);
    expect(billing.completed).toHaveLength(completions);
  });

  // A purchase that ends in the sheet is tracked under its product id, whereas the updates above
  // use the purchase id.
  it.each([
    ["cancel", ["pending brix_coins_1000 off"]],
    ["fail", ["toast The purchase failed", "pending brix_coins_1000 off"]],
  ] as const)(
    "the development store's %s ends the purchase with %j and no request to the service",
    async (choice, expected) => {
      const core = new PayCore(deps(devStore(choice)));
      await core.init();
      await core.buyProduct(await productOf(core));
      await eventually(() => trail.length >= expected.length);
      expect(trail).toEqual(expected);
      // The sheet's answer ends the purchase before the store would send it to the server.
      expect(sent.map((r) => r.path)).not.toContain("/devstore/purchase");
      core.dispose();
    },
  );

  it("a pending purchase settled by the store is then verified and credited", async () => {
    const core = new PayCore(deps(devStore("pending")));
    await core.init();
    await core.buyProduct(await productOf(core));
    await eventually(() => trail.some((t) => /^pending GPA\.\S+ on$/.test(t)));
    // The entry reads "pending <key> on", so the second word is the key under which the wait must
    // later be switched off.
    const key = (trail.find((t) => t.startsWith("pending GPA.")) ?? "").split(" ")[1];
    // Nothing may be acknowledged while the payment is open; the request follows only once the
    // store settles it.
    expect(ackBodies()).toEqual([]);
    expect(trail).not.toContain(`pending ${key} off`);
    await walletHook(standin, "/wallet/settle");
    await eventually(() => trail.includes("af_purchase"));
    // The wait ends with the settled purchase, then the credit is told.
    expect(trail.indexOf(`pending ${key} off`)).toBeLessThan(trail.indexOf("credited brix_coins_1000"));
    expect(await jewel()).toBe(1000 + FIRST_TOP_UP_COINS);
    core.dispose();
  });
});

describe("consumption", () => {
  const update = purchaseUpdate("p1", "tok-c");
  const result = (responseCode: string) => ({ responseCode, debugMessage: "" });

  // The columns are the store's answers, the result, the number of calls and the waits. A lost
  // connection is tried again without a wait, an item that is not owned ends at once, and other
  // errors wait 2 s and then 4 s. The third failure gives up without another wait.
  it.each([
    ["OK at once", [BillingResponse.ok], true, 1, []],
    [
      "a lost connection, run again inside",
      [BillingResponse.serviceDisconnected, BillingResponse.ok],
      true,
      2,
      [],
    ],
    ["ITEM_NOT_OWNED, no retry", [BillingResponse.itemNotOwned], false, 1, []],
    [
      "two failures, then OK",
      [BillingResponse.error, BillingResponse.error, BillingResponse.ok],
      true,
      3,
      [2000, 4000],
    ],
    [
      "three failures: left owned",
      [BillingResponse.error, BillingResponse.error, BillingResponse.error],
      false,
      3,
      [2000, 4000],
    ],
  ] as const)("%s", async (_name, script, consumed, calls, waits) => {
    const billing = new FakeBilling();
    billing.consumeScript.push(...script.map(result));
    const core = new PayCore(deps(billing));
    expect(await core.consumePurchase(update)).toBe(consumed);
    expect(billing.consumed).toHaveLength(calls);
    expect(sleeps).toEqual(waits);
    // No failure count is left behind in any of the cases, so a later consumption of the same
    // purchase starts with all its tries.
    expect(core.consumeFailures.size).toBe(0);
  });

  it("an unknown token is not owned at the store, so no attribution follows", async () => {
    const core = new PayCore(deps(devStore()));
    expect(await core.consumePurchase(purchaseUpdate("brix_coins_1000", "never-issued"))).toBe(false);
    expect(
      log.lines.some((l) =>
        l.startsWith("PayCore consumePurchase failed(ITEM_NOT_OWNED/USER_CANCELED): ITEM_NOT_OWNED"),
      ),
    ).toBe(true);
  });
});

describe("products and prices", () => {
  // The rows follow the order of precedence: the single offer, then the first of the list, then
  // the raw price. The last is converted to micros, 1.235 × 1,000,000 = 1,235,000.
  it.each([
    ["its one-time offer", { oneTimeOffer: { priceMicros: 990000, currencyCode: "USD" } }, "USD", 990000],
    [
      "the first of its offers",
      { oneTimeOffer: undefined, oneTimeOffers: [{ priceMicros: 15000_000000, currencyCode: "IDR" }] },
      "IDR",
      15000_000000,
    ],
    [
      "its raw price without any offer",
      { oneTimeOffer: undefined, rawPrice: 1.235, currencyCode: "EUR" },
      "EUR",
      1235000,
    ],
  ])("a store product is acknowledged with %s", (_name, patch, currency, micros) => {
    const core = new PayCore(deps(new FakeBilling()));
    // The explicit `undefined` in a patch removes the offer; leaving the key out would keep the
    // one from `storeProduct`.
    const product = { ...storeProduct("p", 1), ...patch };
    expect(core.purchasePrice(product)).toEqual({ currency, priceMicros: micros });
  });

  it("answers nothing without billing, so an unknown product can't be verified", async () => {
    const billing = new FakeBilling();
    billing.available = false;
    const core = new PayCore(deps(billing));
    expect(await core.loadProduct(new Set(["p1"]))).toEqual([]);
    // Without a product there is no price to acknowledge, so the flow records a non-fatal error
    // and stops before any request.
    await core.verifyPurchase(purchaseUpdate("p1", "tok-x"));
    expect(trail).toEqual(["nonfatal PayCore verifyPurchase loadProduct failed p1"]);
  });

  it("logs the ids the store does not know", async () => {
    const core = new PayCore(deps(devStore()));
    // One known and one unknown id together: the known product is still returned and the other is
    // only logged.
    const found = await core.loadProduct(new Set(["brix_coins_1000", "nope"]));
    expect(found.map((p) => p.id)).toEqual(["brix_coins_1000"]);
    expect(log.lines.some((l) => l.startsWith("PayCore loadProduct notFoundIDs [nope]"))).toBe(true);
  });
});

describe("the acknowledgement back-off", () => {
  // With r = 0 the spread is at its lowest, 1000 × 0.75 = 750. Attempt 8 would be 1000 × 2^7 =
  // 128,000 and is cut to the maximum, attempt 40 stays there too, and attempt 0 waits nothing.
  it.each([
    [0, 0.5, 0],
    [1, 0.5, 1000],
    [1, 0, 750],
    [3, 0.5, 4000],
    [8, 0.5, 120_000],
    [40, 0.99, 120_000],
  ])("attempt %d with r=%d waits %d ms", (attempt, r, ms) => {
    expect(new AckBackoff(() => r).delayMs(attempt)).toBeCloseTo(ms, 6);
  });
});
