/**
 * The dialog host's store: modal dialogs, bottom sheets and route-like full-screen overlays,
 * stacked in opening order. Each entry answers its opener through a promise that settles once,
 * when the entry is removed: with the value it was closed with, or undefined when dismissed.
 */
import type { ReactNode } from "react";

type OverlayKind = "dialog" | "sheet" | "page";

export interface DialogOptions {
  /** A tap on the barrier closes the entry (true by default). */
  dismissible?: boolean;
  /** The back gesture (Escape, the system back) closes the entry (true by default). */
  canPop?: boolean;
  /** A snake_case name, such as "live_share_dialog", for `isDialogOpen`. */
  name?: string;
  kind?: OverlayKind;
  /**
   * Keeps the dialog clear of the screen's safe-area insets. When not given it follows the
   * window: kept on a phone window, dropped where the window-capabilities flag is set.
   */
  safeArea?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly canPop: boolean;
  /** Undefined: decided by the window-capabilities flag where the dialog is drawn. */
  readonly safeArea: boolean | undefined;
  readonly content: ReactNode;
  close(result?: unknown): void;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

export const dialogStore = {
  get: (): readonly DialogEntry[] => entries,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Opens an entry built once by `build`, which receives the close function (also reachable from
 * inside through `useCloseDialog`). Resolves when the entry closes.
 */
export function showDialogRoute<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      publish(entries.filter((e) => e.id !== id));
      resolve(result);
    };
    const entry: DialogEntry = {
      id,
      name: options.name,
      kind: options.kind ?? "dialog",
      dismissible: options.dismissible ?? true,
      canPop: options.canPop ?? true,
      safeArea: options.safeArea,
      content: build(close),
      close: close as (result?: unknown) => void,
    };
    publish([...entries, entry]);
  });
}

export function showBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: Omit<DialogOptions, "kind"> = {},
): Promise<T | undefined> {
  return showDialogRoute(build, { ...options, kind: "sheet" });
}

export function showPageOverlay<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: Omit<DialogOptions, "kind"> = {},
): Promise<T | undefined> {
  return showDialogRoute(build, { ...options, kind: "page" });
}

/**
 * The back gesture: closes the top entry when it allows it. Returns true when a dialog is open
 * (the gesture is consumed even when the dialog refuses to close), false when none is.
 */
export function handleBackGesture(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.canPop) top.close(undefined);
  return true;
}

export function isDialogOpen(name: string): boolean {
  return entries.some((e) => e.name === name);
}

/** Whether the topmost open entry carries this name (nothing covers it). */
export function isTopDialog(name: string): boolean {
  return entries.at(-1)?.name === name;
}

/** Closes every entry as dismissed (sign-out, tests). */
export function closeAllDialogs(): void {
  for (const e of [...entries].reverse()) e.close(undefined);
}
