/**
 * What the room asks of features above it that is no view: the top sponsor of an ended live (from
 * the rankings) and the discover wall's preview, which gives the camera and the engine up while a
 * room sets its engine up or tears it down (from the home page). Start-up fills them; until then
 * the room goes without, with a log line.
 */
import { ApiResponse, type CancelToken, SUCCESS_CODE } from "@/core/http";
import { logInfo } from "@/core/log";
import type { UserInfo } from "@/session/storage";

/** One sponsor of a live: the user and what they gave. */
export interface RoomSponsor {
  readonly user: UserInfo;
  readonly count: bigint;
}

export interface RoomFeaturePorts {
  /** The first row of the live's sponsor ranking; null data when nobody gave anything. */
  fetchTopSponsor(lid: bigint, exe?: CancelToken): Promise<ApiResponse<RoomSponsor | null>>;
  /** Stops the discover wall's preview; resolves once it has let go of the engine. */
  suspendWallPreview(): Promise<void>;
  /** Loads what stopping the preview needs, ahead of a room's engine set-up (at the tap on a room). */
  prepareWallPreviewStop(): void;
  /** Lets the discover wall's preview come back. */
  resumeWallPreview(): void;
}

const defaults: RoomFeaturePorts = {
  fetchTopSponsor: async () => {
    logInfo("live: top sponsor not wired");
    return ApiResponse.create<RoomSponsor | null>({ code: SUCCESS_CODE, data: null }, "RoomSponsor");
  },
  suspendWallPreview: async () => undefined,
  prepareWallPreviewStop: () => undefined,
  resumeWallPreview: () => undefined,
};

let ports: RoomFeaturePorts = defaults;

export function configureRoomFeaturePorts(next: Partial<RoomFeaturePorts>): void {
  ports = { ...ports, ...next };
}

export const roomFeaturePorts = (): RoomFeaturePorts => ports;
