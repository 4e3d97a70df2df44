/** Push messaging, the live rooms' local notifications and the live-remind banner. */
export {
  BANNER_SLIDE_MS,
  BANNER_STAY_MS,
  type BannerState,
  handleLiveRemind,
  LIVE_REMIND_TYPE,
  type LiveRemind,
  liveRemindBanner,
  readLiveRemind,
  setLiveRemindOpener,
} from "./liveRemind";
export {
  LIVE_CHANNEL_ID,
  LiveNotifications,
  liveChannel,
  NOTIFICATION_ICON,
  ROOM_NOTIFICATION_ID,
} from "./liveNotifications";
export { PushCore, type PushCoreDeps, TOKEN_ATTEMPTS, tokenRetryDelay } from "./pushCore";
export { liveNotifications, pushCore, setLiveNotifications, setPushCore } from "./services";
