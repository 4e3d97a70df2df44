/**
 * The entrance banner over the room: the first queued join plays its banner picture with the
 * user's name and entry text for `JOIN_BANNER_SHOW_MS`, then leaves the queue so the next one
 * plays. A picture that cannot be shown ends its turn at once.
 */
import { useEffect } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { AppImage } from "@/ui";
import { payloadDisplayText } from "../messages/payloads";
import { joinBannerQueueProvider } from "../room/join_banners";
import styles from "./JoinBanner.module.css";

/** How long one banner stays: an animated picture has no end the page could wait for. */
export const JOIN_BANNER_SHOW_MS = 3000;

/** Each queued entry plays as a banner of its own, even when two show the same picture. */
const bannerIds = new WeakMap<object, number>();
let lastBannerId = 0;
function bannerId(entry: object): number {
  let id = bannerIds.get(entry);
  if (id === undefined) {
    id = ++lastBannerId;
    bannerIds.set(entry, id);
  }
  return id;
}

function EndNow({ onEnd }: { onEnd: () => void }) {
  useEffect(() => onEnd(), [onEnd]);
  return null;
}

export function JoinBanner() {
  const queue = useNotifier(joinBannerQueueProvider);
  const entries = useWatch(joinBannerQueueProvider);
  const entry = entries[0];
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => queue.played(entry), JOIN_BANNER_SHOW_MS);
    return () => clearTimeout(timer);
  }, [entry, queue]);
  if (!entry?.user) return null;
  return (
    <div key={bannerId(entry)} className={styles.banner} role="status" data-testid="join-banner">
      <AppImage
        className={styles.picture}
        source={entry.webpUrl}
        fit="fill"
        errorView={<EndNow onEnd={() => queue.played(entry)} />}
      />
      <span className={styles.text}>
        <span className={styles.name}>{entry.user.name}</span> {payloadDisplayText(entry)}
      </span>
    </div>
  );
}
