/**
 * Start-up wiring of the rankings into the room: the header's rank and beans pills open the hourly
 * ranking and the room's sponsors, and the host's end page learns the live's top sponsor. The
 * sheets and requests load on first use.
 */
import type { ApiResponse, CancelToken } from "@/core/http";
import { logError } from "@/core/log";
import { configureRoomFeaturePorts, configureRoomScreenPorts, type RoomSponsor } from "@/live/plugins";

/** The first row of the live's sponsor ranking. */
async function fetchTopSponsor(lid: bigint, exe?: CancelToken): Promise<ApiResponse<RoomSponsor | null>> {
  const { fetchRoomSponsorRank } = await import("./repository");
  const answer = await fetchRoomSponsorRank(lid, 0, 1, exe);
  // The ranking's user record carries the fields of the room's user record.
  return answer.copyWith({ data: answer.data?.[0] ?? null }) as unknown as ApiResponse<RoomSponsor | null>;
}

export function wireRankIntoRoom(): void {
  configureRoomScreenPorts({
    openHourlyRanking: (room) =>
      void import("./sheets/HourlyRankSheet")
        .then((m) => m.showHourlyRankSheet(room))
        .catch((error: unknown) => logError("hourly ranking sheet", error)),
    openSponsorRanking: (hostUid, onUserTap) =>
      void import("./sheets/RoomSponsorRankSheet")
        .then((m) => m.showRoomSponsorRankSheet({ hostUid, onUserTap: (user) => onUserTap(user.uid) }))
        .catch((error: unknown) => logError("sponsor ranking sheet", error)),
  });
  configureRoomFeaturePorts({ fetchTopSponsor });
}
