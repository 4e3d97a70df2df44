/**
 * The live room feature: room records and state, entry with tickets and passphrases, room
 * messages, the room's server calls and moderation, and the room page. Heavy parts (the engine,
 * the MQTT adapter, the page) load with the room page.
 */
export * from "./enums";
export { liveMsgFromJson } from "./messages/live_msg";
export { GameBanner } from "./records/banners";
export { LiveUserData } from "./records/room_records";
export { currentOpenRoom } from "./room/current_room";
export { LivePayloadGame, LivePayloadNotifyGift } from "./messages/payloads";
export type { RoomLayerProps } from "./plugins/room_slots";
export { type RoomEvent, RoomEventBus, roomEventBusProvider } from "./room/room_events";
export { LiveState } from "./state/live_state";
export {
  belowPanelProperties,
  RoomPanelBandProvider,
  RoomVideoDockToggle,
  useReportRoomLayoutBelowPanel,
  useRoomPanelBand,
} from "./screen/panel_band";
export { InRoomSideColumn } from "./screen/side_column";
export { roomSplitProvider } from "./screen/room_split";
