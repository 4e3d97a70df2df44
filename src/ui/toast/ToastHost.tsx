import { useSyncExternalStore } from "react";
import styles from "./Toast.module.css";
import { toastStore } from "./toastStore";

/** Draws the current toasts, centred a little below the middle of the screen. */
export function ToastHost() {
  const entries = useSyncExternalStore(toastStore.subscribe, toastStore.get, toastStore.get);
  if (entries.length === 0) return null;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {entries.map((e) => (
        <div key={e.id} className={styles.toast}>
          {e.content}
        </div>
      ))}
    </div>
  );
}
