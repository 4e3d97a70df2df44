/**
 * What the live feature hands the router at start-up: the driver that knows the open room and
 * fetches a host's room card. The room itself loads with its page.
 */
import { isApiSuccess } from "@/core/http";
import { logWarning } from "@/core/log";
import { resultMessageText } from "@/l10n";
import {
  type PermissionFlow,
  requestCameraPermission,
  requestMicrophonePermission,
} from "@/platform/permissions/rationale";
import { type LiveRoomDriver, onceLiveDisposedOnBus, openLiveRoom } from "@/nav";
import { currentOpenRoom } from "./room/current_room";

interface CardLike {
  readonly live?: { readonly lid?: unknown; readonly coverUrl?: unknown };
  readonly user?: { readonly uid?: unknown };
}

/** The entry prefetch's code (with the host lookup's), loaded ahead so the entry starts at its answer. */
let entryPrefetch: typeof import("./room/entry_prefetch") | undefined;

const warmUpFailed = (what: string) => (error: unknown) => logWarning(`live room warm-up: ${what}`, error);

export const liveRoomDriver: LiveRoomDriver = {
  current() {
    const room = currentOpenRoom();
    return room && { hostUid: Number(room.hostUid), roomId: Number(room.roomId), status: room.status };
  },
  async fetchEntry(hostUid) {
    const [{ fetchHostLive }, prefetch] = await Promise.all([
      import("./api/repository"),
      import("./room/entry_prefetch"),
    ]);
    entryPrefetch = prefetch;
    const answer = await fetchHostLive(BigInt(hostUid));
    if (answer.data && isApiSuccess(answer)) return { ok: true, entry: answer.data };
    return { ok: false, message: resultMessageText(answer) };
  },
  describe(entry) {
    const live = (entry as CardLike).live;
    const lid = live?.lid;
    return {
      roomId: typeof lid === "bigint" || typeof lid === "number" ? Number(lid) : 0,
      cover: typeof live?.coverUrl === "string" ? live.coverUrl : "",
    };
  },
  onceLiveDisposed: (listener) => onceLiveDisposedOnBus(listener),
  preload() {
    void import("./room/entry_prefetch")
      .then((m) => {
        entryPrefetch = m;
      })
      .catch(warmUpFailed("entry"));
    void loadLiveRoomPage().catch(warmUpFailed("room page"));
    void import("./room/room_scope").catch(warmUpFailed("room scope"));
  },
  prepare() {
    // The host lookup goes first, its code and its request: it is on the road too.
    void import("./api/repository")
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        void loadLiveRoomPage().catch(warmUpFailed("room page"));
        return import("./room/room_scope");
      })
      .then((m) => m.prepareRoomEngine())
      .catch(warmUpFailed("engine"));
  },
  prefetchEntry(entry) {
    const uid = (entry as CardLike).user?.uid;
    if (typeof uid !== "bigint" || uid <= 0n) return;
    if (entryPrefetch) entryPrefetch.prefetchLiveEntry(uid);
    else
      void import("./room/entry_prefetch").then((m) => m.prefetchLiveEntry(uid)).catch(warmUpFailed("entry"));
  },
};

export { appPermissionFlow } from "@/media/permission_flow";

/** `startGoLiveFlow`: camera, then microphone, then the own room opens to go live. */
export async function startGoLiveFlow(
  flow: PermissionFlow,
  mounted: () => boolean = () => true,
  open: (hostUid: number, source: string) => Promise<void> = openLiveRoom,
): Promise<void> {
  if (!(await requestCameraPermission(flow, mounted))) return;
  if (!(await requestMicrophonePermission(flow, mounted))) return;
  if (!mounted()) return;
  await open(0, GO_LIVE_SOURCE);
}

const GO_LIVE_SOURCE = "open_live";

export const loadLiveRoomPage = () => import("./pages/LiveRoomPage").then((m) => m.LiveRoomPage);
