/**
 * The adaptive page wrapper: on a phone window the page stays as it is; on a wide window it is
 * laid out in a bounded column so that forms and reading pages keep a comfortable width.
 */
import type { ReactNode } from "react";
import { useSyncExternalStore } from "react";
import type { PageLayoutKind } from "../types";
import styles from "./adaptive.module.css";

/** Windows at least this wide (CSS pixels) take the wide-window arrangements. */
export const WIDE_WINDOW_MIN_WIDTH = 840;

const query = () =>
  typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(`(min-width: ${WIDE_WINDOW_MIN_WIDTH}px)`)
    : undefined;

function subscribe(listener: () => void): () => void {
  const media = query();
  media?.addEventListener("change", listener);
  return () => media?.removeEventListener("change", listener);
}

/** Whether the window is wide enough for the wide-window parts. */
export function useWideWindow(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}

export function AdaptiveFrame({
  kind,
  halfOpen,
  children,
}: {
  kind: PageLayoutKind;
  halfOpen: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.frame} data-kind={kind} data-half-open={halfOpen || undefined}>
      {children}
    </div>
  );
}
