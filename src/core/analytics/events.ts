/** Event names and parameter rules of the tracker. */

export const EVENT_SCHEMA_VERSION = "1.0";
export const LIVE_ROOM_ENTER = "live_room_enter";
export const FIRST_HOME_VIEW = "first_home_view";
export const SIGN_UP = "sign_up";
export const AF_COMPLETE_REGISTRATION = "af_complete_registration";

const KEPT_ENTRY_SOURCES: ReadonlySet<string> = new Set([
  "hot",
  "new",
  "follow",
  "explore_page",
  "user_info",
  "search",
  "search_recommend",
  "chat_message_share",
  "live_end_audience",
  "new_user_checkin",
]);

/** The entry source a room entry is reported with. */
export function roomEntrySource(source: string): string {
  if (KEPT_ENTRY_SOURCES.has(source)) return source;
  if (source === "/recommend/live/follow") return "follow";
  if (source === "deepLink") return "deeplink";
  return "other";
}

const ERROR_CODE = /^[a-zA-Z0-9_.-]{1,40}$/;

/** An error code as an event parameter: codes outside the allowed form are sent as "unknown". */
export function errorCodeParam(code: string): string {
  return ERROR_CODE.test(code) ? code : "unknown";
}
