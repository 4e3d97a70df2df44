/**
 * The live room feature: room records and state, entry with tickets and passphrases, room
 * messages, the room's server calls and moderation, and the room page. Heavy parts (the engine,
 * the MQTT adapter, the page) load with the room page.
 */
export * from "./enums";
export { LiveMessage } from "./messages/live_message";
export { LiveMsg, liveMsgFromJson, LiveMsgDecodeError, livePayloadMap } from "./messages/live_msg";
export { GameBanner } from "./records/banners";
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
export {
  configureHostEndPage,
  configureHostingSheets,
  type HostEndPageProps,
  type HostingSheets,
} from "./host/services";
export { type OpenRoom, currentOpenRoom } from "./room/current_room";
export { LivePayloadGame, LivePayloadNotifyGift } from "./messages/payloads";
export type { RoomLayerProps } from "./plugins/room_slots";
export type { RoomTopicLink } from "./room/topic_link";
export {
  ROOM_BUS_TYPES,
  type RoomEvent,
  RoomEventBus,
  type RoomEventListener,
  roomEventBusProvider,
} from "./room/room_events";
export { buildLiveStateFromEntry, LiveState } from "./state/live_state";
export {
  appPermissionFlow,
  GO_LIVE_SOURCE,
  liveRoomDriver,
  loadLiveRoomPage,
  startGoLiveFlow,
} from "./wiring";
export { addDislikedHost, filterDislikedHosts, openLiveFromBadge } from "./lists/live_list_filter";
export {
  belowPanelProperties,
  RoomPanelBandProvider,
  RoomVideoDockToggle,
  useReportRoomLayoutBelowPanel,
  useRoomPanelBand,
} from "./screen/panel_band";
export { InRoomSideColumn } from "./screen/side_column";
export { configureGuestPermissions } from "./guest/services";
export { FloatingEntry, type FloatingEntryProps } from "./screen/FloatingEntry";
export { roomSplitProvider } from "./screen/room_split";
