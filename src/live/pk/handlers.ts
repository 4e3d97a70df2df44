/** The PK room-message handlers of a room, in the order the room offers messages to them. */
import type { Ref } from "@/core/state";
import type { LiveEventSubHandler } from "../room/room_parts";
import { livePkProvider } from "./battle";
import { pkMatchProvider } from "./connection";

export const pkRoomHandlers = (ref: Ref): LiveEventSubHandler[] => [
  ref.read(livePkProvider.notifier),
  ref.read(pkMatchProvider.notifier),
];
