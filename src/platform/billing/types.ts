/**
 * In-app purchases as the wallet sees the store's billing service: whether it is there, the
 * stream of purchase updates (each with the account the purchase was started for), product
 * details with prices in micros, restoring what is still owned, starting a purchase, completing
 * and consuming one. A call that meets a lost connection to the service (SERVICE_DISCONNECTED)
 * is run again inside the implementation; callers never see that code.
 */

/** The store's response codes that the purchase flow tells apart. */
export const BillingResponse = Object.freeze({
  ok: "OK",
  userCanceled: "USER_CANCELED",
  itemNotOwned: "ITEM_NOT_OWNED",
  itemUnavailable: "ITEM_UNAVAILABLE",
  serviceDisconnected: "SERVICE_DISCONNECTED",
  error: "ERROR",
});
type BillingResponseCode = string;

export interface BillingResult {
  readonly responseCode: BillingResponseCode;
  readonly debugMessage: string;
}

export type PurchaseStatus = "pending" | "purchased" | "restored" | "canceled" | "error";

interface PurchaseVerificationData {
  /** The purchase token the service verifies. Secret: never logged. */
  readonly serverVerificationData: string;
  readonly localVerificationData: string;
  readonly source: string;
}

export interface PurchaseUpdate {
  readonly purchaseID: string;
  readonly productID: string;
  readonly status: PurchaseStatus;
  readonly transactionDate: string;
  readonly verificationData: PurchaseVerificationData;
  /** Present with status "error"; its message is shown to the user. */
  readonly error?: { readonly code: string; readonly message: string };
  /** True while the store still expects the purchase to be completed. */
  readonly pendingCompletePurchase: boolean;
  /** The application user name the purchase was started with ("" when the store did not keep it). */
  readonly accountId: string;
}

interface OneTimeOffer {
  readonly priceMicros: number;
  readonly currencyCode: string;
}

export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  /** The price as the store shows it ("$0.99"). */
  readonly price: string;
  /** The price in currency units. */
  readonly rawPrice: number;
  readonly currencyCode: string;
  /** Store products carry their one-time offer, or a list of them. */
  readonly oneTimeOffer?: OneTimeOffer;
  readonly oneTimeOffers?: readonly OneTimeOffer[];
  /** Whether this is a product of the app store (with offers in micros). */
  readonly isStoreProduct: boolean;
}

export interface ProductQuery {
  readonly productDetails: readonly ProductDetails[];
  readonly notFoundIDs: readonly string[];
  readonly error: string | null;
}

export interface PurchaseParam {
  readonly productDetails: ProductDetails;
  /** The signed-in uid as decimal text ("0" without a session). */
  readonly applicationUserName: string;
}

export interface UpdatesSubscription {
  cancel(): Promise<void>;
}

export interface UpdatesListener {
  onData(updates: readonly PurchaseUpdate[]): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface Billing {
  isAvailable(): Promise<boolean>;
  listenUpdates(listener: UpdatesListener): UpdatesSubscription;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductQuery>;
  /** Restored purchases arrive later on the update stream with status "restored". */
  restorePurchases(): Promise<void>;
  /** Starts the store's purchase; resolves with whether the launch was accepted. */
  buyConsumable(param: PurchaseParam): Promise<BillingResult>;
  completePurchase(update: PurchaseUpdate): Promise<void>;
  consumePurchase(purchaseToken: string): Promise<BillingResult>;
}

/** How often a call is run again after SERVICE_DISCONNECTED before its answer is given back. */
const RECONNECT_ATTEMPTS = 3;

/** Runs a store call again while it answers SERVICE_DISCONNECTED (at most `attempts` runs). */
export async function whileConnected(
  call: () => Promise<BillingResult>,
  attempts = RECONNECT_ATTEMPTS,
): Promise<BillingResult> {
  let result = await call();
  for (let run = 1; run < attempts && result.responseCode === BillingResponse.serviceDisconnected; run++) {
    result = await call();
  }
  return result;
}
