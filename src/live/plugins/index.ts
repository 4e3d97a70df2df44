/**
 * The room's plug-in face: the slots, ports and sinks that the features above the room (gifts,
 * events, games, rankings) and start-up fill. A light module: wiring reaches it without loading
 * the room.
 */
export { useAppWatch } from "./app_scope";
export { configureRoomFeaturePorts, type RoomSponsor } from "./room_ports";
export { type RoomBannerBadgeProps, type RoomLayerProps, registerRoomSlot } from "./room_slots";
export { setRoomEffectSinks } from "../messages/effect_sinks";
export { configureRoomScreenPorts, type GiftBadgeProps } from "../screen/ports";
