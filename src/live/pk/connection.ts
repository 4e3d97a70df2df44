/**
 * `PkMatchNotifier`, the pairing of two hosts before a battle: random match or invitation for
 * 90 s, then 3 s of "ready to start" once the other host accepts. It answers the invitation room
 * messages and runs the pairing requests.
 */
import { postEvent } from "@/core/event";
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { logInfo } from "@/core/log";
import { LoggedNotifier, notifierProvider, type Ref } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { defineRecord, f } from "@/model/record";
import type { UserInfo } from "@/session/storage";
import { type LiveMsgPayloadType, LiveMsgPayloadType as T } from "../enums";
import { type LiveMsg, readPayload } from "../messages/live_msg";
import type { LiveEventSubHandler } from "../room/room_parts";
import * as api from "./api";
import { livePkProvider } from "./battle";
import { type LivePkConnectStatus, LivePkConnectStatus as S, LivePkStatus } from "./enums";
import { type PkRoom, pkRoomProvider } from "./pk_room";
import { LivePayloadH2hInvite, LivePkConnectState, type LivePkInviteData } from "./records";

const PK_PAIRING_SECONDS = 90;
const PK_READY_SECONDS = 3;
const PK_COUNTDOWN_MS = 1000;

/** Posted on the app's event bus when an inviter withdraws; its invitation sheet closes. */
export class PkInviteCancelledEvent extends defineRecord("PkInviteCancelledEvent", { uid: f.int() }) {}

const PAIRING_TYPES = new Set<LiveMsgPayloadType>([
  T.LOPS_H2H_INVITED,
  T.LOPS_H2H_INVITE_CANCEL,
  T.LOPS_H2H_INVITE_ACCEPT,
  T.LOPS_H2H_INVITE_REJECT,
  T.LOPS_H2H_AGAIN_INVITE,
]);

/** A user card of uid 0 names nobody (a random match before anyone answered). */
const presentUser = (user: UserInfo | null): UserInfo | null => (user && user.uid !== 0n ? user : null);

export class PkMatchNotifier extends LoggedNotifier<LivePkConnectState> implements LiveEventSubHandler {
  static readonly typeName = "PkMatchNotifier";
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly ref: Ref) {
    super(new LivePkConnectState());
  }

  protected override updateShouldNotify(previous: LivePkConnectState, next: LivePkConnectState): boolean {
    const changed = super.updateShouldNotify(previous, next);
    // Only the step's names reach the log: the join records hold channel tokens.
    if (changed && previous.connectStatus !== next.connectStatus)
      logInfo(`PkMatchNotifier ${previous.connectStatus.name} → ${next.connectStatus.name}`);
    return changed;
  }

  get #room(): PkRoom {
    return this.ref.read(pkRoomProvider);
  }

  get #battle() {
    return this.ref.read(livePkProvider.notifier);
  }

  // ─── Countdown ────────────────────────────────────────────────────────────

  #restartCountdown(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    if (this.state.cd === null) return;
    this.#timer = setInterval(() => this.#tick(), PK_COUNTDOWN_MS);
  }

  #tick(): void {
    if (!this.mounted) return;
    const cd = (this.state.cd ?? 0) - 1;
    // The step's last second is published before it times out, so views see it reach 0.
    this.state = this.state.copyWith({ cd });
    if (cd > 0) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
    const status = this.state.connectStatus;
    if (status === S.matching) {
      this.state = new LivePkConnectState({ connectStatus: S.matchEmpty });
      this.#battle.reset();
    } else if (status === S.inviting) {
      this.state = new LivePkConnectState({ connectStatus: S.inviteRejected, user: this.state.user });
      this.#battle.reset();
    } else if (status === S.matchSuccess || status === S.inviteSuccess) {
      this.state = new LivePkConnectState({ connectStatus: S.none });
    }
  }

  // ─── Room messages ────────────────────────────────────────────────────────

  handleLiveEvent(message: LiveMsg): boolean {
    if (!PAIRING_TYPES.has(message.payloadType)) return false;
    const payload = readPayload(LivePayloadH2hInvite, message);
    switch (message.payloadType) {
      case T.LOPS_H2H_INVITED:
        this.#room.openInvitation(payload.user, payload.countdownSeconds, false);
        return true;
      case T.LOPS_H2H_AGAIN_INVITE:
        this.#room.openInvitation(payload.user, payload.countdownSeconds, true);
        return true;
      case T.LOPS_H2H_INVITE_CANCEL:
        postEvent(new PkInviteCancelledEvent({ uid: Number(payload.user.uid) }));
        return true;
      case T.LOPS_H2H_INVITE_ACCEPT:
        this.#accepted(payload.user);
        return true;
      default:
        this.#refused(payload.user);
        return true;
    }
  }

  #fromPairedUser(user: UserInfo): boolean {
    const mine = presentUser(this.state.user);
    return mine === null || mine.uid === user.uid;
  }

  #accepted(user: UserInfo): void {
    const status = this.state.connectStatus;
    if (status !== S.matching && status !== S.inviting) return;
    if (!this.#fromPairedUser(user)) return;
    this.state = this.state.copyWith({
      connectStatus: status === S.matching ? S.matchSuccess : S.inviteSuccess,
      cd: PK_READY_SECONDS,
      user,
    });
    this.#restartCountdown();
    this.#startRelay();
  }

  #refused(user: UserInfo): void {
    // A refusal names the host that refused; one from anybody else is not ours.
    if (!this.#fromPairedUser(user)) return;
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.state = new LivePkConnectState({ connectStatus: S.inviteRejected, user });
    const phase = this.ref.read(livePkProvider).pkStatus;
    // A battle already running is never ended by a late refusal.
    if (phase === LivePkStatus.idle || phase === LivePkStatus.wait) this.#battle.reset();
  }

  #startRelay(): void {
    const { srcAgoraChannelToken: src, destAgoraChannelToken: dest } = this.state;
    if (src && dest) this.#battle.startRelay(src, dest);
  }

  // ─── Requests ─────────────────────────────────────────────────────────────

  #failed(answer: ApiResponse<unknown>): false {
    this.#room.errorToast(resultMessageText(answer));
    return false;
  }

  #paired(data: LivePkInviteData, connectStatus: LivePkConnectStatus): void {
    this.#battle.setWaiting();
    this.state = new LivePkConnectState({
      connectStatus,
      srcAgoraChannelToken: data.srcAgoraChannelToken,
      destAgoraChannelToken: data.destAgoraChannelToken,
      cd: PK_PAIRING_SECONDS,
      user: data.match.user,
    });
    this.#restartCountdown();
  }

  async startRandomMatch(): Promise<boolean> {
    const answer = await api.pkInvite(this.signal, this.#room.lid(), 0n);
    if (!isApiSuccess(answer) || !answer.data) return this.#failed(answer);
    this.#paired(answer.data, S.matching);
    return true;
  }

  async inviteHost(user: UserInfo): Promise<boolean> {
    const answer = await api.pkInvite(this.signal, this.#room.lid(), user.uid);
    if (!isApiSuccess(answer) || !answer.data) return this.#failed(answer);
    this.#paired(answer.data, S.inviting);
    return true;
  }

  async cancelInvitation(): Promise<boolean> {
    const answer = await api.pkInviteCancel(this.signal, this.#room.lid());
    if (!isApiSuccess(answer)) return this.#failed(answer);
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.state = new LivePkConnectState({ connectStatus: S.none });
    this.#battle.reset();
    return true;
  }

  async acceptInvitation(user: UserInfo): Promise<boolean> {
    const answer = await api.pkInviteAccept(this.signal, this.#room.lid(), user.uid);
    if (!isApiSuccess(answer) || !answer.data) return this.#failed(answer);
    this.state = new LivePkConnectState({
      connectStatus: S.inviteSuccess,
      srcAgoraChannelToken: answer.data.srcAgoraChannelToken,
      destAgoraChannelToken: answer.data.destAgoraChannelToken,
      cd: PK_READY_SECONDS,
      user: answer.data.match.user,
    });
    this.#restartCountdown();
    this.#startRelay();
    return true;
  }

  async refuseInvitation(user: UserInfo): Promise<boolean> {
    const answer = await api.pkInviteReject(this.signal, this.#room.lid(), user.uid);
    return isApiSuccess(answer) ? true : this.#failed(answer);
  }

  override dispose(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    super.dispose();
  }
}

export const pkMatchProvider = notifierProvider((ref) => new PkMatchNotifier(ref), {
  name: "pkMatchProvider",
  keepAlive: true,
});
