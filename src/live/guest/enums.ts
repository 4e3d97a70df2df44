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
