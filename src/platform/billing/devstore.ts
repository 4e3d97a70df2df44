/**
 * The development store: billing for browsers, played by the stand-in service. Product details
 * and purchase tokens come from the service; a purchase asks the user in a sheet whether to buy,
 * hold it pending, cancel or fail it. Purchases are kept per browser (a device id in local
 * storage), so unconsumed ones come back on restore. A pending purchase is watched until the
 * service settles it.
 */
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { httpPost } from "@/core/http";
import { type DevStoreChoice, DevStoreSheet } from "./DevStoreSheet";
import {
  type Billing,
  BillingResponse,
  type BillingResult,
  type ProductDetails,
  type ProductQuery,
  type PurchaseParam,
  type PurchaseStatus,
  type PurchaseUpdate,
  type UpdatesListener,
  whileConnected,
} from "./types";

const DEV_STORE_DEVICE_KEY = "brix.devstore.device";
const PENDING_POLL_MS = 1000;
const SOURCE = "dev_store";

export type DevStorePost = (path: string, data: Record<string, unknown>) => Promise<Record<string, unknown>>;
export type ChooseOutcome = (product: ProductDetails) => Promise<DevStoreChoice>;

/**
 * Every field is optional. The constructor fills a missing one with httpPost, the purchase sheet,
 * an id from browserDeviceId or PENDING_POLL_MS.
 */
export interface DevStoreDeps {
  post?: DevStorePost;
  choose?: ChooseOutcome;
  deviceId?: string;
  pollMs?: number;
}

/** Shows the sheet over the page until the user picks what the store does. */
const chooseInSheet: ChooseOutcome = (product) =>
  new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    // Takes the sheet down before resolving, so the page is clear when the outcome is handled.
    // Nothing else resolves this promise: without a press on one of the sheet's buttons the
    // purchase stays open.
    const done = (choice: DevStoreChoice) => {
      root.unmount();
      host.remove();
      resolve(choice);
    };
    root.render(createElement(DevStoreSheet, { title: product.title, price: product.price, onDone: done }));
  });

/**
 * The new id is made before storage is touched, so there is one to return when reading or writing
 * throws. A stored id wins over it, which keeps the browser's purchases reachable after a reload.
 */
function browserDeviceId(): string {
  const made = `dev-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  try {
    const stored = window.localStorage.getItem(DEV_STORE_DEVICE_KEY);
    if (stored) return stored;
    window.localStorage.setItem(DEV_STORE_DEVICE_KEY, made);
  } catch {
    // Without storage the purchases of this page load are this device's.
  }
  return made;
}

interface StorePurchaseJson {
  purchaseId: string;
  productId: string;
  purchaseToken: string;
  accountId: string;
  state: string;
  time: number;
}

/**
 * Turns null, arrays and primitives into an empty object, so the readers below can look up fields
 * of any answer and find undefined instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Missing or wrongly typed fields become "" or 0 rather than an error. An entry with an empty
 * state matches neither "pending" nor "purchased", so restoring and polling both pass over it.
 */
function readPurchase(value: unknown): StorePurchaseJson {
  const json = record(value);
  const text = (key: string) => (typeof json[key] === "string" ? (json[key] as string) : "");
  return {
    purchaseId: text("purchaseId"),
    productId: text("productId"),
    purchaseToken: text("purchaseToken"),
    accountId: text("accountId"),
    state: text("state"),
    time: typeof json.time === "number" ? json.time : 0,
  };
}

/**
 * An answer succeeds or fails on two levels: its own code, then the responseCode in its data. A
 * code other than S_OK decides alone; with S_OK the store's response is passed on, and a missing
 * one counts as an error.
 */
function readResult(answer: Record<string, unknown>): BillingResult {
  const data = record(answer.data);
  if (answer.code !== "S_OK")
    return { responseCode: BillingResponse.error, debugMessage: String(answer.message ?? "") };
  return {
    responseCode: typeof data.responseCode === "string" ? data.responseCode : BillingResponse.error,
    debugMessage: typeof data.debugMessage === "string" ? data.debugMessage : "",
  };
}

/**
 * The purchase token travels as serverVerificationData; it is the same token that #watch and
 * consumePurchase work with.
 */
function update(p: StorePurchaseJson, status: PurchaseStatus, pendingComplete: boolean): PurchaseUpdate {
  return {
    purchaseID: p.purchaseId,
    productID: p.productId,
    status,
    transactionDate: String(p.time),
    verificationData: { serverVerificationData: p.purchaseToken, localVerificationData: "", source: SOURCE },
    pendingCompletePurchase: pendingComplete,
    accountId: p.accountId,
  };
}

/**
 * An outcome with no purchase behind it: the purchase id and token are empty, the time is the
 * local clock, and only the "error" status carries error details.
 */
function ended(productId: string, status: "canceled" | "error"): PurchaseUpdate {
  return {
    purchaseID: "",
    productID: productId,
    status,
    transactionDate: String(Date.now()),
    verificationData: { serverVerificationData: "", localVerificationData: "", source: SOURCE },
    ...(status === "error" ? { error: { code: "purchase_error", message: "The purchase failed" } } : {}),
    pendingCompletePurchase: false,
    accountId: "",
  };
}

export class DevStoreBilling implements Billing {
  readonly #post: DevStorePost;
  readonly #choose: ChooseOutcome;
  readonly #pollMs: number;
  readonly #listeners = new Set<UpdatesListener>();
  /** Tokens of pending purchases being watched. */
  readonly #pending = new Set<string>();
  #deviceId: string | undefined;
  /**
   * Undefined means no check is scheduled; #watch relies on this to keep from starting a second
   * timer.
   */
  #poll: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: DevStoreDeps = {}) {
    this.#post = deps.post ?? ((path, data) => httpPost(path, data));
    this.#choose = deps.choose ?? chooseInSheet;
    this.#deviceId = deps.deviceId;
    this.#pollMs = deps.pollMs ?? PENDING_POLL_MS;
  }

  /**
   * Looked up on first use and then kept, so every request of this instance names the same device
   * even when storage is unavailable and browserDeviceId would make a new id on each call.
   */
  get deviceId(): string {
    this.#deviceId ??= browserDeviceId();
    return this.#deviceId;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  listenUpdates(listener: UpdatesListener) {
    this.#listeners.add(listener);
    return {
      cancel: async () => {
        this.#listeners.delete(listener);
        // With nobody left to tell, the timer stops, but the watched tokens stay in #pending and
        // are checked again once #watch starts a new timer.
        if (this.#listeners.size === 0) this.#stopPolling();
      },
    };
  }

  #emit(updates: readonly PurchaseUpdate[]): void {
    if (updates.length === 0) return;
    // Loops over a copy, so a listener that subscribes or cancels during delivery does not change
    // who receives this batch.
    for (const listener of [...this.#listeners]) listener.onData(updates);
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductQuery> {
    try {
      const answer = await this.#post("/devstore/products", { ids: [...ids] });
      const data = record(answer.data);
      const list = Array.isArray(data.products) ? data.products.map(record) : [];
      const productDetails = list.map((p): ProductDetails => {
        // Prices arrive in millionths of the currency unit: 1990000 micros give a rawPrice of
        // 1.99. A missing price reads as 0.
        const micros = typeof p.priceMicros === "number" ? p.priceMicros : 0;
        const currencyCode = typeof p.currencyCode === "string" ? p.currencyCode : "";
        return {
          id: String(p.id ?? ""),
          title: String(p.title ?? ""),
          price: String(p.price ?? ""),
          rawPrice: micros / 1_000_000,
          currencyCode,
          oneTimeOffer: { priceMicros: micros, currencyCode },
          isStoreProduct: true,
        };
      });
      const notFound = Array.isArray(data.notFoundIds) ? data.notFoundIds.map(String) : [];
      return {
        productDetails,
        notFoundIDs: notFound,
        error: answer.code === "S_OK" ? null : String(answer.message),
      };
    } catch (error) {
      // A failed request resolves too, with every requested id reported as not found, so callers
      // look at error rather than catch.
      return { productDetails: [], notFoundIDs: [...ids], error: String(error) };
    }
  }

  async #devicePurchases(): Promise<StorePurchaseJson[]> {
    // Anything but a list reads as no purchases. A rejected request passes through:
    // restorePurchases hands it to its caller, while #checkPending swallows it and tries later.
    const answer = await this.#post("/devstore/purchases", { deviceId: this.deviceId });
    const list = record(answer.data).purchases;
    return Array.isArray(list) ? list.map(readPurchase) : [];
  }

  async restorePurchases(): Promise<void> {
    const purchases = await this.#devicePurchases();
    // Pending purchases rejoin the watch and are announced only once they settle; purchased ones
    // go out now, as one "restored" batch.
    for (const p of purchases) if (p.state === "pending") this.#watch(p.purchaseToken);
    this.#emit(purchases.filter((p) => p.state === "purchased").map((p) => update(p, "restored", true)));
  }

  /**
   * If choosing itself fails, listeners get onError through #failAll. Failures after the choice
   * are turned into an "error" update by #settleChoice instead.
   */
  async buyConsumable(param: PurchaseParam): Promise<BillingResult> {
    const product = param.productDetails;
    // The launch is accepted once the sheet is up; the outcome arrives on the update stream.
    void this.#choose(product).then(
      (choice) => this.#settleChoice(choice, product.id, param.applicationUserName),
      (error: unknown) => this.#failAll(error),
    );
    return { responseCode: BillingResponse.ok, debugMessage: "" };
  }

  async #settleChoice(choice: DevStoreChoice, productId: string, accountId: string): Promise<void> {
    // Cancel and fail are settled here without a request; only "buy" and "pending" reach the
    // service, as the outcome it should play.
    if (choice === "cancel") return this.#emit([ended(productId, "canceled")]);
    if (choice === "fail") return this.#emit([ended(productId, "error")]);
    try {
      const answer = await this.#post("/devstore/purchase", {
        productId,
        accountId,
        deviceId: this.deviceId,
        outcome: choice,
      });
      const data = record(answer.data);
      if (answer.code !== "S_OK" || data.responseCode !== BillingResponse.ok) {
        this.#emit([ended(productId, "error")]);
        return;
      }
      const purchase = readPurchase(data.purchase);
      // The state the service returns, not the button pressed, decides whether the purchase is
      // watched.
      if (purchase.state === "pending") {
        this.#watch(purchase.purchaseToken);
        this.#emit([update(purchase, "pending", false)]);
      } else this.#emit([update(purchase, "purchased", true)]);
    } catch {
      this.#emit([ended(productId, "error")]);
    }
  }

  #failAll(error: unknown): void {
    for (const listener of [...this.#listeners]) listener.onError(error);
  }

  #watch(token: string): void {
    this.#pending.add(token);
    // One timer serves all tokens. With the default interval, a token added 400 ms after the first
    // is checked 600 ms later, together with it.
    this.#poll ??= setTimeout(() => void this.#checkPending(), this.#pollMs);
  }

  #stopPolling(): void {
    if (this.#poll !== undefined) clearTimeout(this.#poll);
    this.#poll = undefined;
  }

  async #checkPending(): Promise<void> {
    // The timer has just fired; left in place, its handle would look like a scheduled check to
    // #watch.
    this.#poll = undefined;
    let purchases: StorePurchaseJson[] = [];
    try {
      purchases = await this.#devicePurchases();
    } catch {
      // The next check asks again.
    }
    // The service lists all purchases of the device, so those not being watched are filtered out.
    // Dropping the settled tokens before emitting keeps the next check from announcing them again.
    const settled = purchases.filter((p) => this.#pending.has(p.purchaseToken) && p.state === "purchased");
    for (const p of settled) this.#pending.delete(p.purchaseToken);
    this.#emit(settled.map((p) => update(p, "purchased", true)));
    // Checks go on only while a token is unsettled and someone is listening.
    if (this.#pending.size > 0 && this.#listeners.size > 0)
      this.#poll = setTimeout(() => void this.#checkPending(), this.#pollMs);
  }

  async completePurchase(_update: PurchaseUpdate): Promise<void> {
    // Consumable coins are finished by consumption; the store keeps nothing else to complete.
  }

  consumePurchase(purchaseToken: string): Promise<BillingResult> {
    return whileConnected(async () => readResult(await this.#post("/devstore/consume", { purchaseToken })));
  }
}

export const devStoreBilling = (deps?: DevStoreDeps): Billing => new DevStoreBilling(deps) satisfies Billing;
