/**
 * The live room feature: room records and state, entry with tickets and passphrases, room
 * messages, the room's server calls and moderation, and the room page. Heavy parts (the engine,
 * the MQTT adapter, the page) load with the room page.
 */
export * from "./enums";
export { LiveMessage } from "./messages/live_message";
export { LiveMsg, liveMsgFromJson, LiveMsgDecodeError, livePayloadMap } from "./messages/live_msg";
export { BannerDto, GameBanner } from "./records/banners";
export {
  LiveData,
  LiveDetail,
  LiveEntryData,
  LiveFullData,
  LiveGuestToken,
  LiveHostDisplay,
  LiveModerationState,
  LiveTicket,
  LiveUserData,
  LiveUserGet,
  readLiveUserDataList,
  UserRelation,
} from "./records/room_records";
export { type OpenRoom, currentOpenRoom } from "./room/current_room";
export type { RoomTopicLink } from "./room/topic_link";
export {
  ROOM_BUS_TYPES,
  type RoomEvent,
  RoomEventBus,
  type RoomEventListener,
  roomEventBusProvider,
} from "./room/room_events";
export { buildLiveStateFromEntry, LiveState } from "./state/live_state";
export { liveRoomDriver, loadLiveRoomPage, startGoLiveFlow } from "./wiring";
