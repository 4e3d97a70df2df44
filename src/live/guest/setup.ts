/**
 * Wires the guest feature into the room: its room-message handler, its windows over the video and
 * the permission routine. Start-up calls `configureGuestLive` once.
 */
import type { PermissionFlow } from "@/platform/permissions/rationale";
import { registerRoomMessageHandler } from "../room/room_handlers";
import { guestMessageHandler } from "./guest_link";
import { configureGuestPermissions } from "./services";

export function registerGuestHandler(): void {
  registerRoomMessageHandler("guest", guestMessageHandler);
}

export function configureGuestLive(options: { permissionFlow?: PermissionFlow }): void {
  configureGuestPermissions(options.permissionFlow);
  registerGuestHandler();
}
