/**
 * `switchLiveRoom`: the pager's move to another room. A swipe back to the room still held does
 * nothing; otherwise the new host becomes the switch target, the current room is left, and the new
 * room is entered with the page's source, unless the room's notifier has ended or a newer switch
 * began while the leave ran (a quick second swipe wins over the first).
 */
import { logInfo } from "@/core/log";
import type { LiveUserData } from "../records/room_records";
import type { LiveProvider } from "./live_room";

interface SwitchState {
  target: bigint;
  turn: number;
}

const switches = new WeakMap<LiveProvider, SwitchState>();

export async function switchLiveRoom(
  room: LiveProvider,
  to: LiveUserData,
  pageSource: string,
): Promise<void> {
  const s = switches.get(room) ?? { target: room.hostUid, turn: 0 };
  switches.set(room, s);
  if (room.state.roomId === to.live.lid && s.target === to.user.uid) return;
  s.target = to.user.uid;
  const turn = ++s.turn;
  logInfo(`LiveRoomPager switch to host=${to.user.uid} lid=${to.live.lid}`);
  await room.leaveLiveRoom(false);
  if (!room.mounted || turn !== s.turn) return;
  await room.enterLiveRoom(to, pageSource, { swipeSource: pageSource });
}
