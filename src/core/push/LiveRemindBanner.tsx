/**
 * The live-remind banner over every page: it slides in, stays, and slides out 5.1 s later; a drag
 * upwards dismisses it; a tap dismisses it and opens its link.
 */
import { type PointerEvent, useEffect, useRef, useState, useSyncExternalStore } from "react";
import styles from "./LiveRemindBanner.module.css";
import { BANNER_SLIDE_MS, BANNER_STAY_MS, liveRemindBanner } from "./liveRemind";

/** Upward drag, in CSS pixels, that dismisses the banner. */
const BANNER_DISMISS_DRAG = 24;

/**
 * Draws the banner held in the module-level `liveRemindBanner` store and changes that store only
 * through `dismiss` and `open`. Subscribing re-renders it after a publish; `get` returns the same
 * object between publishes, which `useSyncExternalStore` needs to avoid rendering endlessly.
 */
export function LiveRemindBanner() {
  const banner = useSyncExternalStore(liveRemindBanner.subscribe, liveRemindBanner.get, liveRemindBanner.get);
  const [leaving, setLeaving] = useState(false);
  const dragStart = useRef<number | undefined>(undefined);
  const dragged = useRef(false);
  const id = banner?.id;

  useEffect(() => {
    if (id === undefined) return;
    // A newer banner may replace one that is already sliding out, so the flag is reset for it.
    setLeaving(false);
    const leave = setTimeout(() => setLeaving(true), BANNER_SLIDE_MS + BANNER_STAY_MS);
    // Runs at 250 * 2 + 5100 = 5600 ms, 250 ms after `leave`, so the slide-out can finish before
    // the button is removed.
    const gone = setTimeout(() => liveRemindBanner.dismiss(id), BANNER_SLIDE_MS * 2 + BANNER_STAY_MS);
    return () => {
      clearTimeout(leave);
      clearTimeout(gone);
    };
  }, [id]);

  if (!banner) return null;
  const { remind } = banner;
  const label = remind.textI18n || remind.text;
  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current === undefined) return;
    // Screen y grows downwards, so a positive difference is an upward drag: from 100 to 75 gives
    // 25 and dismisses, from 100 to 76 gives 24 and does not.
    if (dragStart.current - event.clientY > BANNER_DISMISS_DRAG) {
      // A click may still follow the drag; this flag keeps it from opening the link.
      dragged.current = true;
      dragStart.current = undefined;
      liveRemindBanner.dismiss(banner.id);
    }
  };
  return (
    <div className={styles.host} style={{ ["--slide-ms" as string]: `${BANNER_SLIDE_MS}ms` }}>
      <button
        type="button"
        className={`${styles.banner} ${leaving ? styles.leaving : ""}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => {
          dragStart.current = undefined;
        }}
        onClick={() => {
          if (!dragged.current) liveRemindBanner.open(banner.id);
        }}
      >
        {remind.imageUrl !== "" && <img className={styles.image} src={remind.imageUrl} alt="" />}
        <span className={styles.text}>{label}</span>
      </button>
    </div>
  );
}
