/**
 * Delivering what the service hands out: coins to the user's balance, gifts to their gift bag,
 * store items to their bag for some days, and experience to their wealth level, with the
 * "LEVEL_UP" event when the level rises. The check-ins and the first top-up credit through here.
 */
import { bagOf, giftsOf } from "../routes/gifts";
import type { RouteContext } from "../routes";
import { grantShopItem, type ShopKind } from "../shop/shop_routes";
import type { StandinState } from "../state";
import { levelOf, profileOf, usersOf } from "../user_store";
import { credit } from "../wallet/balance";

const LEVEL_UP_EVENT = "LEVEL_UP";

/** One thing to deliver: coins, experience, a gift (gid) or a store item (kind, price code) for days. */
export type Grant =
  | { what: "coins"; count: number }
  | { what: "exp"; count: number }
  | { what: "gift"; gid: number; count: number }
  | { what: "item"; kind: ShopKind; code: number; days: number };

/** Where the app events of a delivery go (the level-up). */
export type AppEventSink = Pick<RouteContext, "appEvent">;

/** Adds experience; sends "LEVEL_UP" when the wealth level rises. The new level. */
function addExperience(state: StandinState, events: AppEventSink, uid: number, exp: number): number {
  const store = usersOf(state);
  const profile = profileOf(store, uid);
  const before = levelOf(store, profile.wealthExp).currentLevel;
  profile.wealthExp += exp;
  const after = levelOf(store, profile.wealthExp).currentLevel;
  if (after > before) events.appEvent(uid, LEVEL_UP_EVENT, { level: after, type: "wealth", rewardList: [] });
  return after;
}

function deliverOne(state: StandinState, events: AppEventSink, uid: number, grant: Grant): void {
  switch (grant.what) {
    case "coins":
      credit(state, uid, grant.count);
      return;
    case "exp":
      addExperience(state, events, uid, grant.count);
      return;
    case "gift": {
      const gifts = giftsOf(state);
      if (!gifts.seed.gifts.some((g) => g.gid === grant.gid)) return;
      const bag = bagOf(gifts, uid);
      bag.set(grant.gid, (bag.get(grant.gid) ?? 0) + grant.count);
      return;
    }
    case "item":
      grantShopItem(state, uid, grant.kind, grant.code, grant.days);
      return;
  }
}

/** Delivers every grant in order. Experience goes last, so the level-up follows the coins. */
export function deliver(
  state: StandinState,
  events: AppEventSink,
  uid: number,
  grants: readonly Grant[],
): void {
  const ordered = [...grants.filter((g) => g.what !== "exp"), ...grants.filter((g) => g.what === "exp")];
  for (const grant of ordered)
    if ((grant.what === "item" ? grant.days : grant.count) > 0) deliverOne(state, events, uid, grant);
}
