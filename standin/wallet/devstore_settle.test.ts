// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../server";
import { PENDING_SETTLE_MS } from "./devstore_routes";

let standin: Standin;
let token = "";
const DEVICE = "settle-test-device";

async function call<T>(path: string, fields: Record<string, unknown> = {}, sid = token) {
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [tokenKey]: sid, [payload]: fields }),
  });
  return (await res.json()) as { code: string; data: T };
}
const hook = (path: string, body: Record<string, unknown> = {}) =>
  fetch(`${standin.url}/__test${path}`, { method: "POST", body: JSON.stringify(body) });

type Purchase = { purchaseToken: string; state: string };
const buyPending = async () =>
  (
    await call<{ purchase: Purchase }>("/devstore/purchase", {
      productId: "brix_coins_1000",
      accountId: "a",
      deviceId: DEVICE,
      outcome: "pending",
    })
  ).data.purchase;
const stateOf = async (purchaseToken: string) =>
  (await call<{ purchases: Purchase[] }>("/devstore/purchases", { deviceId: DEVICE })).data.purchases.find(
    (p) => p.purchaseToken === purchaseToken,
  )?.state;

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  const reply = await call<{ sid: string }>(
    "/sess/login/pwd",
    { areaCode: "+62", phoneNumber: "81234567", pwd: "secret123", pushid: "" },
    "",
  );
  token = reply.data.sid;
});
afterAll(() => standin.close());
afterEach(async () => {
  vi.useRealTimers();
  await hook("/wallet/hold", { on: false });
});

describe("a pending purchase of the development store", () => {
  it("settles by itself after the set time, and can then be acknowledged", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    const purchase = await buyPending();
    expect(purchase.state).toBe("pending");
    vi.setSystemTime(Date.now() + PENDING_SETTLE_MS - 1);
    expect(await stateOf(purchase.purchaseToken)).toBe("pending");
    vi.setSystemTime(Date.now() + 1);
    expect(await stateOf(purchase.purchaseToken)).toBe("purchased");
    const ack = await call("/user/charge/googleiap/ack", {
      purchaseToken: purchase.purchaseToken,
      productId: "brix_coins_1000",
      currency: "USD",
      price: 990000,
    });
    expect(ack.code).toBe("S_OK");
  });

  it("stays pending while the test hook holds purchases, until the hook settles it", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    await hook("/wallet/hold", { on: true });
    const purchase = await buyPending();
    vi.setSystemTime(Date.now() + 10 * PENDING_SETTLE_MS);
    expect(await stateOf(purchase.purchaseToken)).toBe("pending");
    await hook("/wallet/settle");
    expect(await stateOf(purchase.purchaseToken)).toBe("purchased");
  });
});
