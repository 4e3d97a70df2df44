/**
 * Draws the open dialogs, sheets and overlays above the page. A tap on the barrier dismisses a
 * dismissible entry; Escape acts as the back gesture on the top one.
 */
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import { useInheritedFlag } from "../layout/capabilities";
import styles from "./DialogHost.module.css";
import { type DialogEntry, dialogStore, handleBackGesture } from "./dialogStore";

const CloseContext = createContext<((result?: unknown) => void) | null>(null);

/** The close function of the dialog around the caller; undefined outside a dialog. */
export function useCloseDialog<T = unknown>(): ((result?: T) => void) | undefined {
  return useContext(CloseContext) ?? undefined;
}

function Entry({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // The safe-area inset is the negation of the window-capabilities flag unless the opener chose.
  const capable = useInheritedFlag();
  const safeArea = entry.safeArea ?? !capable;
  useEffect(() => {
    if (top) ref.current?.focus();
  }, [top]);
  return (
    <div
      className={[styles.layer, styles[entry.kind], safeArea ? styles.safe : ""].join(" ")}
      data-dialog-name={entry.name}
    >
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        onClick={entry.dismissible ? () => entry.close(undefined) : undefined}
      />
      <div ref={ref} className={styles.body} role="dialog" aria-modal="true" tabIndex={-1}>
        <CloseContext.Provider value={entry.close}>{entry.content}</CloseContext.Provider>
      </div>
    </div>
  );
}

export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.get, dialogStore.get);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && handleBackGesture()) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  return (
    <>
      {entries.map((e, i) => (
        <Entry key={e.id} entry={e} top={i === entries.length - 1} />
      ))}
    </>
  );
}
