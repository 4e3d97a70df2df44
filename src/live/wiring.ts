/**
 * What the live feature hands the router at start-up: the driver that knows the open room and
 * fetches a host's room card. The room itself loads with its page.
 */
import { isApiSuccess } from "@/core/http";
import { logInfo } from "@/core/log";
import { resultMessageText } from "@/l10n";
import type { LiveRoomDriver } from "@/router";
import { onceLiveDisposedOnBus } from "@/router";
import { currentOpenRoom } from "./room/current_room";

interface CardLike {
  readonly live?: { readonly lid?: unknown; readonly coverUrl?: unknown };
}

export const liveRoomDriver: LiveRoomDriver = {
  current() {
    const room = currentOpenRoom();
    return room && { hostUid: Number(room.hostUid), roomId: Number(room.roomId), status: room.status };
  },
  async fetchEntry(hostUid) {
    const { fetchHostLive } = await import("./api/repository");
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
};

/** Go-live, jackpot and first top-up stay with their own features; until then they log. */
export const startGoLiveFlow = (): void => logInfo("live: the go-live flow is not built yet");

export const loadLiveRoomPage = () => import("./pages/LiveRoomPage").then((m) => m.LiveRoomPage);
