/**
 * Wires the guest feature into the room: its room-message handler and its windows over the video.
 * The room page installs it when it makes a room scope; start-up hands in the permission routine.
 */
import { registerRoomSlot } from "../plugins/room_slots";
import { registerRoomMessageHandler } from "../room/room_handlers";
import { GuestLayer } from "./GuestWindows";
import { guestMessageHandler } from "./guest_link";

export function registerGuestHandler(): void {
  registerRoomMessageHandler("guest", guestMessageHandler);
}

export function installGuestLive(): void {
  registerGuestHandler();
  registerRoomSlot("layer", "guest", GuestLayer);
}
