/**
 * `GuestLinkNotifier`: the room's co-host guest state on this client. It reacts to the guest room
 * messages, brings this user onto the stream when the host accepts its join request (keep-alive,
 * microphone and camera permissions, the engine's guest stream, helo), answers other guests' helo
 * with ehlo, and says goodbye to the server when the room changes or ends.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { logError, logInfo } from "@/core/log";
import { LoggedNotifier, notifierProvider, type Ref, StateNotifier } from "@/core/state";
import { resultMessageText } from "@/l10n";
import {
  type PermissionFlow,
  requestCameraPermission,
  requestMicrophonePermission,
} from "@/platform/permissions/rationale";
import { LiveMsgPayloadType as T } from "../enums";
import { type LiveMsg, readPayload } from "../messages/live_msg";
import { liveRoomProvider, roomIdSelector } from "../room/live_room";
import { hostEngineProvider, roomServicesProvider } from "../room/providers";
import type { LiveEventSubHandler } from "../room/room_parts";
import * as api from "./api";
import { LiveGuestStatus } from "./enums";
import {
  LiveGuestData,
  type LiveGuestList,
  LiveGuestState,
  type LiveGuestUser,
  LivePayloadH2gBoard,
  LivePayloadH2gCount,
  readHeloPayload,
} from "./records";
import { guestServicesProvider } from "./services";

/** The period of a connected guest's "/live/h2g/touch". */
const GUEST_KEEP_ALIVE_MS = 4000;

/** Where the answers of the panel's requests go while the panel is shown. */
interface GuestPanelSink {
  setLists(lists: LiveGuestList): void;
}

/** `guestRequestMarker`: the red dot of the bottom bar's guest button (new viewers waiting). */
class GuestRequestMarker extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }
}

export const guestRequestMarkerProvider = notifierProvider(() => new GuestRequestMarker(), {
  name: "guestRequestMarker",
});

class GuestLinkNotifier extends LoggedNotifier<LiveGuestState> {
  static readonly typeName = "GuestLinkNotifier";
  /** The room of a join request this user sent and has not cancelled. */
  pendingJoinLid: bigint | null = null;
  /** The room in which this user was accepted as a guest. */
  connectedLid: bigint | null = null;
  /** The answers of the panel's requests also refresh the panel's lists. */
  refreshPanel = true;
  #keepAlive: (() => void) | undefined;
  #panel: GuestPanelSink | undefined;
  /** Moves on whenever this user's link ends, so a link still setting up stops there. */
  #linkGeneration = 0;

  constructor(private readonly ref: Ref) {
    super(new LiveGuestState());
    // A new room ends the guest link of the old one.
    ref.listen(roomIdSelector, (next, previous) => {
      if (previous !== undefined && next !== previous) this.resetGuestLink();
    });
  }

  get #services() {
    return this.ref.read(guestServicesProvider);
  }

  get #ownUid(): bigint {
    return this.ref.read(roomServicesProvider).ownUid();
  }

  /** `currentLiveId` at this moment. */
  get #lid(): bigint {
    return this.ref.read(liveRoomProvider).roomId;
  }

  get keepAliveRunning(): boolean {
    return this.#keepAlive !== undefined;
  }

  #errorToast(answer: ApiResponse<unknown>): void {
    if (this.mounted) this.ref.read(roomServicesProvider).ui.errorToast(resultMessageText(answer));
  }

  /** The panel shown now; its lists follow the answers of the requests below. */
  attachPanel(panel: GuestPanelSink): () => void {
    this.#panel = panel;
    return () => {
      if (this.#panel === panel) this.#panel = undefined;
    };
  }

  #answered(answer: api.GuestListAnswer): boolean {
    if (!this.mounted) return false;
    if (!isApiSuccess(answer)) {
      this.#errorToast(answer);
      return false;
    }
    if (this.refreshPanel && answer.data) this.#panel?.setLists(answer.data);
    return true;
  }

  // ─── Panel operations ─────────────────────────────────────────────────────

  async requestJoin(video: boolean): Promise<void> {
    const lid = this.#lid;
    const answer = await api.joinGuest(lid, video, this.signal);
    if (this.#answered(answer)) this.pendingJoinLid = lid;
  }

  async cancelJoin(): Promise<void> {
    const answer = await api.cancelGuestJoin(this.#lid, this.signal);
    if (this.#answered(answer)) this.pendingJoinLid = null;
  }

  async acceptGuest(uid: bigint): Promise<void> {
    this.#answered(await api.acceptGuestJoin(this.#lid, uid, this.signal));
  }

  async hangUpSelf(): Promise<void> {
    this.#answered(await api.hangupGuest(this.#lid, this.signal));
  }

  async hangUpGuest(uid: bigint): Promise<void> {
    this.#answered(await api.hangupGuestByHost(this.#lid, uid, this.signal));
  }

  /**
   * The own window's "Reconnect": while this user's link in this room has failed, asks for the
   * microphone (and camera) again and restarts the guest stream. Nothing for anyone else's window.
   */
  async reconnectSelf(): Promise<void> {
    const own = this.state.users.find((u) => u.user.uid === this.#ownUid);
    if (!own || own.linkStatus !== LiveGuestStatus.connectFailed) return;
    if (this.connectedLid === null || this.connectedLid !== this.#lid) return;
    this.setGuestStatus(own.user.uid, LiveGuestStatus.loading);
    this.#linkGeneration += 1;
    this.#stopKeepAlive();
    await this.#startLink(own.user);
  }

  /** Replaces the status of the first entry of `uid`; nothing when there is none. */
  setGuestStatus(uid: bigint, status: LiveGuestStatus): void {
    const users = this.state.users;
    const at = users.findIndex((u) => u.user.uid === uid);
    const entry = users[at];
    if (!entry || entry.linkStatus === status) return;
    const next = [...users];
    next[at] = entry.copyWith({ linkStatus: status }) as LiveGuestData;
    this.state = this.state.copyWith({ users: next }) as LiveGuestState;
  }

  // ─── Room messages ────────────────────────────────────────────────────────

  /** The guest handler of room messages: true for the six guest types. */
  handleGuestMessage(message: LiveMsg): boolean {
    switch (message.payloadType) {
      case T.LOPS_H2G_ACCEPT:
        this.#onAccept(readHeloPayload(message).head);
        return true;
      case T.LOPS_H2G_HELO:
        this.#onHelo(readHeloPayload(message).head);
        return true;
      case T.LOPS_H2G_HANG:
        this.#removeGuest(readHeloPayload(message).head.uid);
        return true;
      case T.LVAL_H2G_BOARD:
        this.#onBoard(readPayload(LivePayloadH2gBoard, message));
        return true;
      case T.LVAL_H2G_COUNT:
        this.#onCount(readPayload(LivePayloadH2gCount, message));
        return true;
      case T.LOPS_H2G_REJECT:
        return true;
      default:
        return false;
    }
  }

  /** Adds a guest once: a second message naming the same uid updates its card, keeping its status. */
  #addGuest(user: LiveGuestUser, status: LiveGuestStatus): void {
    const users = this.state.users;
    const at = users.findIndex((u) => u.user.uid === user.uid);
    const entry = users[at];
    if (entry) {
      if (entry.user.equals(user)) return;
      const next = [...users];
      next[at] = entry.copyWith({ user }) as LiveGuestData;
      this.state = this.state.copyWith({ users: next }) as LiveGuestState;
      return;
    }
    const added = new LiveGuestData({ linkStatus: status, user });
    this.state = this.state.copyWith({ users: [...users, added] }) as LiveGuestState;
  }

  #onAccept(user: LiveGuestUser): void {
    const lid = this.#lid;
    if (user.uid !== this.#ownUid) {
      this.#addGuest(user, LiveGuestStatus.connecting);
      return;
    }
    // A repeated accept of a link already running here changes nothing.
    if (this.connectedLid !== null && this.connectedLid === lid) return;
    if (lid < 1n || this.pendingJoinLid !== lid) {
      // No join of this user waits in this room: the server learns that this user is not coming.
      logInfo(`guest live: accept without a join request in ${lid}; hanging up`);
      void api.hangupGuest(lid, this.signal);
      return;
    }
    this.#addGuest(user, LiveGuestStatus.loading);
    void this.#startLink(user);
    this.connectedLid = lid;
    void api.sendHelo(lid, this.signal).then((answer) => {
      if (!isApiSuccess(answer)) this.#errorToast(answer);
    });
  }

  #onHelo(user: LiveGuestUser): void {
    this.#addGuest(user, LiveGuestStatus.connecting);
    void api.sendEhlo(this.#lid, user.uid, this.signal).then((answer) => {
      if (!isApiSuccess(answer)) this.#errorToast(answer);
    });
  }

  #onBoard(board: LivePayloadH2gBoard): void {
    const old = this.state.users;
    const users = board.headList.map((user) => {
      const kept = old.find((u) => u.user.uid === user.uid);
      return new LiveGuestData({ linkStatus: kept?.linkStatus ?? LiveGuestStatus.connecting, user });
    });
    this.state = new LiveGuestState({ waiting: board.waiting, connecting: board.connecting, users });
    const still = new Set(users.map((u) => u.user.uid));
    for (const gone of old) if (!still.has(gone.user.uid)) this.#removeGuest(gone.user.uid);
  }

  #onCount(count: LivePayloadH2gCount): void {
    const container = this.ref.container;
    if (container.exists(guestRequestMarkerProvider))
      container.read(guestRequestMarkerProvider.notifier).state = count.waiting > this.state.waiting;
    this.state = this.state.copyWith({
      waiting: count.waiting,
      connecting: count.connecting,
    }) as LiveGuestState;
  }

  #removeGuest(uid: bigint): void {
    const users = this.state.users.filter((u) => u.user.uid !== uid);
    if (users.length !== this.state.users.length)
      this.state = this.state.copyWith({ users }) as LiveGuestState;
    if (uid !== this.#ownUid) return;
    this.#endOwnLink();
  }

  /** This user's link ends: the engine stops the guest stream, the keep-alive stops. */
  #endOwnLink(): void {
    this.#linkGeneration += 1;
    this.connectedLid = null;
    this.#stopKeepAlive();
    try {
      void this.ref
        .read(hostEngineProvider.notifier)
        .runOnEngineLock((engine) => engine.stopGuest())
        .catch((error: unknown) => logError("guest live: stopping the guest stream failed", error));
    } catch (error) {
      // The room is ending with its engine, which leaves the channel anyway.
      logInfo(`guest live: no engine to stop the guest stream (${String(error)})`);
    }
  }

  // ─── This user's link ─────────────────────────────────────────────────────

  #startKeepAlive(): void {
    if (this.#keepAlive) return;
    this.pendingJoinLid = null;
    this.#keepAlive = this.#services.every(GUEST_KEEP_ALIVE_MS, () => {
      if (this.mounted) void api.sendTouch(this.#lid, this.signal);
    });
  }

  #stopKeepAlive(): void {
    this.#keepAlive?.();
    this.#keepAlive = undefined;
  }

  /** Keep-alive, microphone, camera for a video guest, then the engine's guest stream. */
  async #startLink(user: LiveGuestUser): Promise<void> {
    const generation = this.#linkGeneration;
    this.#startKeepAlive();
    const still = () => this.mounted && generation === this.#linkGeneration;
    const status = await this.#openMedia(user, still);
    if (still()) this.setGuestStatus(user.uid, status);
  }

  async #openMedia(user: LiveGuestUser, still: () => boolean): Promise<LiveGuestStatus> {
    const flow: PermissionFlow | undefined = this.#services.permissionFlow;
    if (!flow) {
      logInfo("guest live: no permission flow is wired");
      return LiveGuestStatus.connectFailed;
    }
    if (!(await requestMicrophonePermission(flow, still))) return LiveGuestStatus.connectFailed;
    if (user.video && !(await requestCameraPermission(flow, still))) return LiveGuestStatus.connectFailed;
    if (!still()) return LiveGuestStatus.connectFailed;
    try {
      await this.ref
        .read(hostEngineProvider.notifier)
        .runOnEngineLock((engine) => (user.video ? engine.startVideoGuest() : engine.startAudioGuest()));
      return LiveGuestStatus.connecting;
    } catch (error) {
      logError("guest live: starting the guest stream failed", error);
      return LiveGuestStatus.connectFailed;
    }
  }

  // ─── Clean-up ─────────────────────────────────────────────────────────────

  /** The farewells: the server hears that this user left the stream or withdrew its request. */
  #cleanUp(): void {
    if (this.connectedLid !== null) {
      void api.hangupGuest(this.connectedLid);
      this.#endOwnLink();
    }
    if (this.pendingJoinLid !== null) {
      void api.cancelGuestJoin(this.pendingJoinLid);
      this.pendingJoinLid = null;
    }
  }

  resetGuestLink(): void {
    this.#cleanUp();
    this.state = new LiveGuestState();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.#cleanUp();
    super.dispose();
  }
}

export const guestLinkProvider = notifierProvider((ref) => new GuestLinkNotifier(ref), {
  name: "guestLinkProvider",
  keepAlive: true,
});

/** The room dispatcher's guest handler; the notifier is made when the first message arrives. */
export const guestMessageHandler = (ref: Ref): LiveEventSubHandler => ({
  handleLiveEvent: (message) =>
    GUEST_TYPES.has(message.payloadType.name) &&
    ref.container.read(guestLinkProvider.notifier).handleGuestMessage(message),
});

const GUEST_TYPES: ReadonlySet<string> = new Set(
  [
    T.LOPS_H2G_ACCEPT,
    T.LOPS_H2G_REJECT,
    T.LOPS_H2G_HELO,
    T.LOPS_H2G_HANG,
    T.LVAL_H2G_BOARD,
    T.LVAL_H2G_COUNT,
  ].map((t) => t.name),
);
