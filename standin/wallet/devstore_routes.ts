/**
 * The development store: the stand-in plays the app store's billing service for browsers. It
 * answers product details in micros, issues purchase tokens that hold product, micros, currency
 * and uid, keeps unconsumed purchases per device (so they come back on restore) and consumes them.
 * A purchase the user leaves pending settles by itself after `PENDING_SETTLE_MS`, as a slow
 * payment method does; while the test hook holds purchases, they stay pending until it settles them.
 */
import { ok } from "../envelope";
import { post, type Route } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount, textField } from "../session_gate";
import type { StandinState } from "../state";
import { newToken, type StorePurchase, walletOf } from "./wallet_state";

const DEVSTORE_PREFIX = "/devstore";
/** How long a pending purchase waits before the store settles it by itself. */
export const PENDING_SETTLE_MS = 8000;

/** token → when the pending purchase settles by itself. */
const settlesAtOf = (state: StandinState) => state.table("devstoreSettles", () => new Map<string, number>());

/** Turns the pending purchases whose time has come into bought ones. */
function settleDue(state: StandinState, now = Date.now()): void {
  const wallet = walletOf(state);
  const due = settlesAtOf(state);
  for (const [token, at] of due) {
    if (at > now) continue;
    due.delete(token);
    const purchase = wallet.purchases.get(token);
    if (purchase?.state === "pending") purchase.state = "purchased";
  }
}

function purchaseJson(p: StorePurchase): Record<string, unknown> {
  return {
    purchaseId: p.purchaseId,
    productId: p.productId,
    purchaseToken: p.token,
    accountId: p.accountId,
    state: p.state,
    time: p.time,
  };
}

export const devstoreRoutes: readonly Route[] = [
  post(`${DEVSTORE_PREFIX}/products`, (ctx) => {
    const ids = fieldsOf(ctx).ids;
    const wanted = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
    const products = walletOf(ctx.state).seed.products.filter((p) => wanted.includes(p.id));
    return ok({
      products: products.map((p) => ({
        id: p.id,
        title: p.title,
        price: `${p.currency === "USD" ? "$" : `${p.currency} `}${(p.micros / 1_000_000).toFixed(2)}`,
        priceMicros: p.micros,
        currencyCode: p.currency,
      })),
      notFoundIds: wanted.filter((id) => !products.some((p) => p.id === id)),
    });
  }),

  post(`${DEVSTORE_PREFIX}/purchase`, (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const body = fieldsOf(ctx);
    const wallet = walletOf(ctx.state);
    const product = wallet.seed.products.find((p) => p.id === textField(body, "productId"));
    if (!product) return ok({ responseCode: "ITEM_UNAVAILABLE", debugMessage: "Unknown product" });
    const pending = wallet.holdPurchases || textField(body, "outcome") === "pending";
    const purchase: StorePurchase = {
      token: newToken(),
      purchaseId: `GPA.${Date.now()}-${Math.floor(Math.random() * 1e6)}`,
      productId: product.id,
      micros: product.micros,
      currency: product.currency,
      uid: account.uid,
      accountId: textField(body, "accountId"),
      deviceId: textField(body, "deviceId"),
      state: pending ? "pending" : "purchased",
      credited: false,
      time: Date.now(),
    };
    wallet.purchases.set(purchase.token, purchase);
    if (pending && !wallet.holdPurchases)
      settlesAtOf(ctx.state).set(purchase.token, Date.now() + PENDING_SETTLE_MS);
    return ok({ responseCode: "OK", purchase: purchaseJson(purchase) });
  }),

  // Every purchase of the device that is not consumed yet: pending ones and owned ones.
  post(`${DEVSTORE_PREFIX}/purchases`, (ctx) => {
    const deviceId = textField(fieldsOf(ctx), "deviceId");
    settleDue(ctx.state);
    const list = [...walletOf(ctx.state).purchases.values()].filter(
      (p) => p.deviceId === deviceId && p.state !== "consumed",
    );
    return ok({ purchases: list.map(purchaseJson) });
  }),

  post(`${DEVSTORE_PREFIX}/consume`, (ctx) => {
    const wallet = walletOf(ctx.state);
    if (wallet.failConsumes > 0) {
      wallet.failConsumes -= 1;
      return ok({ responseCode: "ERROR", debugMessage: "The store could not consume the purchase" });
    }
    const purchase = wallet.purchases.get(textField(fieldsOf(ctx), "purchaseToken"));
    if (purchase?.state !== "purchased")
      return ok({ responseCode: "ITEM_NOT_OWNED", debugMessage: "The item is not owned" });
    purchase.state = "consumed";
    return ok({ responseCode: "OK", debugMessage: "" });
  }),
];

/**
 * Test hooks of the wallet: "/wallet/hold" {on} keeps new purchases pending (they do not settle
 * by themselves), "/wallet/settle" turns every pending purchase into a bought one, "/wallet/fail" {what: "ack"|"consume", times}
 * refuses the next acknowledgements or consumptions. Undefined for a hook that is not ours.
 */
export function walletTestHook(
  state: StandinState,
  hook: string,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const wallet = walletOf(state);
  const times = typeof body.times === "number" ? body.times : 1;
  switch (hook) {
    case "/wallet/hold":
      wallet.holdPurchases = body.on !== false;
      return { ok: true };
    case "/wallet/settle": {
      let settled = 0;
      for (const purchase of wallet.purchases.values())
        if (purchase.state === "pending") {
          purchase.state = "purchased";
          settled += 1;
        }
      return { ok: true, settled };
    }
    case "/wallet/fail":
      if (body.what === "consume") wallet.failConsumes = times;
      else wallet.failAcks = times;
      return { ok: true };
    default:
      return undefined;
  }
}
