/** A browser without any billing service: nothing can be bought, queried or restored. */
import { type Billing, BillingResponse } from "./types";

export const unavailableBilling = (): Billing =>
  ({
    isAvailable: async () => false,
    listenUpdates: () => ({ cancel: async () => undefined }),
    queryProductDetails: async (ids) => ({
      productDetails: [],
      notFoundIDs: [...ids],
      error: "billing unavailable",
    }),
    restorePurchases: async () => undefined,
    buyConsumable: async () => ({ responseCode: BillingResponse.error, debugMessage: "billing unavailable" }),
    completePurchase: async () => undefined,
    consumePurchase: async () => ({
      responseCode: BillingResponse.error,
      debugMessage: "billing unavailable",
    }),
  }) satisfies Billing;
