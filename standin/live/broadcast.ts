/**
 * Room messages as the service sends them: a `LiveMsg` on the room's broadcast or unicast topic,
 * both in the messaging link's wire form (encoded topic names, enciphered payloads).
 */
import { encodeTopic, topicPaths } from "../../src/im/link/topics";
import { encipher } from "../messaging/chat_service";
import type { StandinState } from "../state";
import type { LiveTables, Room } from "./rooms";
import { audienceCount, liveOf } from "./rooms";

export type Publish = (topic: string, payload: unknown) => Promise<void>;

export const bcastTopic = (hostUid: number | bigint) => encodeTopic(topicPaths.liveBroadcast(hostUid));
export const ucastTopic = (hostUid: number | bigint, uid: number | bigint) =>
  encodeTopic(topicPaths.liveUnicast(hostUid, uid));

export function roomMessage(
  live: LiveTables,
  hostUid: number | bigint,
  payloadType: string,
  payload: unknown,
) {
  return { msgId: live.nextMsgId++, payloadType, liveUid: hostUid, payload, time: live.now() };
}

export function broadcast(
  publish: Publish,
  live: LiveTables,
  room: Room,
  payloadType: string,
  payload: unknown,
) {
  return publish(bcastTopic(room.hostUid), encipher(roomMessage(live, room.hostUid, payloadType, payload)));
}

export function unicast(
  publish: Publish,
  live: LiveTables,
  room: Room,
  uid: number,
  payloadType: string,
  payload: unknown,
) {
  return publish(
    ucastTopic(room.hostUid, uid),
    encipher(roomMessage(live, room.hostUid, payloadType, payload)),
  );
}

export function broadcastAudience(
  publish: Publish,
  live: LiveTables,
  room: Room,
  cards: Record<string, unknown>[],
) {
  return broadcast(publish, live, room, "LVAL_AUDIENCES", {
    audienceCount: audienceCount(room),
    audienceList: cards,
  });
}

/**
 * A viewer who has just subscribed their own topic of a living room gets its heat so far, which
 * the room's header otherwise learns only from the next gift.
 */
export async function tellRoomFigures(state: StandinState, publish: Publish, hostUid: number, uid: number) {
  const live = liveOf(state);
  const room = live.rooms.get(hostUid);
  if (!room?.living) return;
  await unicast(publish, live, room, uid, "LVAL_DIAMONDS", { heat: room.diamondSum, rank: 0 });
}
