/**
 * The toast service: short notices drawn by the `ToastHost` over every page. Each toast stays
 * for its duration (2.3 s by default); several at once stack.
 */
import type { ReactNode } from "react";

export const TOAST_DURATION_MS = 2300;

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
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

/** Shows any view as a toast; returns a function that removes it early. */
export function showToast(content: ReactNode, durationMs = TOAST_DURATION_MS): () => void {
  const id = nextId++;
  publish([...entries, { id, content }]);
  const remove = () => {
    clearTimeout(timer);
    if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
  };
  const timer = setTimeout(remove, durationMs);
  return remove;
}

/** Removes every toast (tests, sign-out). */
export function clearToasts(): void {
  publish([]);
}
