/** Draws the modal loading indicator: a barrier over the page and a small translucent box. */
import { useSyncExternalStore } from "react";
import { t } from "../text";
import { Spinner } from "../views/LoadingView";
import styles from "./LoadingOverlay.module.css";
import { dismissLoading, loadingStore } from "./loadingStore";

export function LoadingOverlay() {
  // `get` hands out the same object until a publish replaces it, which `useSyncExternalStore`
  // needs to avoid rendering endlessly.
  const state = useSyncExternalStore(loadingStore.subscribe, loadingStore.get, loadingStore.get);
  if (!state.visible) return null;
  // The generation is the key, so a show over a visible overlay mounts a new element. With
  // `dismissOnTap`, a tap on the box bubbles up to the barrier and dismisses too.
  return (
    <div
      key={state.generation}
      className={styles.barrier}
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={t("loading", "Loading")}
      onClick={state.dismissOnTap ? () => void dismissLoading() : undefined}
    >
      <div className={styles.box}>
        <Spinner sizePx={state.spinnerSize} color={0xffffffff} />
      </div>
    </div>
  );
}
