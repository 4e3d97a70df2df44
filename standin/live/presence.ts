/**
 * Who is still there: the service sees a user through their messaging connection, which every
 * signed-in page holds. A viewer whose connection has been gone for `AUDIENCE_GONE_MS` (or who
 * never connected in that long after entering) leaves the audiences they were in, as if they had
 * left, and the room hears the new count.
 */
import type { StandinState } from "../state";
import { broadcastAudience, type Publish } from "./broadcast";
import { leaveAudience, liveOf } from "./rooms";

/** How long a viewer's connection may be gone before they leave the audience. */
const AUDIENCE_GONE_MS = 45_000;
/** How often the audiences are checked for viewers who are gone. */
export const AUDIENCE_SWEEP_MS = 5_000;

interface PresenceTables {
  /** Open messaging connections per user. */
  open: Map<number, number>;
  /** When each user's last connection closed. */
  goneSince: Map<number, number>;
  /** The gone time in force (tests shorten it). */
  goneMs: number;
}

export const presenceOf = (state: StandinState): PresenceTables =>
  state.table<PresenceTables>("presence", () => ({
    open: new Map(),
    goneSince: new Map(),
    goneMs: AUDIENCE_GONE_MS,
  }));

export function connectionOpened(state: StandinState, uid: number): void {
  const p = presenceOf(state);
  p.open.set(uid, (p.open.get(uid) ?? 0) + 1);
  p.goneSince.delete(uid);
}

export function connectionClosed(state: StandinState, uid: number): void {
  const p = presenceOf(state);
  const left = (p.open.get(uid) ?? 1) - 1;
  if (left > 0) {
    p.open.set(uid, left);
    return;
  }
  p.open.delete(uid);
  p.goneSince.set(uid, liveOf(state).now());
}

/** Takes the viewers who are gone out of every audience; how many left. */
export async function sweepAudiences(state: StandinState, publish: Publish): Promise<number> {
  const p = presenceOf(state);
  const live = liveOf(state);
  const now = live.now();
  let left = 0;
  for (const room of live.rooms.values()) {
    const gone = [...room.audience].filter((uid) => {
      if ((p.open.get(uid) ?? 0) > 0) return false;
      const since = Math.max(p.goneSince.get(uid) ?? 0, room.joinedAt.get(uid) ?? 0);
      return now - since >= p.goneMs;
    });
    if (gone.length === 0) continue;
    for (const uid of gone) leaveAudience(room, uid);
    left += gone.length;
    if (room.living) await broadcastAudience(publish, live, room, []);
  }
  return left;
}
