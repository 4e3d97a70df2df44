/** The main page's broadcast queue: its visibility flag follows the page's banner flag. */
import { useEffect, useRef, useState } from "react";
import { ValueHolder } from "@/core/state";
import { serverNow } from "@/core/util/network_time";
import { kit } from "@/ui";
import { homePorts } from "../ports";
import { BroadcastBannerQueue, listenToBroadcasts } from "./broadcast_queue";

/**
 * Returns undefined on the first render, because the queue is made in an effect; callers must cope
 * with that.
 */
export function useBroadcastQueue(flag: boolean): BroadcastBannerQueue | undefined {
  const [holder] = useState(() => new ValueHolder(flag));
  const [queue, setQueue] = useState<BroadcastBannerQueue>();
  const initial = useRef(holder);
  useEffect(() => {
    const made = new BroadcastBannerQueue(initial.current, {
      gameWin: () => homePorts().gameWinBroadcasts(),
      cachedFilePath: (url) => kit().cachedFilePath(url),
      now: () => serverNow().getTime(),
      uuid: () => crypto.randomUUID(),
    });
    setQueue(made);
    const stop = listenToBroadcasts(made);
    // Leaves the broadcast stream before disposing, so no message reaches a dead queue.
    return () => {
      stop();
      made.dispose();
    };
  }, []);
  // Writes into the same holder the queue listens to, so a flag change hides or shows the existing
  // queue instead of building a new one.
  useEffect(() => {
    holder.value = flag;
  }, [holder, flag]);
  return queue;
}
