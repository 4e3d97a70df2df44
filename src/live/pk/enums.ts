/** Enumerations of PK battles. */
import { defineEnum, type EnumType } from "@/model/enum";

/** The battle phase: no PK, waiting to begin, fighting, result shown. */
export const LivePkStatus = defineEnum("LivePkStatus", ["idle", "wait", "process", "summary"]);
export type LivePkStatus = EnumType<typeof LivePkStatus>;

export const LivePkConnectStatus = defineEnum("LivePkConnectStatus", [
  "none",
  "matching",
  "matchEmpty",
  "matchSuccess",
  "inviting",
  "inviteSuccess",
  "inviteRejected",
]);
export type LivePkConnectStatus = EnumType<typeof LivePkConnectStatus>;

/** A room's PK outcome; read and written in JSON as "WIN", "LOSE" and "TIE". */
export const LivePkWin = defineEnum("LivePkWin", ["WIN", "LOSE", "TIE"]);
export type LivePkWin = EnumType<typeof LivePkWin>;

/** The result picture of each outcome (asset paths). */
const LIVE_PK_RESULT_IMAGES: Readonly<Record<LivePkWin["name"], string>> = Object.freeze({
  WIN: "live/ic_live_pk_result_win.webp",
  LOSE: "live/ic_live_pk_result_lose.webp",
  TIE: "live/ic_live_pk_result_draw.webp",
});

export function livePkResultImage(win: LivePkWin): string {
  return LIVE_PK_RESULT_IMAGES[win.name];
}
