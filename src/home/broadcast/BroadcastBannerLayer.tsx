/**
 * `BroadcastBannerLayer`: shows the first queued broadcast, crossing the screen from the right
 * edge to beyond the left one (a transform animation), then hands the queue its finish.
 */
import { useSyncExternalStore } from "react";
import { BroadcastBanner } from "@/ui";
import type { BroadcastBannerQueue } from "./broadcast_queue";
import styles from "./broadcast.module.css";

export function BroadcastBannerLayer({
  queue,
  offset = 0,
}: {
  queue: BroadcastBannerQueue;
  offset?: number;
}) {
  const items = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  const first = items[0];
  if (!first) return null;
  return (
    <div className={styles.layer} style={{ top: offset }} aria-live="polite">
      <div
        key={first.uuid}
        className={styles.crossing}
        data-uuid={first.uuid}
        onAnimationStart={() => queue.markBannerShowing(first.uuid)}
        onAnimationEnd={() => requestAnimationFrame(() => queue.finishBanner(first.uuid))}
      >
        <BroadcastBanner data={first} />
      </div>
    </div>
  );
}
