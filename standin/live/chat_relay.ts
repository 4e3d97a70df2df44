/**
 * The room chat relay: a line a viewer publishes on "live/<hostUid>/pub/<uid>" (its payload the
 * room chat JSON {"body": text}, enciphered with the room chat key) goes back to every viewer of
 * the room as an `LTXT_CHAT` broadcast, with the sender's card. Lines of a viewer who is muted or
 * banned in the room, for a room that is not on, or that do not decode are dropped.
 */
import { deployment } from "../../src/core/deployment";
import { ImPayloadDecoder } from "../../src/im/decoder/payload";
import type { StandinState } from "../state";
import { broadcast, type Publish } from "./broadcast";
import { cardOf, liveOf } from "./rooms";

/** Room chat longer than this is cut, as the service does. */
const ROOM_CHAT_MAX_LENGTH = 500;

const decoder = () => new ImPayloadDecoder(deployment.roomChatCipherKey);

export type RelayOutcome = "sent" | "no-room" | "muted" | "bad-payload";

export async function relayRoomChat(
  state: StandinState,
  publish: Publish,
  hostUid: number,
  uid: number,
  payload: Uint8Array,
): Promise<RelayOutcome> {
  const live = liveOf(state);
  const room = live.rooms.get(hostUid);
  if (!room?.living) return "no-room";
  if (room.muted.has(uid) || room.banned.has(uid)) return "muted";
  let body: unknown;
  try {
    body = decoder().decode(payload).body;
  } catch {
    return "bad-payload";
  }
  if (typeof body !== "string" || body.trim() === "") return "bad-payload";
  await broadcast(publish, live, room, "LTXT_CHAT", {
    user: cardOf(state, uid),
    text: body.slice(0, ROOM_CHAT_MAX_LENGTH),
    textI18n: "",
  });
  return "sent";
}
