/** Enumerations of co-host guests and the two-stream room layout. */
import { defineEnum, type EnumType } from "@/model/enum";

/** The link state of one connected guest as this client sees it. */
export const LiveGuestStatus = defineEnum("LiveGuestStatus", [
  "loading",
  "connecting",
  "reconnecting",
  "connectFailed",
]);
export type LiveGuestStatus = EnumType<typeof LiveGuestStatus>;

/** How the host's and the guest's streams share a wide or folded screen. */
const DuoLiveRoomLayoutMode = defineEnum("DuoLiveRoomLayoutMode", [
  "overlay",
  "sideBySide",
  "stacked",
  "tabletop",
]);
type DuoLiveRoomLayoutMode = EnumType<typeof DuoLiveRoomLayoutMode>;

/** The stream panes of the two-stream layout. */
const _Slot = defineEnum("_Slot", ["host", "guest"]);
type _Slot = EnumType<typeof _Slot>;
