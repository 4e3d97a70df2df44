/** The app's one `PayCore`, made on first use over the deployment's billing layer. */
import { attributionCore } from "@/core/analytics";
import { AppEventMsg, AppEventName, postEvent } from "@/core/event";
import { leaveBreadcrumb, recordError } from "@/core/report";
import { resultMessageText, tr } from "@/l10n";
import { deploymentBilling } from "@/platform/billing/select";
import type { Billing } from "@/platform/billing/types";
import { storedUid } from "@/session";
import { showErrorToast, showToast } from "@/ui";
import { ackGooglePurchase } from "./api";
import { PayCore, type PayCoreDeps } from "./payCore";
import { setPurchasePending } from "./pendingPurchases";

export function appPayCoreDeps(billing: Billing): PayCoreDeps {
  return {
    billing,
    ack: ackGooglePurchase,
    // Read afresh on each call, because `PayCore` compares it with the uid a verification started
    // under and stops retrying the acknowledgement once the two differ.
    uid: () => Number(storedUid()),
    refreshBalance: () => postEvent(new AppEventMsg({ payloadType: AppEventName.refreshCoin })),
    // The attribution core is looked up per event; while there is none, the event is dropped
    // without an error.
    logAttribution: (name, values) => void attributionCore()?.logEvent(name, values),
    recordNonFatal: (text) => void recordError(new Error(text), undefined, [], false),
    breadcrumb: (text) => leaveBreadcrumb(text),
    purchasePending: (key, on) => setPurchasePending(key, on),
    purchaseCredited: () => showToast(tr().purchaseSuccessfully),
    showErrorToast: (text) => showErrorToast(text),
    messageText: (response) => resultMessageText(response),
    // Nothing can cut this wait short: the pauses of `consumePurchase`, 2000 ms after one failure
    // and 4000 ms after two, run out even after `dispose`.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    random: Math.random,
  };
}

let instance: PayCore | undefined;

/**
 * Callers must share this instance, since the duplicate check on tokens lives in its fields. It
 * comes back without a subscription until `init` is called.
 */
export function payCore(): PayCore {
  instance ??= new PayCore(appPayCoreDeps(deploymentBilling()));
  return instance;
}
