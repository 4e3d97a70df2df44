/**
 * Wires the battles into the room: their room-message handlers, offered messages right after the
 * room's connection handler (battle first, then the invitations), and the invitation sheet. The
 * room page installs it when it makes a room scope.
 */
import { logError } from "@/core/log";
import { registerRoomMessageHandler } from "../room/room_handlers";
import { livePkProvider } from "./battle";
import { pkMatchProvider } from "./connection";
import { setPkInvitationOpener } from "./pk_room";

export function installPkLive(): void {
  registerRoomMessageHandler("pkBattle", (ref) => ref.read(livePkProvider.notifier), "early");
  registerRoomMessageHandler("pkMatch", (ref) => ref.read(pkMatchProvider.notifier), "early");
  // The sheet's code loads with the first invitation.
  setPkInvitationOpener(
    (room, user, cd, again) =>
      void import("./views/PkRequestSheet")
        .then((m) => m.showPkRequestSheet(room, user, cd, again))
        .catch((error: unknown) => logError("pk invitation sheet", error)),
  );
}
