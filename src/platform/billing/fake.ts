/**
 * The scripted billing fake: tests give it products, script the answers of consumption and
 * purchase launches, push purchase updates themselves, and read what the flow asked of it.
 * A scripted SERVICE_DISCONNECTED is run again inside, as the real service layer does.
 */
import {
  type Billing,
  BillingResponse,
  type BillingResult,
  type ProductDetails,
  type ProductQuery,
  type PurchaseParam,
  type PurchaseUpdate,
  type UpdatesListener,
  whileConnected,
} from "./types";

const OK: BillingResult = { responseCode: BillingResponse.ok, debugMessage: "" };

export class FakeBilling implements Billing {
  available = true;
  readonly products = new Map<string, ProductDetails>();
  /** Answers of the next consume calls, in order; OK once the script runs out. */
  readonly consumeScript: BillingResult[] = [];
  launchResult: BillingResult = OK;
  /** Purchases that `restorePurchases` pushes as restored. */
  owned: PurchaseUpdate[] = [];

  readonly bought: PurchaseParam[] = [];
  readonly completed: PurchaseUpdate[] = [];
  readonly consumed: string[] = [];
  readonly queried: string[][] = [];
  restoreCalls = 0;
  readonly #listeners = new Set<UpdatesListener>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Delivers a list of updates to the current listeners, as the store's stream does. */
  emit(...updates: PurchaseUpdate[]): void {
    for (const listener of [...this.#listeners]) listener.onData(updates);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  listenUpdates(listener: UpdatesListener) {
    this.#listeners.add(listener);
    return { cancel: async () => void this.#listeners.delete(listener) };
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductQuery> {
    this.queried.push([...ids]);
    const found = [...ids].flatMap((id) => {
      const product = this.products.get(id);
      return product ? [product] : [];
    });
    const notFoundIDs = [...ids].filter((id) => !this.products.has(id));
    return { productDetails: found, notFoundIDs, error: null };
  }

  async restorePurchases(): Promise<void> {
    this.restoreCalls += 1;
    if (this.owned.length > 0) this.emit(...this.owned.map((u) => ({ ...u, status: "restored" as const })));
  }

  async buyConsumable(param: PurchaseParam): Promise<BillingResult> {
    this.bought.push(param);
    return this.launchResult;
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    this.completed.push(update);
  }

  consumePurchase(purchaseToken: string): Promise<BillingResult> {
    return whileConnected(async () => {
      this.consumed.push(purchaseToken);
      return this.consumeScript.shift() ?? OK;
    });
  }
}

/** A store product with its one-time offer. */
export function storeProduct(id: string, micros: number, currency = "USD"): ProductDetails {
  return {
    id,
    title: id,
    price: `$${(micros / 1_000_000).toFixed(2)}`,
    rawPrice: micros / 1_000_000,
    currencyCode: currency,
    oneTimeOffer: { priceMicros: micros, currencyCode: currency },
    isStoreProduct: true,
  };
}

/** A purchase update of a product with its token. */
export function purchaseUpdate(
  productID: string,
  token: string,
  patch: Partial<PurchaseUpdate> = {},
): PurchaseUpdate {
  return {
    purchaseID: `GPA.${token}`,
    productID,
    status: "purchased",
    transactionDate: "1700000000000",
    verificationData: { serverVerificationData: token, localVerificationData: "", source: "fake" },
    pendingCompletePurchase: true,
    accountId: "",
    ...patch,
  };
}
