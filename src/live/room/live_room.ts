/**
 * `LiveProvider`, the room notifier: it enters the room (tickets and passphrases included), joins
 * the engine, subscribes the room's topics, dispatches room messages to the room's parts in a
 * fixed order and leaves, closes or re-enters the room. Answers of an older entry are dropped.
 */
import { eventsOf } from "@/core/event";
import { isApiSuccess, type ApiResponse } from "@/core/http";
import { FollowChangedEvent } from "@/user";
import { logError, logInfo } from "@/core/log";
import { LoggedNotifier, notifierProvider, type Ref } from "@/core/state";
import { resultMessageText } from "@/l10n";
import type { RelationDto } from "@/session/storage";
import { RtcChannelParams, type RtcEngineListener } from "@/rtc/channel";
import { RtcConnectionState } from "@/rtc/enums";
import { LiveMsgPayloadType, LiveRoleType, LiveStatus } from "../enums";
import { type LiveMsg, liveMsgFromJson, readPayload } from "../messages/live_msg";
import { LivePayloadClose, LivePayloadOpen } from "../messages/payloads";
import {
  FixedGameEventHandler,
  ModerationEventHandler,
  roomEffectSinks,
  TextEventHandler,
} from "../messages/sub_handlers";
import * as api from "../api/repository";
import {
  type LiveEntryData,
  LiveModerationState,
  type LiveUserData,
  LiveUserRoomRecord,
} from "../records/room_records";
import {
  buildLiveStateFromEntry,
  errorState,
  gatedState,
  isGatedEntry,
  isInRoom,
  LiveState,
  loadingState,
  withRelation,
} from "../state/live_state";
import { namesForeignLocalFile } from "./media_paths";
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
import * as exits from "./room_exit";
import { buildRoomListener } from "./room_listener";
import { extraRoomHandlers } from "./room_handlers";
import { onLiveNoticeAction } from "./room_notice";
import { joinBannerQueueProvider } from "./join_banners";
import { videoPerformanceProvider } from "./video_performance";
import type { LiveEventSubHandler } from "./room_parts";
import { roomEventBusProvider } from "./room_events";
import { pkRoomHandlers } from "../pk/handlers";
import { endRoomDuties, showRoomNotice, trackHostFollowed, trackRoomEnter } from "./room_duties";

/** The kick dialog opens only after the room page has gone. */
export const KICK_DIALOG_DELAY_MS = 170;
export const EXIT_FRAME_WAIT_MS = 50;
export const BALANCE_REFUSAL = "F_BALANCE";
export const TICKET_CHARGE_SOURCE = "live_ticket";
export const REOPEN_SOURCE = "live_reopen";

export const messageOf = (r: ApiResponse<unknown>): string => resultMessageText(r);

export interface EntryOptions {
  readonly passphrase?: string;
  readonly pay?: boolean;
  readonly swipeSource?: string;
}

export class LiveProvider extends LoggedNotifier<LiveState> {
  static readonly typeName = "LiveProvider";
  #generation = 0;
  #pageSource = "";
  /** The room whose "/live/exit" was sent, so that the page's end does not send it twice. */
  #exitedRoom = 0n;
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
    const messages = this.parts.messages;
    const moderation = this.parts.moderation;
    this.subHandlers = [
      this.parts.connection,
      ...pkRoomHandlers(ref),
      this.parts.data,
      // Rain starts and draws go to the room event bus, where the diamond rush follows them.
      this.parts.events,
      new TextEventHandler(messages, {
        ...roomEffectSinks(ref),
        queueEntranceBanner: (join) => void this.parts.joinBanners.enqueue(join),
      }),
      new ModerationEventHandler({
        setForbid: (on) => this.#setModeration(moderation.state.copyWith({ forbid: on })),
        setAdmin: (on) => this.#setModeration(moderation.state.copyWith({ admin: on })),
        refreshModeration: () => void this.refreshModeration(),
        kickedOut: () => void this.onLiveKickedOut(),
        warn: (w) =>
          void onLiveNoticeAction(this, ref, w).catch((error: unknown) => logError("live notice", error)),
        toast: (text) => this.services.ui.toast(text),
      }),
      new FixedGameEventHandler({
        gameList: () => this.state.gameList,
        isHost: () => this.isHost,
        setFixedGame: (s) => {
          this.parts.fixedGame.state = s;
        },
        // The games' panel follows this message on the room event bus and decides itself what a
        // viewer sees (the room-game bubble; the panel is left as it is).
        shownGameId: () => undefined,
        clearShownGame: () => undefined,
        isGamePanelOpen: () => true,
        openGame: () => undefined,
      }),
      ...extraRoomHandlers(ref),
    ];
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

  get #engine() {
    return this.parts.engine;
  }

  get #messages() {
    return this.parts.messages;
  }

  #current(generation: number): boolean {
    return this.mounted && generation === this.#generation;
  }

  /** The parameters of the room's channel for this user. */
  channelParams(state = this.state): RtcChannelParams {
    return new RtcChannelParams(state.guestToken.channel, this.services.ownUid(), state.guestToken.token);
  }

  // ─── Entry ────────────────────────────────────────────────────────────────

  /** `enterLiveRoom`: enters a host's room from its room card. */
  async enterLiveRoom(room: LiveUserData, pageSource: string, options: EntryOptions = {}): Promise<void> {
    const generation = ++this.#generation;
    const gated = this.state.entrySecret;
    // Leaving one host's gate for another room lets go of the gate's topics.
    if (gated && this.state.liveStatus === LiveStatus.secret && gated.hostUser.user.uid !== room.user.uid)
      void this.unsubscribeTopics();
    this.hostUid = room.user.uid;
    this.#pageSource = pageSource;
    this.state = loadingState(room);
    this.parts.data.seedAudienceCount(room.live.audienceCount);
    const signal = this.signal;
    const lid = room.live.lid;
    const answer =
      options.passphrase !== undefined
        ? await api.enterLivePassphrase(lid, options.passphrase, signal)
        : options.pay
          ? await api.payLiveTicket(lid, signal)
          : await api.fetchLiveEntry(room.user.uid, options.swipeSource, null, signal);
    if (!this.#current(generation)) return;
    if (!isApiSuccess(answer) || answer.data === null) {
      const message = messageOf(answer);
      if (options.passphrase !== undefined && gated) {
        this.state = gatedState(room, gated.entryData, gated.pageSource);
        this.services.ui.errorToast(message);
      } else if (options.pay && answer.code === BALANCE_REFUSAL) {
        if (gated) this.state = gatedState(room, gated.entryData, gated.pageSource);
        this.services.ui.errorToast(message);
        this.services.ui.openChargePage(TICKET_CHARGE_SOURCE);
      } else this.state = errorState(this.state, message);
      return;
    }
    let entry = answer.data;
    if (options.pay) this.services.postAppEvent("refreshCoin");
    if (gated && (options.pay || options.passphrase !== undefined))
      entry = entry.copyWith({ last: gated.entryData.last, next: gated.entryData.next });
    if (isGatedEntry(entry)) {
      this.state = gatedState(room, entry, pageSource);
      // The gate listens on the room's topics too: the live can end while the viewer waits there.
      void this.services.topics
        .subscribe(room.user.uid, this.services.ownUid())
        .catch((e: unknown) => logError("room gate topics subscribe", e));
      this.parts.swipe.set(entry.last, room.copyWith({ live: entry.fullLive.live }), entry.next);
      return;
    }
    await this.enterRoom(entry, room, generation);
  }

  /** Pays the ticket or opens the passphrase room of the gated state. */
  async unlockGatedRoom(passphrase?: string): Promise<void> {
    const gated = this.state.entrySecret;
    if (this.state.liveStatus !== LiveStatus.secret || !gated || gated.hostUser.user.uid !== this.hostUid)
      return;
    await this.enterLiveRoom(
      gated.hostUser,
      gated.pageSource,
      passphrase === undefined ? { pay: true } : { passphrase },
    );
  }

  /** The entry step: the room state from the answer, then topics, relation, hints and the join. */
  async enterRoom(entry: LiveEntryData, room: LiveUserData, generation = this.#generation): Promise<void> {
    if (!this.#current(generation)) return;
    const own = this.services.ownUid();
    const host = room.user.uid;
    const base = buildLiveStateFromEntry(this.state, entry);
    const role = host === own ? LiveRoleType.host : LiveRoleType.audience;
    this.state = base.copyWith({
      hostUid: host,
      hostUser: room.user,
      roleType: role,
      isGuest: false,
      mineState: withRelation(base, room.relation).mineState,
      videoConfig: null,
    });
    logInfo(`LiveEntryHandler enter lid=${base.roomId} host=${host} role=${role.name}`);
    if (role !== LiveRoleType.host) trackRoomEnter(this.services, this.#pageSource, base.roomId, own);
    this.parts.swipe.set(entry.last, room, entry.next);
    this.services.screenProtection
      ?.request(entry.fullLive.live)
      .catch((error: unknown) => logError("LiveEntryHandler screen protection update", error));
    void this.#applyRoomRecord(base.roomId, generation);
    // The topics subscribe beside the join: a slow broker never holds the stream back.
    if (base.roomId >= 1n)
      void this.services.topics
        .subscribe(host, own)
        .catch((e: unknown) => logError("room topics subscribe", e));
    void this.refreshMineRelation();
    if (role !== LiveRoleType.host) this.#messages.startTips(() => this.state.mineState.relation.follow);
    if (this.state.liveStatus === LiveStatus.living) await this.#join(generation);
    else if (this.#current(generation)) this.state = this.state.copyWith({ showLoading: false });
  }

  async #join(generation: number): Promise<void> {
    const state = this.state;
    const engine = this.#engine;
    try {
      await engine.setUp(this.engineListener, state.videoConfig, state.guestToken.appid);
      if (!this.#current(generation)) return;
      await engine.join(this.channelParams(state), state.roleType === LiveRoleType.host);
      if (this.#current(generation)) this.state = this.state.copyWith({ showLoading: false });
    } catch (error) {
      logError("live rtc join failed", error);
      // A refused join leaves the engine down until the next entry.
      if (this.#current(generation)) this.parts.connection.setEngine(RtcConnectionState.connectFailed);
    }
  }

  /** Counts moderation changes, so a stored record read meanwhile never undoes a newer one. */
  #moderationChanges = 0;

  async #applyRoomRecord(lid: bigint, generation: number): Promise<void> {
    const changes = this.#moderationChanges;
    const record = await this.services.records.read(lid);
    if (record && this.#current(generation) && changes === this.#moderationChanges)
      this.parts.moderation.state = new LiveModerationState({
        admin: record.admin,
        forbid: record.forbid,
      });
  }

  #setModeration(next: LiveModerationState): void {
    this.#moderationChanges++;
    this.parts.moderation.state = next;
    void this.services.records.write(
      new LiveUserRoomRecord({ lid: this.state.roomId, admin: next.admin, forbid: next.forbid }),
    );
  }

  /** The room's moderation refresh: the user's own flags as the server sees them. */
  async refreshModeration(): Promise<void> {
    const lid = this.state.roomId;
    if (lid < 1n) return;
    const answer = await api.fetchLiveUser(lid, this.services.ownUid(), this.signal);
    if (!this.mounted || lid !== this.state.roomId || !isApiSuccess(answer) || !answer.data) return;
    this.#setModeration(new LiveModerationState({ admin: answer.data.admin, forbid: answer.data.forbid }));
  }

  /** `refreshMineRelation`: the viewer's relation to the host, fresh from the server. */
  async refreshMineRelation(): Promise<void> {
    const { roomId, hostUid } = this.state;
    if (roomId < 1n) return;
    const answer = await api.fetchLiveUser(roomId, hostUid, this.signal);
    if (!this.mounted || roomId !== this.state.roomId || !isApiSuccess(answer) || !answer.data) return;
    this.state = withRelation(this.state, answer.data.relation);
  }

  // ─── Room messages ────────────────────────────────────────────────────────

  /** `handleLiveRoomEvent`: decodes one room message and offers it to the room's parts. */
  handleLiveRoomEvent(json: unknown): void {
    if (!this.mounted) return;
    try {
      const message = liveMsgFromJson(json);
      if (message.liveUid !== this.hostUid) {
        logInfo(`live event: hostUid${this.hostUid} != msgUid:${message.liveUid}`);
        return;
      }
      const file = namesForeignLocalFile(message.payload);
      if (file !== undefined) {
        logInfo(
          `live event ${message.payloadType.name}: local file outside the app's cache ignored: ${file}`,
        );
        return;
      }
      // At the gate the room's talk is not the viewer's yet: only its end is.
      if (this.state.liveStatus === LiveStatus.secret) {
        if (message.payloadType === LiveMsgPayloadType.LCTL_CLOSE)
          void this.handleLiveClose(readPayload(LivePayloadClose, message));
        return;
      }
      for (const handler of this.subHandlers) if (handler.handleLiveEvent(message)) return;
      this.#handleControl(message);
    } catch (error) {
      logError(
        `LiveProvider event data: ${safeText(json)}`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  #handleControl(message: LiveMsg): void {
    if (message.payloadType === LiveMsgPayloadType.LCTL_RESUME)
      void this.onLiveResumed(readPayload(LivePayloadOpen, message).lid);
    else if (message.payloadType === LiveMsgPayloadType.LCTL_CLOSE)
      void this.handleLiveClose(readPayload(LivePayloadClose, message));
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

  /** Moves the entry generation on: answers of earlier entries are dropped from now on. */
  nextGeneration(): void {
    this.#generation += 1;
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

  /** `renewRoomEngineToken`: a fresh channel token for the engine, from a fresh entry. */
  async renewRoomToken(): Promise<void> {
    if (this.state.roomId === 0n) return;
    const answer = await api.fetchLiveEntry(this.hostUid, undefined, null, this.signal);
    if (!this.mounted || !isApiSuccess(answer) || !answer.data) return;
    this.state = buildLiveStateFromEntry(this.state, answer.data);
    void this.#engine
      .renewToken(this.state.guestToken.token)
      .catch((error: unknown) => logError("live rtc renewToken failed", error));
  }

  /** `followRoomUser`: follows the host; true on success, false on failure, undefined for one's own room. */
  async followRoomUser(follow: (uid: bigint, signal: AbortSignal) => Promise<ApiResponse<unknown>>) {
    const { hostUid, roomId } = this.state;
    if (hostUid === this.services.ownUid()) return undefined;
    const answer = await follow(hostUid, this.signal);
    if (!isApiSuccess(answer)) {
      this.services.ui.errorToast(messageOf(answer));
      return false;
    }
    if (this.mounted && this.state.hostUid === hostUid && this.state.roomId === roomId) {
      const relation = this.state.mineState.relation;
      if (!relation.follow && roomId > 0n) trackHostFollowed(this.services, roomId);
      this.state = withRelation(this.state, relation.copyWith({ follow: true }) as RelationDto);
    }
    return true;
  }

  /** Disposal: unsubscribe the topics, tell the app the room is gone, then the base disposal. */
  override dispose(): void {
    if (!this.mounted) return;
    const services = this.services;
    if (this.state.roomId > 0n || this.state.liveStatus === LiveStatus.secret) void this.unsubscribeTopics();
    // A page closed another way (back, a new room, the log-out) still tells the server the viewer left.
    if (!this.isHost && isInRoom(this.state)) this.tellExit(this.state.roomId);
    services.postAppEvent("liveDispose");
    endRoomDuties(services);
    services.screenProtection
      ?.dispose()
      .catch((error: unknown) => logError("LiveProvider screen protection dispose", error));
    super.dispose();
  }
}

function safeText(json: unknown): string {
  try {
    return JSON.stringify(json, (_k, v) => (typeof v === "bigint" ? v.toString() : v)) ?? String(json);
  } catch {
    return String(json);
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
export const liveStatusSelector = liveRoomProvider.select((s) => s.liveStatus);
export const roomIdSelector = liveRoomProvider.select((s) => s.roomId);
export const hostUidSelector = liveRoomProvider.select((s) => s.hostUid);
export const showLoadingSelector = liveRoomProvider.select((s) => s.showLoading);
/** Present only while the room is gated. */
export const entrySecretSelector = liveRoomProvider.select((s) =>
  s.liveStatus === LiveStatus.secret ? s.entrySecret : null,
);
