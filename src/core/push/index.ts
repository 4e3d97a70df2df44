/** Push messaging, the live rooms' local notifications and the live-remind banner. */
export {
  handleLiveRemind,
  setLiveRemindOpener,
} from "./liveRemind";
export {
  LiveNotifications,
  liveChannel,
  ROOM_NOTIFICATION_ID,
} from "./liveNotifications";
export { PushCore } from "./pushCore";
export { liveNotifications, pushCore, setLiveNotifications, setPushCore } from "./services";
