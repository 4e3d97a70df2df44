/**
 * The room's plug-in face: the slots, ports and sinks that the features above the room (gifts,
 * events, games, rankings) and start-up fill. A light module: wiring reaches it without loading
 * the room.
 */
export { useAppWatch } from "./app_scope";
export { configureRoomFeaturePorts, type RoomFeaturePorts, type RoomSponsor } from "./room_ports";
export {
  type RoomBannerBadge,
  type RoomBannerBadgeProps,
  type RoomColumnEntryProps,
  type RoomLayerProps,
  type RoomSlot,
  type RoomSlotContents,
  registerRoomLayer,
  registerRoomSlot,
} from "./room_slots";
export { type RoomEffectSinks, setRoomEffectSinks } from "../messages/effect_sinks";
export { configureRoomScreenPorts, type GiftBadgeProps, type RoomScreenPorts } from "../screen/ports";
