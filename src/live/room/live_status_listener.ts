/**
 * Tells a room view whether the room's live status is settled: true while the room is live or
 * has no live, false while it is still loading, locked, failed or ended.
 */
import { useEffect, useRef } from "react";
import { useContainer } from "@/core/state";
import { LiveStatus } from "../enums";
import { liveRoomProvider } from "./live_room";

/** The room's live status, as its own provider so listeners hear only status changes. */
const roomLiveStatusProvider = liveRoomProvider.select((s) => s.liveStatus);

const isSettledLiveStatus = (status: LiveStatus): boolean =>
  status === LiveStatus.living || status === LiveStatus.noLive;

/** `liveStatusListener`: calls `onStatus` at once with the current answer, then on each change. */
export function useLiveStatusListener(onStatus: (settled: boolean) => void): void {
  const container = useContainer();
  const callback = useRef(onStatus);
  callback.current = onStatus;
  useEffect(() => {
    const subscription = container.listen(
      roomLiveStatusProvider,
      (next) => callback.current(isSettledLiveStatus(next)),
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container]);
}
