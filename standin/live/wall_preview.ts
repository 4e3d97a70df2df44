/**
 * The discover wall's preview links: an audience token for the wall host's room channel, marked
 * as a wall token, and the end of a wall host's live. When that live
 * ends, the signalling tells the wall viewers in the host's channel that the host has left.
 */
import type { StandinState } from "../state";
import { channelOf, issueToken, liveOf } from "./rooms";

type EndListener = (channel: string, hostUid: number) => void;

interface WallTable {
  tokens: Set<string>;
  listeners: Set<EndListener>;
}

const tableOf = (state: StandinState): WallTable =>
  state.table<WallTable>("wall_preview", () => ({
    tokens: new Set(),
    listeners: new Set(),
  }));

/** A wall token for `viewer` in the host's room channel; undefined when the host has no room. */
export function issueWallToken(
  state: StandinState,
  hostUid: number,
  viewer: number,
): { channel: string; token: string } | undefined {
  const live = liveOf(state);
  const room = live.rooms.get(hostUid);
  if (!room) return undefined;
  const token = issueToken(live, room, viewer);
  tableOf(state).tokens.add(token);
  return { channel: channelOf(room), token };
}

export const isWallToken = (state: StandinState, token: string): boolean => tableOf(state).tokens.has(token);

/** Whether the wall host's live is over (or the host has no room). */
export const wallLiveEnded = (state: StandinState, hostUid: number): boolean =>
  liveOf(state).rooms.get(hostUid)?.living !== true;

/** Tells the wall viewers in the host's channel that the live has ended. */
export function endWallLive(state: StandinState, hostUid: number): void {
  const t = tableOf(state);
  const room = liveOf(state).rooms.get(hostUid);
  if (!room) return;
  for (const listener of [...t.listeners]) listener(channelOf(room), hostUid);
}

export function watchWallEnds(state: StandinState, listener: EndListener): () => void {
  const t = tableOf(state);
  t.listeners.add(listener);
  return () => t.listeners.delete(listener);
}
