/**
 * What a room shows once its picture is up: the events' column and layers, the other features'
 * layers and the bag badge wait for the host's first frame, and then for the page to be idle, so
 * their code, requests, pictures and first render stay off the road to the picture. A host sees
 * the own camera at once; a room without a live, or whose picture is slow to come, shows them
 * after a short wait all the same.
 */
import { type ReactNode, useEffect } from "react";
import { notifierProvider, StateNotifier, useNotifier, useWatch } from "@/core/state";
import { LiveRoleType, LiveStatus } from "../enums";
import { loadRoomSlots } from "../plugins/room_slots";
import { liveRoomProvider } from "../room/live_room";
import { remoteVideoProvider } from "../room/providers";

/** How long after the room screen appears its extras come without the host's picture. */
export const ROOM_EXTRAS_WAIT_MS = 1500;
/** Once the picture is up, the longest the extras wait for an idle moment. */
const ROOM_EXTRAS_IDLE_MS = 400;

const pictureRoleSelector = liveRoomProvider.select((s) => ({
  hostUid: s.hostUid,
  waits: s.roleType !== LiveRoleType.host && s.liveStatus === LiveStatus.living,
}));

/** Calls `run` at the page's next idle moment after the next frame; returns the cancel. */
function afterNextIdle(run: () => void): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle =
      typeof requestIdleCallback === "function"
        ? requestIdleCallback(run, { timeout: ROOM_EXTRAS_IDLE_MS })
        : window.setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === "function") cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}

/**
 * Whether the room's extras show. One flag for the room page, so every slot shows in the same
 * render; once set it stays: a picture that drops later does not take the extras away.
 */
const extrasShownProvider = notifierProvider(() => new StateNotifier(false), {
  name: "roomExtrasShownProvider",
  keepAlive: true,
});

/**
 * Shows the extras once the other features' room views have their code, so the bottom bar's
 * buttons never come before the views they open.
 */
function showOnceLoaded(shown: StateNotifier<boolean>): void {
  void loadRoomSlots().then(() => {
    shown.state = true;
  });
}

/** True once the room's picture is up and drawn, or there is none to wait for, or the wait is over. */
function useRoomPictureUp(): boolean {
  const { hostUid, waits } = useWatch(pictureRoleSelector);
  const remote = useWatch(remoteVideoProvider);
  const shown = useNotifier(extrasShownProvider);
  const now = useWatch(extrasShownProvider) || !waits;
  const pictureUp = remote.includes(Number(hostUid));
  useEffect(() => {
    if (now) return;
    const timer = setTimeout(() => showOnceLoaded(shown), ROOM_EXTRAS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [now, shown]);
  useEffect(() => {
    if (now || !pictureUp) return;
    return afterNextIdle(() => showOnceLoaded(shown));
  }, [now, pictureUp, shown]);
  return now;
}

/** `fallback`: what holds the place meanwhile (nothing unless given). */
export function AfterPicture({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return useRoomPictureUp() ? children : fallback;
}
