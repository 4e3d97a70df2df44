/**
 * Relay members of the engine channels during PK battles: a seeded host that is not a live
 * browser relays its test picture into its opponent's channel, so the signalling announces it
 * there as a synthetic member. Tokens issued for a relay may broadcast in a foreign channel.
 */
import { randomBytes } from "node:crypto";
import type { StandinState } from "../state";
import { channelOf, type LiveTables, type Room } from "./rooms";

type RelayListener = (channel: string, uid: number, on: boolean) => void;

interface RelayTable {
  members: Map<string, Set<number>>;
  listeners: Set<RelayListener>;
  /** Tokens that may broadcast in a channel whose host they are not. */
  relayTokens: Set<string>;
}

const relaysOf = (state: StandinState): RelayTable =>
  state.table<RelayTable>("h2h_relays", () => ({
    members: new Map(),
    listeners: new Set(),
    relayTokens: new Set(),
  }));

export const relayMembersOf = (state: StandinState, channel: string): number[] => [
  ...(relaysOf(state).members.get(channel) ?? []),
];

export function watchRelayMembers(state: StandinState, listener: RelayListener): () => void {
  const t = relaysOf(state);
  t.listeners.add(listener);
  return () => t.listeners.delete(listener);
}

export function setRelayMember(state: StandinState, channel: string, uid: number, on: boolean): void {
  const t = relaysOf(state);
  const set = t.members.get(channel) ?? new Set<number>();
  if (set.has(uid) === on) return;
  if (on) set.add(uid);
  else set.delete(uid);
  if (set.size > 0) t.members.set(channel, set);
  else t.members.delete(channel);
  for (const listener of [...t.listeners]) listener(channel, uid, on);
}

/** A token for `uid` in the room's channel that lets it broadcast there (the relayed stream). */
export function issueRelayToken(state: StandinState, live: LiveTables, room: Room, uid: number): string {
  const token = `rtc_${randomBytes(18).toString("hex")}_${Date.now() + live.tokenTtlMs}`;
  const channel = channelOf(room);
  const expiresAt = live.now() + live.tokenTtlMs;
  live.tokens.set(token, { channel, uid, expiresAt });
  relaysOf(state).relayTokens.add(token);
  const media = live.media;
  media?.track(
    media.issued({ channel, uid, token, expiresAt, hostUid: room.hostUid, living: room.living, relay: true }),
  );
  return token;
}

export const isRelayToken = (state: StandinState, token: string): boolean =>
  relaysOf(state).relayTokens.has(token);
