/**
 * A provider's value as a page draws it when a write should not draw inside the write: the view
 * hears of a write in a task of its own, so the steps that follow the write (the room entry's
 * join after its state write, among them) run before the page renders. Writes meanwhile are drawn
 * together, with the latest value.
 */
import { useMemo, useRef, useSyncExternalStore } from "react";
import { type Listenable, useContainer } from "@/core/state";

export interface DrawHold<T> {
  /** Whether a write of `next` waits while the page still shows `drawn`. */
  readonly holds: (next: T, drawn: T) => boolean;
  /** The longest a held write waits; a later write that no longer holds is drawn at once. */
  readonly maxMs: number;
}

export function useDrawnState<T>(listenable: Listenable<T>, hold?: DrawHold<T>): T {
  const container = useContainer();
  const drawn = useRef<T | undefined>(undefined);
  const store = useMemo(
    () => ({
      subscribe(onChange: () => void) {
        let pending = false;
        let held: ReturnType<typeof setTimeout> | undefined;
        const channel = new MessageChannel();
        const holds = () => {
          const seen = drawn.current;
          return hold !== undefined && seen !== undefined && hold.holds(container.read(listenable), seen);
        };
        const draw = () => {
          clearTimeout(held);
          held = undefined;
          onChange();
        };
        // A write that holds waits (once, for the longest wait); any other is drawn in the next task.
        const drawSoon = () => {
          if (!holds()) draw();
          else
            held ??= setTimeout(() => {
              held = undefined;
              onChange();
            }, hold?.maxMs);
        };
        channel.port1.onmessage = () => {
          pending = false;
          drawSoon();
        };
        const sub = container.listen(listenable, () => {
          if (pending) return;
          if (holds()) drawSoon();
          else {
            pending = true;
            channel.port2.postMessage(0);
          }
        });
        return () => {
          clearTimeout(held);
          sub.close();
          channel.port1.close();
        };
      },
      snapshot: () => container.read(listenable),
    }),
    [container, listenable, hold],
  );
  const value = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  drawn.current = value;
  return value;
}
