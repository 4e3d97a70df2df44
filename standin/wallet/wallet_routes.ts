/**
 * The wallet's routes: the balance, the two top-up lists, the web-payment order with its stand-in
 * payment page, the charge records, the first top-up offer and the acknowledgement of a store
 * purchase. Coins are credited here only: by a paid order or an acknowledged purchase token.
 */
import { fail, ok } from "../envelope";
import { onTopUpCredited } from "../event/first_topup";
import { get, post, type RawReply, type Route } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount, textField } from "../session_gate";
import { credit } from "./balance";
import { accountJson, addRecord, itemOfCode, newToken, walletOf } from "./wallet_state";

const BAD_PARAM = "F_PARAM";
const PAY_PAGE_PATH = "/user/charge/pay";
const PAY_CONFIRM_PATH = "/user/charge/pay/confirm";

const whole = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;

function html(body: string): RawReply {
  return { raw: true, status: 200, contentType: "text/html; charset=utf-8", body };
}

/** The stand-in payment page of one order: its amount and a "Pay" button that credits once. */
function payPage(tx: string, amount: number, price: string, paid: boolean): string {
  const safeTx = JSON.stringify(tx);
  return `<!doctype html><html><head><meta charset="utf-8"><title>Payment</title>
<meta name="viewport" content="width=device-width"></head><body style="font-family:sans-serif">
<h1>Payment</h1><p>${amount} Diamonds for ${price}</p>
<button id="pay" ${paid ? "disabled" : ""}>${paid ? "Paid" : "Pay"}</button><p id="result"></p>
<script>document.getElementById("pay").onclick=async()=>{const r=await fetch(location.pathname+"/confirm?tx="+encodeURIComponent(${safeTx}),{method:"POST"});
const j=await r.json();document.getElementById("result").textContent=j.code==="S_OK"?"Paid":j.message;document.getElementById("pay").disabled=true;};</script>
</body></html>`;
}

export const walletRoutes: readonly Route[] = [
  post("/user/account", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    return ok(accountJson(walletOf(ctx.state), account.uid));
  }),

  post("/user/charge/list", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const wallet = walletOf(ctx.state);
    return ok({ account: accountJson(wallet, account.uid), catalogLists: wallet.seed.flatCatalogs });
  }),

  post("/user/charge/list/v2", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const wallet = walletOf(ctx.state);
    const countries = wallet.seed.countries.map(({ countryName, flagUrl, catalogLists }) => ({
      countryName,
      flagUrl,
      catalogLists,
    }));
    return ok({ account: accountJson(wallet, account.uid), countries });
  }),

  post("/user/charge", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const wallet = walletOf(ctx.state);
    const item = itemOfCode(wallet, textField(fieldsOf(ctx), "catalogCode"));
    if (item?.payMethodType !== "H5") return fail(BAD_PARAM, "This package can't be paid on the web");
    const transactionId = newToken();
    wallet.orders.set(transactionId, { transactionId, uid: account.uid, item, paid: false });
    const host = ctx.headers.host ?? "127.0.0.1";
    const url = `http://${host}/api${PAY_PAGE_PATH}?tx=${encodeURIComponent(transactionId)}`;
    return ok({ transactionId, url });
  }),

  get(PAY_PAGE_PATH, (ctx) => {
    const order = walletOf(ctx.state).orders.get(ctx.query.get("tx") ?? "");
    if (!order) return html("<!doctype html><p>Unknown order</p>");
    const { amount, price, priceUnit } = order.item;
    return html(payPage(order.transactionId, amount, `${priceUnit} ${price}`, order.paid));
  }),

  // The payment page's own button: the order is paid and credited once.
  post(PAY_CONFIRM_PATH, (ctx) => {
    const wallet = walletOf(ctx.state);
    const order = wallet.orders.get(ctx.query.get("tx") ?? "");
    if (!order) return fail(BAD_PARAM, "Unknown order");
    if (order.paid) return fail("F_PAID", "This order is already paid");
    order.paid = true;
    credit(ctx.state, order.uid, order.item.amount);
    const { amount, price, priceUnit } = order.item;
    addRecord(wallet, order.uid, { amount, price, priceUnit, state: "Success", time: Date.now() });
    onTopUpCredited(ctx.state, ctx, order.uid);
    return ok();
  }),

  post("/user/charge/record", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const body = fieldsOf(ctx);
    const limit = whole(body.limit, 30);
    const offset = whole(body.offset, 0);
    const records = walletOf(ctx.state).records.get(account.uid) ?? [];
    return ok(records.slice(offset, offset + limit));
  }),

  post("/event/rechargepkg/first", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    return ok(walletOf(ctx.state).seed.firstChargePkg);
  }),

  post("/user/charge/googleiap/ack", (ctx) => {
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const wallet = walletOf(ctx.state);
    if (wallet.failAcks > 0) {
      wallet.failAcks -= 1;
      return fail("F_ACK", "The purchase could not be verified, please try again later");
    }
    const body = fieldsOf(ctx);
    const purchase = wallet.purchases.get(textField(body, "purchaseToken"));
    if (!purchase || purchase.state === "pending") return fail(BAD_PARAM, "Unknown purchase");
    if (purchase.uid !== account.uid) return fail("F_FORBIDDEN", "This purchase belongs to another account");
    if (
      textField(body, "productId") !== purchase.productId ||
      textField(body, "currency") !== purchase.currency ||
      body.price !== purchase.micros
    )
      return fail(BAD_PARAM, "The purchase does not match its product");
    // A repeated acknowledgement succeeds without a second credit.
    if (purchase.credited) return ok();
    const item = itemOfCode(wallet, purchase.productId);
    if (!item) return fail(BAD_PARAM, "Unknown product");
    purchase.credited = true;
    credit(ctx.state, account.uid, item.amount);
    addRecord(wallet, account.uid, {
      amount: item.amount,
      price: purchase.micros / 1_000_000,
      priceUnit: purchase.currency,
      state: "Success",
      time: Date.now(),
    });
    onTopUpCredited(ctx.state, ctx, account.uid);
    return ok();
  }),
];
