// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventMsg, AppEventName, eventsOf, postEvent } from "@/core/event";
import { AppLogger } from "@/core/log";
import { ProviderContainer } from "@/core/state";
import type { Standin } from "../../standin/server";
import { BalanceNotifier, BalanceUpdatedEvent, balanceProvider, releaseBalanceKeepAlive } from "./balance";
import { AccountDto } from "./records";
import {
  eventually,
  recordWalletRequests,
  type SentRequest,
  signInFreshUser,
  startWalletStandin,
} from "./testing";

let standin: Standin;
let sent: SentRequest[];
/**
 * Counts `BalanceUpdatedEvent`; a direct set and an applied fetch each post one, a dropped or
 * failed answer none.
 */
let updates: number;
let stopUpdates: () => void;

beforeAll(async () => {
  AppLogger.instance.printer = null;
  standin = await startWalletStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await signInFreshUser(standin);
  sent = recordWalletRequests([]);
  updates = 0;
  const sub = eventsOf(BalanceUpdatedEvent).listen(() => updates++);
  stopUpdates = () => sub.cancel();
});
afterEach(() => {
  stopUpdates();
  standin.faults.clear();
  vi.restoreAllMocks();
});

const accountRequests = () => sent.filter((r) => r.path === "/user/account").length;
const refreshCoin = (payload: AccountDto | null = null) =>
  postEvent(new AppEventMsg({ payloadType: AppEventName.refreshCoin, payload }));

/** A notifier whose first fetch has answered. */
async function settledNotifier(): Promise<BalanceNotifier> {
  // The constructor starts a fetch by itself, so its event has to arrive before a test may count
  // anything.
  const notifier = new BalanceNotifier();
  await eventually(() => updates === 1);
  // Emptied in place, because the request recorder goes on writing to this same array.
  sent.length = 0;
  updates = 0;
  return notifier;
}

describe("the balance", () => {
  it("takes a refreshCoin balance without any request and announces it once", async () => {
    const notifier = await settledNotifier();
    refreshCoin(new AccountDto({ jewel: 700 }));
    await eventually(() => notifier.state.jewel === 700);
    // Leaves time for a stray request or a second event to show up; checked at once, both counts
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(accountRequests()).toBe(0);
    expect(updates).toBe(1);
    notifier.dispose();
  });

  it("fetches exactly once for a refreshCoin without payload", async () => {
    const notifier = await settledNotifier();
    // A null payload is no `AccountDto`, so the listener takes the fetching branch.
    refreshCoin();
    await eventually(() => updates === 1);
    expect(accountRequests()).toBe(1);
    notifier.dispose();
  });

  it("ignores the other app events", async () => {
    const notifier = await settledNotifier();
    postEvent(new AppEventMsg({ payloadType: AppEventName.liveDispose }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(accountRequests()).toBe(0);
    notifier.dispose();
  });

  it("never lets an older answer replace a newer balance", async () => {
    const notifier = await settledNotifier();
    // The delay lets the direct set overtake the request. The first fetch took ticket 1, this
    // refresh takes 2 and `setBalance` moves both counters to 3, so the late answer is dropped
    // because 2 < 3.
    standin.failRoute("/user/account", { delayMs: 150, times: 1 });
    const slow = notifier.refreshBalance();
    notifier.setBalance(new AccountDto({ jewel: 4200 }));
    await slow;
    expect(notifier.state.jewel).toBe(4200);
    expect(updates).toBe(1);
    notifier.dispose();
  });

  it("keeps the shown balance when a refresh fails", async () => {
    const notifier = await settledNotifier();
    notifier.setBalance(new AccountDto({ jewel: 9 }));
    // A failed envelope makes `refreshBalance` return before it assigns the state, so the 9 stays.
    standin.failRoute("/user/account", { status: 500, times: 10 });
    await notifier.refreshBalance();
    expect(notifier.state.jewel).toBe(9);
    notifier.dispose();
  });

  it("is kept alive until the sign-in route lets it go; the next user starts at 0", async () => {
    const container = new ProviderContainer();
    const first = container.read(balanceProvider.notifier);
    first.setBalance(new AccountDto({ jewel: 50 }));
    // Opens and closes the only listener: without the keep-alive link the provider would have
    // nothing left to hold it.
    const stop = container.listen(balanceProvider, () => undefined);
    stop.close();
    expect(container.read(balanceProvider.notifier)).toBe(first);
    // With no listener left, closing the link disposes the notifier at once, which `mounted` shows
    // without a wait.
    releaseBalanceKeepAlive();
    expect(first.mounted).toBe(false);
    await signInFreshUser(standin);
    const next = container.read(balanceProvider.notifier);
    expect(next).not.toBe(first);
    // Read without an await after creation, so this is the empty starting account and not yet a
    // fetched one.
    expect(next.state.jewel).toBe(0);
    container.dispose();
  });
});
