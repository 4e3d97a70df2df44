/**
 * A provider's value as a page draws it when a write should not draw inside the write: the view
 * hears of a write in a task of its own, so the steps that follow the write (the room entry's
 * join after its state write, among them) run before the page renders. Writes meanwhile are drawn
 * together, with the latest value.
 */
import { useMemo, useSyncExternalStore } from "react";
import { type Listenable, useContainer } from "@/core/state";

export function useDrawnState<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const store = useMemo(
    () => ({
      subscribe(onChange: () => void) {
        let pending = false;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          pending = false;
          onChange();
        };
        const sub = container.listen(listenable, () => {
          if (pending) return;
          pending = true;
          channel.port2.postMessage(0);
        });
        return () => {
          sub.close();
          channel.port1.close();
        };
      },
      snapshot: () => container.read(listenable),
    }),
    [container, listenable],
  );
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
