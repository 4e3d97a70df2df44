/**
 * `PayCore`: the app-wide manager of coin purchases through the store's billing service. It owns
 * the one subscription to the purchase updates and carries every bought or restored purchase
 * the same road: acknowledgement by the service (retried under a back-off until it succeeds,
 * the user changes or `init`/`dispose` runs), a balance refresh, consumption (at most three
 * attempts) and the attribution event. Coins are credited by the service only.
 *
 * Log lines name a purchase by its ids, product, date and source; the purchase token never
 * reaches a log line.
 */
import type { ApiResponse } from "@/core/http";
import { isApiSuccess } from "@/core/http";
import { logDebug, logError, logInfo, logWarning } from "@/core/log";
import {
  type Billing,
  BillingResponse,
  type ProductDetails,
  type PurchaseUpdate,
  type UpdatesSubscription,
} from "@/platform/billing/types";
import type { AckRequest } from "./api";
import { AckBackoff, PurchaseLoopCancelled, runAckLoop } from "./backoff";

const MAX_CONSUME_ATTEMPTS = 3;

export interface PayCoreDeps {
  billing: Billing;
  ack(request: AckRequest): Promise<ApiResponse<null>>;
  /** The signed-in uid, 0 without a session. */
  uid(): number;
  /** Asks the balance to be fetched again (the "refreshCoin" event without payload). */
  refreshBalance(): void;
  logAttribution(name: string, values: Readonly<Record<string, unknown>>): void;
  recordNonFatal(text: string): void;
  /** Leaves an error-reporting breadcrumb (nothing when error reporting is off). */
  breadcrumb(text: string): void;
  /**
   * A purchase waits on the store (on) or no longer does (off), by its purchase id (the product
   * id when the store gave none). The wait is shown without blocking the page: it can take long.
   */
  purchasePending(key: string, on: boolean): void;
  /** The service has credited a purchase: the user is told it succeeded. */
  purchaseCredited(productId: string): void;
  showErrorToast(text: string): void;
  messageText(response: ApiResponse<unknown>): string;
  sleep(ms: number): Promise<void>;
  random(): number;
}

export class PayCore {
  #generation = 0;
  #subscription: UpdatesSubscription | undefined;
  readonly productCache = new Map<string, ProductDetails>();
  readonly consumeFailures = new Map<string, number>();
  readonly tokensInFlight = new Map<string, number>();

  constructor(private readonly deps: PayCoreDeps) {}

  get generation(): number {
    return this.#generation;
  }

  async init(): Promise<void> {
    this.#generation += 1;
    const previous = this.#subscription;
    this.#subscription = undefined;
    if (previous) await previous.cancel();
    logInfo("PayCore init");
    const subscription = this.deps.billing.listenUpdates({
      onData: (updates) => this.#handleUpdates(updates),
      onError: (error) => logError("PayCore purchaseStream error", error),
      onDone: () => void subscription.cancel(),
    });
    this.#subscription = subscription;
    void this.restorePurchases().catch((error: unknown) => logError("PayCore restorePurchases error", error));
  }

  /** Whether the purchase updates are followed (between `init` and `dispose`). */
  get listening(): boolean {
    return this.#subscription !== undefined;
  }

  dispose(): void {
    this.#generation += 1;
    const subscription = this.#subscription;
    this.#subscription = undefined;
    if (subscription) void subscription.cancel();
    logInfo("PayCore dispose");
  }

  async restorePurchases(): Promise<void> {
    if (await this.deps.billing.isAvailable()) await this.deps.billing.restorePurchases();
  }

  async loadProduct(ids: ReadonlySet<string>): Promise<ProductDetails[]> {
    if (!(await this.deps.billing.isAvailable())) return [];
    const answer = await this.deps.billing.queryProductDetails(ids);
    if (answer.notFoundIDs.length > 0)
      logError(`PayCore loadProduct notFoundIDs [${answer.notFoundIDs.join(", ")}]  ${answer.error ?? ""}`);
    for (const product of answer.productDetails) this.productCache.set(product.id, product);
    return [...answer.productDetails];
  }

  async buyProduct(product: ProductDetails): Promise<boolean> {
    const result = await this.deps.billing.buyConsumable({
      productDetails: product,
      applicationUserName: String(this.deps.uid()),
    });
    return result.responseCode === BillingResponse.ok;
  }

  /** The currency and the price in micros that the service is told of. */
  purchasePrice(product: ProductDetails): { currency: string; priceMicros: number } {
    if (product.isStoreProduct) {
      const offer = product.oneTimeOffer ?? product.oneTimeOffers?.[0];
      if (offer) return { currency: offer.currencyCode, priceMicros: offer.priceMicros };
      logError(`PayCore product has no available one-time offer: ${product.id}`);
    }
    return { currency: product.currencyCode, priceMicros: Math.round(product.rawPrice * 1_000_000) };
  }

  #handleUpdates(updates: readonly PurchaseUpdate[]): void {
    for (const update of updates) {
      const key = update.purchaseID || update.productID;
      const settled = () => this.deps.purchasePending(key, false);
      switch (update.status) {
        case "pending":
          logDebug(`PayCore pending: ${update.productID}`);
          // Shown without blocking: a purchase waiting on the store never traps the app.
          this.deps.purchasePending(key, true);
          break;
        case "canceled":
          logDebug(`PayCore canceled: ${update.productID} the user left the purchase`);
          void this.#completeIfPending(update).finally(settled);
          break;
        case "error":
          logError(`PayCore error: ${update.productID} ${update.error?.message ?? ""}`);
          this.deps.showErrorToast(update.error?.message ?? "");
          void this.#completeIfPending(update).finally(settled);
          break;
        case "purchased":
        case "restored": {
          const { purchaseID, transactionDate } = update;
          logDebug(
            `PayCore ${update.status} ---> purchaseID: ${purchaseID} transactionDate: ${transactionDate} source: ${update.verificationData.source}`,
          );
          // Names the purchase only: its token and verification data stay out of breadcrumbs.
          this.deps.breadcrumb(
            `PayCore verifyPurchase init [${update.status}] ${update.productID} purchaseID: ${purchaseID}`,
          );
          settled();
          void this.verifyPurchase(update).catch((error: unknown) =>
            logError("PayCore verifyPurchase error", error, error instanceof Error ? error.stack : undefined),
          );
          break;
        }
        default:
          settled();
      }
    }
  }

  async #completeIfPending(update: PurchaseUpdate): Promise<void> {
    if (update.pendingCompletePurchase) await this.deps.billing.completePurchase(update);
  }

  async verifyPurchase(update: PurchaseUpdate): Promise<void> {
    const token = update.verificationData.serverVerificationData;
    const gen = this.#generation;
    const { productID, purchaseID } = update;
    if (token !== "") {
      if (this.tokensInFlight.get(token) === gen) {
        logInfo(`PayCore skip duplicate purchase: ${productID}`);
        return;
      }
      this.tokensInFlight.set(token, gen);
    }
    const startUid = this.deps.uid();
    try {
      // A purchase started for another account stays owned: crediting it here would pay the
      // wrong user, and consuming it would lose it for its own.
      if (update.accountId !== "" && update.accountId !== String(startUid)) {
        logInfo(
          `PayCore verifyPurchase skip purchase of another account: ${productID} purchaseID: ${purchaseID}`,
        );
        return;
      }
      await this.#verify(update, gen, startUid);
    } catch (error) {
      if (!(error instanceof PurchaseLoopCancelled)) throw error;
      logInfo(`PayCore verifyPurchase cancelled: ${productID} purchaseID: ${purchaseID}`);
    } finally {
      if (token !== "" && this.tokensInFlight.get(token) === gen) this.tokensInFlight.delete(token);
    }
  }

  async #verify(update: PurchaseUpdate, gen: number, startUid: number): Promise<void> {
    const { productID, purchaseID } = update;
    let product = this.productCache.get(productID);
    if (!product) {
      const loaded = await this.loadProduct(new Set([productID]));
      product = loaded[0];
      if (!product) {
        const text = `PayCore verifyPurchase loadProduct failed ${productID}`;
        logError(text);
        this.deps.recordNonFatal(text);
        return;
      }
    }
    const { currency, priceMicros } = this.purchasePrice(product);
    const purchaseToken = update.verificationData.serverVerificationData;
    const answer = await runAckLoop({
      allowed: () => this.#generation === gen && this.deps.uid() === startUid,
      call: () => this.deps.ack({ currency, price: priceMicros, productId: productID, purchaseToken }),
      succeeded: (reply) => isApiSuccess(reply),
      onRetry: (attempt, delay, reply) =>
        logWarning(
          `PayCore ackGoogle retry, attempt: ${attempt} delay: ${Math.round(delay)}ms productID: ${productID} purchaseID: ${purchaseID} error: ${this.deps.messageText(reply)}`,
        ),
      sleep: (ms) => this.deps.sleep(ms),
      policy: new AckBackoff(this.deps.random),
    });
    logInfo(
      `PayCore verifyPurchase ackGoogle success, productID: ${productID} purchaseID: ${purchaseID} message: ${this.deps.messageText(answer)}`,
    );
    this.deps.refreshBalance();
    this.deps.purchaseCredited(productID);
    logInfo(
      `PayCore verifyPurchase status:${update.status} pendingCompletePurchase:${update.pendingCompletePurchase}`,
    );
    if (!(await this.consumePurchase(update))) return;
    logDebug(
      `PayCore verifyPurchase completePurchase ---> purchaseID: ${purchaseID} transactionDate: ${update.transactionDate} source: ${update.verificationData.source}`,
    );
    this.deps.logAttribution("af_purchase", {
      af_content_id: productID,
      af_content_type: "Recharge",
      af_revenue: priceMicros / 1_000_000,
      af_currency: currency,
      af_order_id: purchaseID,
      af_receipt_id: purchaseID,
    });
  }

  async consumePurchase(update: PurchaseUpdate): Promise<boolean> {
    const token = update.verificationData.serverVerificationData;
    for (;;) {
      const failures = this.consumeFailures.get(token) ?? 0;
      if (failures >= MAX_CONSUME_ATTEMPTS) {
        this.consumeFailures.delete(token);
        return false;
      }
      if (failures >= 1) await this.deps.sleep(2 ** failures * 1000);
      const result = await this.deps.billing.consumePurchase(token);
      if (result.responseCode === BillingResponse.ok) {
        this.consumeFailures.delete(token);
        return true;
      }
      if (
        result.responseCode === BillingResponse.itemNotOwned ||
        result.responseCode === BillingResponse.userCanceled
      ) {
        logInfo(
          `PayCore consumePurchase failed(ITEM_NOT_OWNED/USER_CANCELED): ${result.responseCode} ${result.debugMessage}`,
        );
        return false;
      }
      logInfo(
        `PayCore consumePurchase failed: ${result.responseCode} ${result.debugMessage} retryCount:${failures}`,
      );
      this.consumeFailures.set(token, failures + 1);
    }
  }
}
