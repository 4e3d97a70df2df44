/**
 * The shop: what the store sells per kind ("/shop/store/…"), what a user owns ("/shop/mine/…"),
 * buying an option for coins ("/shop/buy/…": "F_BALANCE" below the price, days added to the
 * expiry) and switching an owned item on or off ("/shop/use/…": one item on per kind). Every
 * answer carries "mine", the user's card with what they wear now.
 */
import type { Account } from "../auth";
import { type Envelope, fail, ok } from "../envelope";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount } from "../session_gate";
import type { StandinState } from "../state";
import { userCard } from "../user_json";
import { BALANCE_SHORT, spend } from "../wallet/balance";

const DAY_MS = 86_400_000;
export const KINDS = ["car", "headbox", "bubble", "landing", "prettyid", "vip"] as const;
export type ShopKind = (typeof KINDS)[number];
type Kind = ShopKind;

interface PriceSeed {
  code: number;
  days: number;
  jewel: number;
  [key: string]: unknown;
}

interface ItemSeed {
  name: string;
  price: PriceSeed;
  priceInMultiple?: PriceSeed[];
  vipLevel?: string;
  webpUrl?: string;
  [key: string]: unknown;
}

interface ShopSeed {
  car: ItemSeed[];
  headbox: ItemSeed[];
  bubble: ItemSeed[];
  landing: ItemSeed[];
  prettyid: Record<string, ItemSeed[]>;
  vip: ItemSeed[];
}

interface Owned {
  expireTime: number;
  selected: boolean;
}

interface ShopStore {
  seed: ShopSeed;
  /** uid → "kind:item price code" → ownership. */
  owned: Map<number, Map<string, Owned>>;
}

function shopOf(state: StandinState): ShopStore {
  return state.table<ShopStore>("shop", () => ({ seed: state.seed<ShopSeed>("shop"), owned: new Map() }));
}

function itemsOf(seed: ShopSeed, kind: Kind): ItemSeed[] {
  return kind === "prettyid" ? Object.values(seed.prettyid).flat() : seed[kind];
}

const keyOf = (kind: Kind, item: ItemSeed) => `${kind}:${item.price.code}`;

function ownedOf(shop: ShopStore, uid: number): Map<string, Owned> {
  let mine = shop.owned.get(uid);
  if (!mine) {
    mine = new Map();
    shop.owned.set(uid, mine);
  }
  return mine;
}

/** Adds days to a user's hold of an item: from its expiry while it runs, else from now. */
function extendOwnership(shop: ShopStore, uid: number, kind: Kind, item: ItemSeed, days: number): void {
  const mine = ownedOf(shop, uid);
  const key = keyOf(kind, item);
  const held = mine.get(key);
  const from = Math.max(Date.now(), held?.expireTime ?? 0);
  mine.set(key, { expireTime: from + days * DAY_MS, selected: held?.selected ?? false });
}

/**
 * Puts an item in a user's bag for some days, as a reward does: the item of that kind whose first
 * price code is `code`. False when the catalogue has no such item.
 */
export function grantShopItem(
  state: StandinState,
  uid: number,
  kind: Kind,
  code: number,
  days: number,
): boolean {
  const shop = shopOf(state);
  const item = itemsOf(shop.seed, kind).find((i) => i.price.code === code);
  if (!item || days <= 0) return false;
  extendOwnership(shop, uid, kind, item, days);
  return true;
}

/** The item of a name, in any kind, with the price code that names it. */
export function findShopItem(
  state: StandinState,
  name: string,
): { kind: ShopKind; code: number } | undefined {
  const shop = shopOf(state);
  for (const kind of KINDS) {
    const item = itemsOf(shop.seed, kind).find((i) => i.name === name);
    if (item) return { kind, code: item.price.code };
  }
  return undefined;
}

function withOwnership(item: ItemSeed, owned: Owned | undefined): Record<string, unknown> {
  return { ...item, expireTime: owned?.expireTime ?? 0, selected: owned?.selected ?? false };
}

/** The user's card as the shop sees it: the frame, bubble and VIP level in use. */
function mineCard(shop: ShopStore, account: Account): Record<string, unknown> {
  const now = Date.now();
  const mine = ownedOf(shop, account.uid);
  const inUse = (kind: Kind) =>
    itemsOf(shop.seed, kind).find((item) => {
      const owned = mine.get(keyOf(kind, item));
      return owned?.selected && owned.expireTime > now;
    });
  const activeVips = shop.seed.vip.filter((level) => (mine.get(keyOf("vip", level))?.expireTime ?? 0) > now);
  const top = activeVips.sort((a, b) => Number(b.vipLevel) - Number(a.vipLevel))[0];
  return {
    ...userCard(account),
    headbox: inUse("headbox")?.webpUrl ?? "",
    bubble: inUse("bubble")?.webpUrl ?? "",
    vip: top?.vipLevel ?? "",
  };
}

function listAnswer(shop: ShopStore, account: Account, kind: Kind, ownedOnly: boolean) {
  const mine = ownedOf(shop, account.uid);
  const pick = (items: ItemSeed[]) =>
    items
      .filter((item) => !ownedOnly || mine.has(keyOf(kind, item)))
      .map((item) => withOwnership(item, mine.get(keyOf(kind, item))));
  const card = mineCard(shop, account);
  if (kind === "prettyid") {
    const groups = Object.fromEntries(
      Object.entries(shop.seed.prettyid).map(([name, list]) => [name, pick(list)]),
    );
    return ok({ ...groups, mine: card });
  }
  return ok({ list: pick(itemsOf(shop.seed, kind)), mine: card });
}

function withAccount(handler: (ctx: RouteContext, account: Account, shop: ShopStore) => Envelope) {
  return (ctx: RouteContext) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    return handler(ctx, account, shopOf(ctx.state));
  };
}

function buy(ctx: RouteContext, account: Account, shop: ShopStore, kind: Kind): Envelope {
  const code = fieldsOf(ctx).code;
  for (const item of itemsOf(shop.seed, kind)) {
    const option = [item.price, ...(item.priceInMultiple ?? [])].find((p) => p.code === code);
    if (!option) continue;
    if (spend(ctx.state, account.uid, option.jewel) === undefined)
      return fail(BALANCE_SHORT, "Your balance is not enough, please recharge");
    extendOwnership(shop, account.uid, kind, item, option.days);
    return ok();
  }
  return fail("F_PARAM", "Unknown price option");
}

function use(ctx: RouteContext, account: Account, shop: ShopStore, kind: Kind): Envelope {
  const { code, onoff } = fieldsOf(ctx);
  if (typeof onoff !== "boolean") return fail("F_PARAM", "Invalid switch");
  const item = itemsOf(shop.seed, kind).find((i) => i.price.code === code);
  const mine = ownedOf(shop, account.uid);
  const held = item ? mine.get(keyOf(kind, item)) : undefined;
  if (!item || !held) return fail("F_PARAM", "You don't own this item");
  if (held.expireTime <= Date.now()) return fail("F_EXPIRED", "This item has expired");
  if (onoff)
    for (const other of itemsOf(shop.seed, kind)) {
      const owned = mine.get(keyOf(kind, other));
      if (owned) owned.selected = false;
    }
  held.selected = onoff;
  return ok();
}

export const shopRoutes: readonly Route[] = KINDS.flatMap((kind) => [
  post(
    `/shop/store/${kind}`,
    withAccount((_ctx, account, shop) => {
      if (kind !== "vip") return listAnswer(shop, account, kind, false);
      const mine = ownedOf(shop, account.uid);
      const list = shop.seed.vip.map((level) => withOwnership(level, mine.get(keyOf("vip", level))));
      return ok({ list, mine: mineCard(shop, account) });
    }),
  ),
  post(
    `/shop/buy/${kind}`,
    withAccount((ctx, account, shop) => buy(ctx, account, shop, kind)),
  ),
  ...(kind === "vip"
    ? []
    : [
        post(
          `/shop/mine/${kind}`,
          withAccount((_ctx, account, shop) => listAnswer(shop, account, kind, true)),
        ),
        post(
          `/shop/use/${kind}`,
          withAccount((ctx, account, shop) => use(ctx, account, shop, kind)),
        ),
      ]),
]);
