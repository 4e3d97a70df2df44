/**
 * A user's coin balance: the one account every coin the service takes or gives goes through
 * (gifts, tickets, the store, games, top-ups and rewards). `spend` refuses, taking nothing, when
 * the balance is short; the caller answers that refusal with `BALANCE_SHORT`. Beans are a
 * host's income: the coins' worth of the gifts the user received.
 */
import type { StandinState } from "../state";
import { walletOf } from "./wallet_state";

/** The answer code of a spend the balance cannot cover. */
export const BALANCE_SHORT = "F_BALANCE";
export const BALANCE_SHORT_TEXT = "Insufficient balance, please recharge";

function balanceOf(state: StandinState, uid: number): number {
  const wallet = walletOf(state);
  return wallet.jewels.get(uid) ?? wallet.seed.startingJewel;
}

function checkedAmount(amount: number): number {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new RangeError(`Bad coin amount ${amount}`);
  return amount;
}

/** Adds coins; the new balance. */
export function credit(state: StandinState, uid: number, amount: number): number {
  const next = balanceOf(state, uid) + checkedAmount(amount);
  walletOf(state).jewels.set(uid, next);
  return next;
}

/** Takes coins; the new balance, or undefined (nothing taken) when the balance is short. */
export function spend(state: StandinState, uid: number, amount: number): number | undefined {
  const held = balanceOf(state, uid);
  if (held < checkedAmount(amount)) return undefined;
  walletOf(state).jewels.set(uid, held - amount);
  return held - amount;
}

/** Sets the balance outright (test hooks). */
export function setBalance(state: StandinState, uid: number, amount: number): void {
  walletOf(state).jewels.set(uid, checkedAmount(amount));
}

const beansOf = (state: StandinState, uid: number): number => walletOf(state).beans.get(uid) ?? 0;

/** Adds the worth of a received gift to the user's income; the new bean count. */
export function earnBeans(state: StandinState, uid: number, amount: number): number {
  const next = beansOf(state, uid) + checkedAmount(amount);
  walletOf(state).beans.set(uid, next);
  return next;
}
