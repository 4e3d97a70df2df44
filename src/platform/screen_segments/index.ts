/** Window segments, hinges and the device posture. */
export { browserScreenSegments } from "./browser";
export {
  DevicePosture,
  type ScreenSegments,
} from "./types";
