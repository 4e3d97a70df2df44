/**
 * The one entry into the top-up page: `openChargePage` with the caller's source, and the rule
 * for purchases refused because the balance is too low ("F_BALANCE": toast, then the top-up page).
 */
import { logDebug } from "@/core/log";
import { MainRoutes, rootNavigator } from "@/nav";
import { showErrorToast } from "@/ui";

export const ChargeRoutes = Object.freeze({ charge: MainRoutes.charge, record: MainRoutes.chargeRecord });

export const INSUFFICIENT_BALANCE = "F_BALANCE";

/** Entry sources: they label the entry and change nothing in the page. */
export const ChargeSource = Object.freeze({
  gift: "gift",
  giftLive: "gift_live",
  giftChat: "gift_chat",
  liveTicket: "live_ticket",
  prop: "prop",
  vip: "vip",
  firstTopUp: "first_topup",
  webView: "WebView",
});

/** Opens the top-up page on the root navigator; resolves with its result when it closes. */
export function openChargePage(source: string): Promise<unknown> {
  logDebug(`openChargePage source: ${source}`);
  const navigator = rootNavigator();
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(ChargeRoutes.charge);
}

/** A refusal of a spending request: its text as a toast, and the top-up page for "F_BALANCE". */
export function handleSpendRefusal(code: string | null, text: string, source: string): void {
  showErrorToast(text);
  if (code === INSUFFICIENT_BALANCE) void openChargePage(source);
}
