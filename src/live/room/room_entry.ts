/**
 * Entering a room: the entry request (tickets and passphrases included), the gate, the entry step
 * that builds the room state and joins the engine, the room's stored moderation flags, the
 * viewer's relation to the host and a fresh channel token. Answers of an older entry are dropped.
 */
import { isApiSuccess, type ApiResponse } from "@/core/http";
import { logError, logInfo } from "@/core/log";
import { resultMessageText } from "@/l10n";
import type { RelationDto } from "@/session/storage";
import { RtcConnectionState } from "@/rtc/enums";
import { LiveRoleType, LiveStatus } from "../enums";
import * as api from "../api/repository";
import { type LiveEntryData, LiveModerationState, type LiveUserData } from "../records/room_records";
import {
  buildLiveStateFromEntry,
  errorState,
  gatedState,
  isGatedEntry,
  loadingState,
  withRelation,
} from "../state/live_state";
import { takeLiveEntry } from "./entry_prefetch";
import { trackHostFollowed, trackRoomEnter } from "./room_duties";
import type { LiveProvider } from "./live_room";

const BALANCE_REFUSAL = "F_BALANCE";
const TICKET_CHARGE_SOURCE = "live_ticket";

export const messageOf = (r: ApiResponse<unknown>): string => resultMessageText(r);

export interface EntryOptions {
  readonly passphrase?: string;
  readonly pay?: boolean;
  readonly swipeSource?: string;
}

/** `enterLiveRoom`: enters a host's room from its room card. */
export async function enterLiveRoom(
  room: LiveProvider,
  card: LiveUserData,
  pageSource: string,
  options: EntryOptions,
): Promise<void> {
  const generation = room.nextGeneration();
  const gated = room.state.entrySecret;
  // Leaving one host's gate for another room lets go of the gate's topics.
  if (gated && room.state.liveStatus === LiveStatus.secret && gated.hostUser.user.uid !== card.user.uid)
    void room.unsubscribeTopics();
  room.hostUid = card.user.uid;
  room.pageSource = pageSource;
  room.state = loadingState(card);
  room.parts.data.seedAudienceCount(card.live.audienceCount);
  const signal = room.signal;
  const lid = card.live.lid;
  const answer =
    options.passphrase !== undefined
      ? await api.enterLivePassphrase(lid, options.passphrase, signal)
      : options.pay
        ? await api.payLiveTicket(lid, signal)
        : await ((options.swipeSource === undefined ? takeLiveEntry(card.user.uid) : undefined) ??
            api.fetchLiveEntry(card.user.uid, options.swipeSource, null, signal));
  if (!room.isCurrent(generation)) return;
  const ui = room.services.ui;
  if (!isApiSuccess(answer) || answer.data === null) {
    const message = messageOf(answer);
    if (options.passphrase !== undefined && gated) {
      room.state = gatedState(card, gated.entryData, gated.pageSource);
      ui.errorToast(message);
    } else if (options.pay && answer.code === BALANCE_REFUSAL) {
      if (gated) room.state = gatedState(card, gated.entryData, gated.pageSource);
      ui.errorToast(message);
      ui.openChargePage(TICKET_CHARGE_SOURCE);
    } else room.state = errorState(room.state, message);
    return;
  }
  let entry = answer.data;
  if (options.pay) room.services.postAppEvent("refreshCoin");
  if (gated && (options.pay || options.passphrase !== undefined))
    entry = entry.copyWith({ last: gated.entryData.last, next: gated.entryData.next });
  if (isGatedEntry(entry)) {
    room.state = gatedState(card, entry, pageSource);
    // The gate listens on the room's topics too: the live can end while the viewer waits there.
    void room.services.topics
      .subscribe(card.user.uid, room.services.ownUid())
      .catch((e: unknown) => logError("room gate topics subscribe", e));
    room.parts.swipe.set(entry.last, card.copyWith({ live: entry.fullLive.live }), entry.next);
    return;
  }
  await enterRoom(room, entry, card, generation);
}

/** Pays the ticket or opens the passphrase room of the gated state. */
export async function unlockGatedRoom(room: LiveProvider, passphrase?: string): Promise<void> {
  const gated = room.state.entrySecret;
  if (room.state.liveStatus !== LiveStatus.secret || !gated || gated.hostUser.user.uid !== room.hostUid)
    return;
  await room.enterLiveRoom(
    gated.hostUser,
    gated.pageSource,
    passphrase === undefined ? { pay: true } : { passphrase },
  );
}

/** The entry step: the room state from the answer, then topics, relation, hints and the join. */
export async function enterRoom(
  room: LiveProvider,
  entry: LiveEntryData,
  card: LiveUserData,
  generation: number,
): Promise<void> {
  if (!room.isCurrent(generation)) return;
  const services = room.services;
  const own = services.ownUid();
  const host = card.user.uid;
  const base = buildLiveStateFromEntry(room.state, entry);
  const role = host === own ? LiveRoleType.host : LiveRoleType.audience;
  room.state = base.copyWith({
    hostUid: host,
    hostUser: card.user,
    roleType: role,
    isGuest: false,
    mineState: withRelation(base, card.relation).mineState,
    videoConfig: null,
  });
  logInfo(`LiveEntryHandler enter lid=${base.roomId} host=${host} role=${role.name}`);
  if (role !== LiveRoleType.host) trackRoomEnter(services, room.pageSource, base.roomId, own);
  room.parts.swipe.set(entry.last, card, entry.next);
  services.screenProtection
    ?.request(entry.fullLive.live)
    .catch((error: unknown) => logError("LiveEntryHandler screen protection update", error));
  void applyRoomRecord(room, base.roomId, generation);
  // The topics subscribe beside the join: a slow broker never holds the stream back.
  if (base.roomId >= 1n)
    void services.topics.subscribe(host, own).catch((e: unknown) => logError("room topics subscribe", e));
  void room.refreshMineRelation();
  if (role !== LiveRoleType.host) room.parts.messages.startTips(() => room.state.mineState.relation.follow);
  if (room.state.liveStatus === LiveStatus.living) await join(room, generation);
  else if (room.isCurrent(generation)) room.state = room.state.copyWith({ showLoading: false });
}

async function join(room: LiveProvider, generation: number): Promise<void> {
  const state = room.state;
  const engine = room.parts.engine;
  try {
    await engine.setUp(room.engineListener, state.videoConfig, state.guestToken.appid);
    if (!room.isCurrent(generation)) return;
    await engine.join(room.channelParams(state), state.roleType === LiveRoleType.host);
    if (room.isCurrent(generation)) room.state = room.state.copyWith({ showLoading: false });
  } catch (error) {
    logError("live rtc join failed", error);
    // A refused join leaves the engine down until the next entry.
    if (room.isCurrent(generation)) room.parts.connection.setEngine(RtcConnectionState.connectFailed);
  }
}

/** The stored flags of the room, unless a moderation change came while they were read. */
async function applyRoomRecord(room: LiveProvider, lid: bigint, generation: number): Promise<void> {
  const changes = room.moderationChanges;
  const record = await room.services.records.read(lid);
  if (record && room.isCurrent(generation) && changes === room.moderationChanges)
    room.parts.moderation.state = new LiveModerationState({
      admin: record.admin,
      forbid: record.forbid,
    });
}

/** The room's moderation refresh: the user's own flags as the server sees them. */
export async function refreshModeration(room: LiveProvider): Promise<void> {
  const lid = room.state.roomId;
  if (lid < 1n) return;
  const answer = await api.fetchLiveUser(lid, room.services.ownUid(), room.signal);
  if (!room.mounted || lid !== room.state.roomId || !isApiSuccess(answer) || !answer.data) return;
  room.setModeration(new LiveModerationState({ admin: answer.data.admin, forbid: answer.data.forbid }));
}

/** `refreshMineRelation`: the viewer's relation to the host, fresh from the server. */
export async function refreshMineRelation(room: LiveProvider): Promise<void> {
  const { roomId, hostUid } = room.state;
  if (roomId < 1n) return;
  const answer = await api.fetchLiveUser(roomId, hostUid, room.signal);
  if (!room.mounted || roomId !== room.state.roomId || !isApiSuccess(answer) || !answer.data) return;
  room.state = withRelation(room.state, answer.data.relation);
}

/** `renewRoomEngineToken`: a fresh channel token for the engine, from a fresh entry. */
export async function renewRoomToken(room: LiveProvider): Promise<void> {
  if (room.state.roomId === 0n) return;
  const answer = await api.fetchLiveEntry(room.hostUid, undefined, null, room.signal);
  if (!room.mounted || !isApiSuccess(answer) || !answer.data) return;
  room.state = buildLiveStateFromEntry(room.state, answer.data);
  void room.parts.engine
    .renewToken(room.state.guestToken.token)
    .catch((error: unknown) => logError("live rtc renewToken failed", error));
}

/** `followRoomUser`: follows the host; true on success, false on failure, undefined for one's own room. */
export async function followRoomUser(
  room: LiveProvider,
  follow: (uid: bigint, signal: AbortSignal) => Promise<ApiResponse<unknown>>,
): Promise<boolean | undefined> {
  const { hostUid, roomId } = room.state;
  if (hostUid === room.services.ownUid()) return undefined;
  const answer = await follow(hostUid, room.signal);
  if (!isApiSuccess(answer)) {
    room.services.ui.errorToast(messageOf(answer));
    return false;
  }
  if (room.mounted && room.state.hostUid === hostUid && room.state.roomId === roomId) {
    const relation = room.state.mineState.relation;
    if (!relation.follow && roomId > 0n) trackHostFollowed(room.services, roomId);
    room.state = withRelation(room.state, relation.copyWith({ follow: true }) as RelationDto);
  }
  return true;
}
