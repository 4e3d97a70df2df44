/** The billing layer a deployment uses: none, or the development store against the stand-in. */
import { deployment } from "@/core/deployment";
import { devStoreBilling } from "./devstore";
import type { Billing } from "./types";
import { unavailableBilling } from "./unavailable";

export function deploymentBilling(store: string = deployment.billingStore): Billing {
  return store === "development" ? devStoreBilling() : unavailableBilling();
}
