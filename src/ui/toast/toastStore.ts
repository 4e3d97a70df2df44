/**
 * The toast service: short notices drawn by the `ToastHost` over every page. Each toast stays
 * for its duration (2.3 s by default); different toasts at once stack, while the same toast asked
 * for again (a button tapped twice) is shown once, its time starting over.
 */
import type { ReactNode } from "react";

export const TOAST_DURATION_MS = 2300;

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Toasts with one key are one toast; none for a toast that never repeats. */
  readonly key?: string;
}

let entries: readonly ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly ToastEntry[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

export const toastStore = {
  get: (): readonly ToastEntry[] => entries,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const timers = new Map<number, ReturnType<typeof setTimeout>>();

function removeEntry(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
}

/**
 * Shows any view as a toast; returns a function that removes it early. A toast whose `key` is
 * already shown is not shown again: the shown one stays for the full duration from now.
 */
export function showToast(content: ReactNode, durationMs = TOAST_DURATION_MS, key?: string): () => void {
  const shown = key === undefined ? undefined : entries.find((e) => e.key === key);
  const id = shown?.id ?? nextId++;
  if (shown) clearTimeout(timers.get(id));
  else publish([...entries, key === undefined ? { id, content } : { id, content, key }]);
  timers.set(
    id,
    setTimeout(() => removeEntry(id), durationMs),
  );
  return () => removeEntry(id);
}

/** Removes every toast (tests, sign-out). */
export function clearToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  publish([]);
}
