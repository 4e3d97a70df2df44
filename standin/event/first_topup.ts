/**
 * The first top-up offer's rewards. The offer ("/event/rechargepkg/first") lists them by name and
 * "countAndUnit"; the user's first top-up delivers exactly what it lists: "Diamonds" as coins, any
 * other name as the store item of that name for the days given ("x3 days"). Later top-ups bring
 * nothing more.
 */
import type { StandinState } from "../state";
import { findShopItem } from "../shop/shop_routes";
import { walletOf } from "../wallet/wallet_state";
import { type AppEventSink, deliver, type Grant } from "./rewards";

interface FirstTopUpItem {
  countAndUnit: string;
  iconUrl: string;
  name: string;
}

const COINS_NAME = "Diamonds";
const COUNT = /^x?\s*(\d+)\s*(days?)?$/i;

/** What one listed reward delivers; undefined for one the service cannot place. */
function grantOfOffer(state: StandinState, item: FirstTopUpItem): Grant | undefined {
  const match = COUNT.exec(item.countAndUnit.trim());
  if (!match) return undefined;
  const count = Number(match[1]);
  if (item.name === COINS_NAME && !match[2]) return { what: "coins", count };
  const found = match[2] ? findShopItem(state, item.name) : undefined;
  return found ? { what: "item", kind: found.kind, code: found.code, days: count } : undefined;
}

function offerItems(state: StandinState): FirstTopUpItem[] {
  const pkg = walletOf(state).seed.firstChargePkg as { list?: FirstTopUpItem[] } | null;
  return Array.isArray(pkg?.list) ? pkg.list : [];
}

/** Called on every credited top-up: the first one of a user delivers the offer's rewards. */
export function onTopUpCredited(state: StandinState, events: AppEventSink, uid: number): void {
  const done = state.table("firstTopUp", () => new Set<number>());
  if (done.has(uid)) return;
  done.add(uid);
  const grants = offerItems(state)
    .map((item) => grantOfOffer(state, item))
    .filter((g) => g !== undefined);
  deliver(state, events, uid, grants);
}
