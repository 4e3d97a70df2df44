/**
 * `LiveProvider`, the room notifier and the owner of a room's parts: it holds the entry
 * generation, the parts and the room's subscriptions, and hands the work to its steps: entering
 * and joining (`room_entry.ts`), the dispatch of room messages (`room_dispatch.ts`) and leaving,
 * closing, re-entering and disposal (`room_exit.ts`). Answers of an older entry are dropped.
 */
import { eventsOf } from "@/core/event";
import type { ApiResponse } from "@/core/http";
import { FollowChangedEvent } from "@/user";
import { LoggedNotifier, notifierProvider, type Ref } from "@/core/state";
import type { RelationDto } from "@/session/storage";
import { RtcChannelParams, type RtcEngineListener } from "@/rtc/channel";
import { LiveRoleType, LiveStatus } from "../enums";
import * as api from "../api/repository";
import type { LivePayloadClose } from "../messages/payloads";
import {
  type LiveEntryData,
  type LiveModerationState,
  type LiveUserData,
  LiveUserRoomRecord,
} from "../records/room_records";
import { LiveState, withRelation } from "../state/live_state";
import {
  endAudienceProvider,
  endHostProvider,
  fixedGameProvider,
  hostEngineProvider,
  hostStreamStatsProvider,
  moderationProvider,
  remoteVideoProvider,
  roomConnectionProvider,
  roomDataProvider,
  roomMessagesProvider,
  type RoomServices,
  roomServicesProvider,
  rtcLinkProvider,
  swipeRoomsProvider,
} from "./providers";
import * as entries from "./room_entry";
import type { EntryOptions } from "./room_entry";
import { buildSubHandlers, handleLiveRoomEvent } from "./room_dispatch";
import * as exits from "./room_exit";
import { buildRoomListener } from "./room_listener";
import { joinBannerQueueProvider } from "./join_banners";
import { videoPerformanceProvider } from "./video_performance";
import type { LiveEventSubHandler } from "./room_parts";
import { roomEventBusProvider } from "./room_events";
import { showRoomNotice } from "./room_duties";

export class LiveProvider extends LoggedNotifier<LiveState> {
  static readonly typeName = "LiveProvider";
  #generation = 0;
  /** Where the room was entered from, for the entry's tracking. */
  pageSource = "";
  /** The room whose "/live/exit" was sent, so that the page's end does not send it twice. */
  #exitedRoom = 0n;
  /** Counts moderation changes, so a stored record read meanwhile never undoes a newer one. */
  #moderationChanges = 0;
  /** The host being entered; the reference of the drop rule. */
  hostUid = 0n;
  readonly subHandlers: readonly LiveEventSubHandler[];
  readonly engineListener: RtcEngineListener;
  readonly services: RoomServices;
  readonly parts: ReturnType<typeof readParts>;

  constructor(ref: Ref) {
    super(new LiveState({ liveStatus: LiveStatus.loading }));
    this.services = ref.read(roomServicesProvider);
    this.parts = readParts(ref);
    this.subHandlers = buildSubHandlers(this, ref);
    this.engineListener = buildRoomListener(this);
    // Once the engine is in the room's channel (as viewer or host), the ongoing notice leads back.
    this.parts.engine.onJoined = () => showRoomNotice(this.services, this.state.liveInfo.title);
    const topics = this.services.topics;
    this.addSubscription(topics.onRoomMessage((json) => this.handleLiveRoomEvent(json)));
    this.addSubscription(topics.onConnection((up) => this.parts.connection.setMessaging(up)));
    // A follow of the host made anywhere (the user card, a profile page) reaches the room.
    const follows = eventsOf(FollowChangedEvent).listen((event) => {
      const relation = this.state.mineState.relation;
      if (event.uid === this.state.hostUid && relation.follow !== event.follow)
        this.state = withRelation(this.state, relation.copyWith({ follow: event.follow }) as RelationDto);
    });
    this.addSubscription(() => follows.cancel());
  }

  get isHost(): boolean {
    return this.state.roleType === LiveRoleType.host;
  }

  /** Whether an answer of the entry `generation` still counts. */
  isCurrent(generation: number): boolean {
    return this.mounted && generation === this.#generation;
  }

  /** Moves the entry generation on: answers of earlier entries are dropped from now on. */
  nextGeneration(): number {
    return ++this.#generation;
  }

  get moderationChanges(): number {
    return this.#moderationChanges;
  }

  /** Sets the user's moderation flags and stores them for the room. */
  setModeration(next: LiveModerationState): void {
    this.#moderationChanges++;
    this.parts.moderation.state = next;
    void this.services.records.write(
      new LiveUserRoomRecord({ lid: this.state.roomId, admin: next.admin, forbid: next.forbid }),
    );
  }

  /** The parameters of the room's channel for this user. */
  channelParams(state = this.state): RtcChannelParams {
    return new RtcChannelParams(state.guestToken.channel, this.services.ownUid(), state.guestToken.token);
  }

  // ─── Entry (room_entry.ts) ────────────────────────────────────────────────

  /** `enterLiveRoom`: enters a host's room from its room card. */
  enterLiveRoom(room: LiveUserData, pageSource: string, options: EntryOptions = {}): Promise<void> {
    return entries.enterLiveRoom(this, room, pageSource, options);
  }

  /** Pays the ticket or opens the passphrase room of the gated state. */
  unlockGatedRoom(passphrase?: string): Promise<void> {
    return entries.unlockGatedRoom(this, passphrase);
  }

  /** The entry step: the room state from the answer, then topics, relation, hints and the join. */
  enterRoom(entry: LiveEntryData, room: LiveUserData, generation = this.#generation): Promise<void> {
    return entries.enterRoom(this, entry, room, generation);
  }

  refreshModeration(): Promise<void> {
    return entries.refreshModeration(this);
  }

  refreshMineRelation(): Promise<void> {
    return entries.refreshMineRelation(this);
  }

  renewRoomToken(): Promise<void> {
    return entries.renewRoomToken(this);
  }

  followRoomUser(
    follow: (uid: bigint, signal: AbortSignal) => Promise<ApiResponse<unknown>>,
  ): Promise<boolean | undefined> {
    return entries.followRoomUser(this, follow);
  }

  // ─── Room messages (room_dispatch.ts) ─────────────────────────────────────

  handleLiveRoomEvent(json: unknown): void {
    handleLiveRoomEvent(this, json);
  }

  async onLiveResumed(lid: bigint): Promise<void> {
    if (lid !== this.state.roomId && this.state.roleType === LiveRoleType.audience) await this.reopenLive();
  }

  // ─── Leaving, closing, re-entering (room_exit.ts) ──────────────────────────

  /** Unsubscribes the room's topics for this user. */
  unsubscribeTopics(): Promise<void> {
    const hostUid = this.state.hostUid;
    return hostUid > 0n
      ? this.services.topics.unsubscribe(hostUid, this.services.ownUid())
      : Promise.resolve();
  }

  /** Tells the server the user left the room (once per room; it outlives the room). */
  tellExit(lid: bigint): void {
    if (lid < 1n || this.#exitedRoom === lid) return;
    this.#exitedRoom = lid;
    void api.exitLive(lid);
  }

  leaveLiveRoom(closePage: boolean): Promise<void> {
    return exits.leaveLiveRoom(this, closePage);
  }

  onLiveKickedOut(): Promise<void> {
    return exits.onLiveKickedOut(this);
  }

  exitLiveRoom(forced: boolean): Promise<void> {
    return exits.exitLiveRoom(this, forced);
  }

  handleLiveClose(payload: LivePayloadClose): Promise<void> {
    return exits.handleLiveClose(this, payload);
  }

  reopenLive(): Promise<void> {
    return exits.reopenLive(this);
  }

  /** Disposal: unsubscribe the topics, tell the app the room is gone, then the base disposal. */
  override dispose(): void {
    if (!this.mounted) return;
    exits.releaseRoom(this);
    super.dispose();
  }
}

/** Every room part, read once at construction so all exist before the first message arrives. */
function readParts(ref: Ref) {
  return {
    connection: ref.read(roomConnectionProvider.notifier),
    data: ref.read(roomDataProvider.notifier),
    events: ref.read(roomEventBusProvider.notifier),
    messages: ref.read(roomMessagesProvider.notifier),
    engine: ref.read(hostEngineProvider.notifier),
    moderation: ref.read(moderationProvider.notifier),
    rtcLink: ref.read(rtcLinkProvider.notifier),
    endAudience: ref.read(endAudienceProvider.notifier),
    endHost: ref.read(endHostProvider.notifier),
    remoteVideo: ref.read(remoteVideoProvider.notifier),
    fixedGame: ref.read(fixedGameProvider.notifier),
    stats: ref.read(hostStreamStatsProvider.notifier),
    swipe: ref.read(swipeRoomsProvider.notifier),
    joinBanners: ref.read(joinBannerQueueProvider.notifier),
    video: ref.read(videoPerformanceProvider),
  };
}

/** The room provider: the room notifier of a room scope, made on first read. */
export const liveRoomProvider = notifierProvider((ref) => new LiveProvider(ref), {
  name: "liveRoomProvider",
  keepAlive: true,
});

/** Selectors: each watches one field of the room state. */
export const roomIdSelector = liveRoomProvider.select((s) => s.roomId);
