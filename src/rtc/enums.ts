/** Enumerations of the real-time engine wrapper. */
import { defineEnum, type EnumType } from "@/model/enum";

/**
 * The event handler translates the engine's own connection states into these values; a plain
 * "disconnected" becomes `connectLost`.
 */
export const RtcConnectionState = defineEnum("RtcConnectionState", [
  "connectLost",
  "connecting",
  "connectSucceed",
  "reconnecting",
  "connectFailed",
]);
export type RtcConnectionState = EnumType<typeof RtcConnectionState>;
