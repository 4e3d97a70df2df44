/**
 * The store purchases that wait on the store (a slow payment method can take minutes). The wallet
 * page shows the wait as a notice that leaves the page usable; the app tells the user when the
 * coins are credited.
 */
import { useSyncExternalStore } from "react";

let pending: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

/** Marks a purchase (by its key) as waiting or no longer waiting. */
export function setPurchasePending(key: string, on: boolean): void {
  if (pending.has(key) === on) return;
  const next = new Set(pending);
  if (on) next.add(key);
  else next.delete(key);
  pending = next;
  for (const listener of [...listeners]) listener();
}

/** How many purchases wait now. */
export const pendingPurchaseCount = (): number => pending.size;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The number of waiting purchases, for a view. */
export function usePendingPurchaseCount(): number {
  return useSyncExternalStore(subscribe, pendingPurchaseCount, pendingPurchaseCount);
}

/** Forgets every waiting purchase (a sign-out, tests). */
export function clearPendingPurchases(): void {
  if (pending.size === 0) return;
  pending = new Set();
  for (const listener of [...listeners]) listener();
}
