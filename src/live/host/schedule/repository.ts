/** The three schedule requests; every failure, the readers' format errors included, is a failed answer. */
import {
  type ApiResponse,
  type CancelToken,
  guardApiCall,
  httpRequest,
  postForResponse,
  readApiResponse,
} from "@/core/http";
import { type PreferenceStore, preferenceStore } from "@/core/prefs";
import {
  formatScheduleDate,
  type LiveScheduleBooking,
  type LiveScheduleOptions,
  type LiveScheduleSnapshot,
  readScheduleConfirm,
  readScheduleMine,
  readScheduleOptions,
} from "./records";

/** The preference that records a host's dismissal of the schedule guide. */
export const scheduleGuideKey = (uid: bigint | number): string => `live_schedule_${uid}_guide`;

export interface LiveScheduleRepository {
  mine(uid: bigint): Promise<ApiResponse<LiveScheduleSnapshot>>;
  options(date: string | null): Promise<ApiResponse<LiveScheduleOptions>>;
  confirm(date: string, hour: number): Promise<ApiResponse<LiveScheduleBooking>>;
}

export function httpScheduleRepository(
  exe?: CancelToken,
  prefs: PreferenceStore = preferenceStore,
): LiveScheduleRepository {
  return {
    mine: (uid) =>
      postForResponse(
        "/live/schedule/mine",
        {},
        (data) => readScheduleMine(data, prefs.ready && prefs.readFlag(scheduleGuideKey(uid)) === true),
        exe,
        "LiveScheduleSnapshot",
      ),
    options: (date) =>
      postForResponse(
        "/live/schedule/options",
        date === null ? {} : { date: formatScheduleDate(new Date(`${date}T00:00:00Z`)) },
        readScheduleOptions,
        exe,
        "LiveScheduleOptions",
      ),
    // A booking is never sent twice: a resent copy of a confirm that did book reads as a duplicate.
    confirm: (date, hour) =>
      guardApiCall(async () => {
        const data = { date: formatScheduleDate(new Date(`${date}T00:00:00Z`)), hour: Math.trunc(hour) };
        const reply = await httpRequest("POST", "/live/schedule/confirm", exe, {
          data,
          extra: { ro_disable_retry: true },
        });
        return readApiResponse(reply, readScheduleConfirm, "LiveScheduleBooking");
      }, "LiveScheduleBooking"),
  };
}
