/**
 * `LiveState`, the room notifier's state: which room is open, in which phase, with whose stream.
 * The builders here derive it from an entry answer, and give the loading, gated and error forms.
 */
import { defineRecord, f } from "@/model/record";
import { RelationDto, UserInfo } from "@/session/storage";
import { LiveRoleType, LiveStatus, LiveType } from "../enums";
import { BannerDto } from "@/model/banner";
import { GameBanner } from "../records/banners";
import {
  LiveData,
  type LiveEntryData,
  LiveEntrySecretState,
  LiveGuestToken,
  LiveMineState,
  type LiveUserData,
} from "../records/room_records";

/** Banners whose link leads to the jackpot are not shown in rooms. */
const JACKPOT_LINK = "/jackpot";

export class LiveState extends defineRecord("LiveState", {
  liveStatus: LiveStatus.field(LiveStatus.prepare),
  liveType: LiveType.field(LiveType.normal),
  roomId: f.id(),
  hostUid: f.id(),
  streamName: f.string(),
  guestToken: f.record(LiveGuestToken),
  liveInfo: f.record(LiveData),
  hostUser: f.record(UserInfo),
  roleType: LiveRoleType.field(LiveRoleType.audience),
  isGuest: f.bool(),
  isPk: f.bool(),
  mineState: f.record(LiveMineState),
  gameFixed: f.nullable(f.record(GameBanner)),
  gameList: f.list(f.record(GameBanner)),
  bannerList: f.list(f.record(BannerDto)),
  showLoading: f.bool(true),
  /** The server's video preset name for the engine's encoder, when it sent one. */
  videoConfig: f.nullable(f.string()),
  errorMessage: f.nullable(f.string()),
  entrySecret: f.nullable(f.record(LiveEntrySecretState)),
}) {}

/** Whether the room is open (living or showing its off-line background). */
export const isInRoom = (s: LiveState): boolean =>
  (s.liveStatus === LiveStatus.living || s.liveStatus === LiveStatus.noLive) && s.roomId >= 1n;

const liveTypeOf = (live: LiveData): LiveType =>
  live.priceOn ? LiveType.ticket : live.passphraseOn ? LiveType.password : LiveType.normal;

/** `buildLiveStateFromEntry`: the room state an entry answer gives over the current one. */
export function buildLiveStateFromEntry(current: LiveState, entry: LiveEntryData): LiveState {
  const live = entry.fullLive.live;
  const stopTime = entry.fullLive.detail.stopTime;
  return new LiveState({
    liveStatus: stopTime < 1 ? LiveStatus.living : LiveStatus.noLive,
    liveType: liveTypeOf(live),
    roomId: live.lid,
    hostUid: current.hostUid,
    streamName: live.streamName,
    guestToken: live.secret ? entry.privateGuestToken : entry.publicGuestToken,
    liveInfo: live,
    hostUser: current.hostUser,
    roleType: current.roleType,
    isGuest: false,
    isPk: live.pk,
    mineState: current.mineState,
    gameFixed: entry.gameFixed,
    gameList: entry.gameList,
    bannerList: entry.bannerList.filter((b) => !b.deeplink.includes(JACKPOT_LINK)),
    showLoading: current.showLoading,
    videoConfig: null,
    errorMessage: current.errorMessage,
    entrySecret: current.entrySecret,
  });
}

/** Whether an entry answer opens the gate (passphrase or ticket) instead of the room. */
export function isGatedEntry(entry: LiveEntryData): boolean {
  const live = entry.fullLive.live;
  return (
    entry.fullLive.detail.stopTime < 1 &&
    live.secret &&
    entry.ticket === null &&
    (live.passphraseOn || live.priceOn)
  );
}

/** The state while an entry request runs. */
export function loadingState(room: LiveUserData): LiveState {
  return new LiveState({
    liveStatus: LiveStatus.loading,
    hostUid: room.user.uid,
    hostUser: room.user,
    liveInfo: room.live,
    roleType: LiveRoleType.audience,
    showLoading: true,
  });
}

/** The gated state of a room that asks for a passphrase or a ticket. */
export function gatedState(room: LiveUserData, entry: LiveEntryData, pageSource: string): LiveState {
  return new LiveState({
    liveStatus: LiveStatus.secret,
    liveType: LiveType.normal,
    roomId: 0n,
    hostUid: room.user.uid,
    hostUser: room.user,
    liveInfo: entry.fullLive.live,
    roleType: LiveRoleType.audience,
    showLoading: false,
    mineState: new LiveMineState({ relation: new RelationDto() }),
    entrySecret: new LiveEntrySecretState({ hostUser: room, entryData: entry, pageSource }),
  });
}

export function errorState(current: LiveState, message: string): LiveState {
  return current.copyWith({
    liveStatus: LiveStatus.error,
    isGuest: false,
    showLoading: false,
    errorMessage: message,
  });
}

/** The room state with the viewer's relation to the host replaced. */
export function withRelation(current: LiveState, relation: RelationDto): LiveState {
  return current.copyWith({ mineState: new LiveMineState({ relation }) });
}
