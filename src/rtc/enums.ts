/** Enumerations of the real-time engine wrapper. */
import { defineEnum, type EnumType } from "@/model/enum";

const RtcType = defineEnum("RtcType", ["agora", "empty"]);
type RtcType = EnumType<typeof RtcType>;

export const RtcConnectionState = defineEnum("RtcConnectionState", [
  "connectLost",
  "connecting",
  "connectSucceed",
  "reconnecting",
  "connectFailed",
]);
export type RtcConnectionState = EnumType<typeof RtcConnectionState>;
