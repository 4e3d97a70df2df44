/**
 * `LivePkNotifier`, the battle state of a room: it follows the PK room messages, counts the phase
 * and the rush time down once a second, keeps the battle alive on the host's side every 3 s and
 * starts and stops the engine's relay of the host's stream into the opponent's room.
 */
import { isApiSuccess } from "@/core/http";
import { logError, logInfo } from "@/core/log";
import { LoggedNotifier, notifierProvider, type Ref } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { type LiveMsgPayloadType, LiveMsgPayloadType as T } from "../enums";
import { type LiveMsg, readPayload } from "../messages/live_msg";
import { LiveGuestToken } from "../records/room_records";
import type { LiveEventSubHandler } from "../room/room_parts";
import * as api from "./api";
import { LivePkStatus } from "./enums";
import { type PkRoom, pkRoomProvider } from "./pk_room";
import {
  LivePayloadH2hBegin,
  LivePayloadH2hBoard,
  LivePayloadH2hCountdown,
  LivePayloadH2hResult,
  LivePkData,
  LivePKState,
} from "./records";

const PK_TICK_MS = 1000;
const PK_TOUCH_MS = 3000;

const EMPTY_TOKEN = new LiveGuestToken();

const BATTLE_TYPES = new Set<LiveMsgPayloadType>([
  T.LVAL_H2H_BOARD,
  T.LCTL_H2H_BEGIN,
  T.LCTL_H2H_WIN,
  T.LCTL_H2H_END,
  T.LCTL_H2H_ABORT,
  T.LCTL_H2H_RUSH,
  T.LCTL_H2H_AGAIN,
]);

const stateOf = (pkStatus: LivePkStatus, pkData: LivePkData | null) =>
  new LivePKState({ pkRtcConfig: EMPTY_TOKEN, pkStatus, pkData });

/** One second of a running phase: cd down to 0, the rush time down and gone at 0. */
export function tickPkState(state: LivePKState): LivePKState {
  const data = state.pkData;
  if (!data || (state.pkStatus !== LivePkStatus.process && state.pkStatus !== LivePkStatus.summary))
    return state;
  const rush = data.rushTimeCd === null ? null : data.rushTimeCd - 1 <= 0 ? null : data.rushTimeCd - 1;
  return state.copyWith({ pkData: data.copyWith({ cd: Math.max(0, data.cd - 1), rushTimeCd: rush }) });
}

export class LivePkNotifier extends LoggedNotifier<LivePKState> implements LiveEventSubHandler {
  static readonly typeName = "LivePkNotifier";
  #ticker: ReturnType<typeof setInterval> | undefined;
  #touch: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly ref: Ref) {
    super(stateOf(LivePkStatus.idle, null));
  }

  get #room(): PkRoom {
    return this.ref.read(pkRoomProvider);
  }

  handleLiveEvent(message: LiveMsg): boolean {
    if (!BATTLE_TYPES.has(message.payloadType)) return false;
    switch (message.payloadType) {
      case T.LVAL_H2H_BOARD: {
        const board = readPayload(LivePayloadH2hBoard, message);
        this.state = stateOf(
          board.result === null ? LivePkStatus.process : LivePkStatus.summary,
          new LivePkData({
            cd: board.countdownSeconds,
            rushTimeCd: null,
            self: board.self,
            match: board.match,
            result: board.result,
          }),
        );
        this.#restartTicker();
        return true;
      }
      case T.LCTL_H2H_BEGIN:
      case T.LCTL_H2H_AGAIN: {
        const begin = readPayload(LivePayloadH2hBegin, message);
        this.state = stateOf(
          LivePkStatus.process,
          new LivePkData({
            cd: begin.countdownSeconds,
            rushTimeCd: null,
            self: begin.self,
            match: begin.match,
            result: null,
          }),
        );
        this.#restartTicker();
        this.#startTouch();
        return true;
      }
      case T.LCTL_H2H_WIN: {
        const data = this.#requireData(message);
        const result = readPayload(LivePayloadH2hResult, message);
        this.state = stateOf(
          LivePkStatus.summary,
          data.copyWith({ cd: result.countdownSeconds, result: result.result }),
        );
        this.#restartTicker();
        return true;
      }
      case T.LCTL_H2H_RUSH: {
        const data = this.#requireData(message);
        const rush = readPayload(LivePayloadH2hCountdown, message);
        this.state = stateOf(this.state.pkStatus, data.copyWith({ rushTimeCd: rush.countdownSeconds }));
        return true;
      }
      default:
        // "LCTL_H2H_END" and "LCTL_H2H_ABORT": the battle is over.
        this.stopRelay();
        this.#cancelTimers();
        this.state = stateOf(LivePkStatus.idle, null);
        return true;
    }
  }

  #requireData(message: LiveMsg): LivePkData {
    const data = this.state.pkData;
    if (!data) throw new Error(`${message.payloadType.name} without a running battle`);
    return data;
  }

  /** After a successful match or invitation: waiting for the battle to begin. */
  setWaiting(): void {
    this.state = stateOf(LivePkStatus.wait, null);
  }

  /** A cancelled, refused or timed-out pairing. */
  reset(): void {
    this.state = stateOf(LivePkStatus.idle, null);
  }

  #restartTicker(): void {
    if (this.#ticker !== undefined) clearInterval(this.#ticker);
    this.#ticker = setInterval(() => {
      if (!this.mounted) return;
      this.state = tickPkState(this.state);
    }, PK_TICK_MS);
  }

  #startTouch(): void {
    if (this.#touch !== undefined || !this.#room.isHost()) return;
    this.#touch = setInterval(() => {
      if (!this.mounted) return;
      void api.pkTouch(this.signal, this.#room.lid());
    }, PK_TOUCH_MS);
  }

  #cancelTimers(): void {
    if (this.#touch !== undefined) clearInterval(this.#touch);
    if (this.#ticker !== undefined) clearInterval(this.#ticker);
    this.#touch = undefined;
    this.#ticker = undefined;
  }

  /** Relays this host's stream into the opponent's channel (host only, not awaited). */
  startRelay(source: LiveGuestToken, destination: LiveGuestToken): void {
    const room = this.#room;
    if (!room.isHost()) return;
    void room
      .ensureHostEngine()
      .then((engine) => engine.startChannelMediaRelay(source, destination))
      .then(() => logInfo(`pk relay started ${source.channel} -> ${destination.channel}`))
      .catch((error: unknown) => logError("pk relay start failed", error));
  }

  stopRelay(): void {
    const room = this.#room;
    if (!room.isHost()) return;
    void room
      .ensureHostEngine()
      .then((engine) => engine.stopChannelMediaRelay())
      .catch((error: unknown) => logError("pk relay stop failed", error));
  }

  async #run(call: (signal: AbortSignal, lid: bigint) => ReturnType<typeof api.pkQuit>): Promise<boolean> {
    const room = this.#room;
    const answer = await call(this.signal, room.lid());
    if (isApiSuccess(answer)) return true;
    room.errorToast(resultMessageText(answer));
    return false;
  }

  quit(): Promise<boolean> {
    return this.#run(api.pkQuit);
  }

  giveUp(): Promise<boolean> {
    return this.#run(api.pkGiveup);
  }

  inviteAgain(): Promise<boolean> {
    return this.#run(api.pkAgainInvite);
  }

  override dispose(): void {
    if (this.#ticker !== undefined) clearInterval(this.#ticker);
    if (this.#touch !== undefined) clearInterval(this.#touch);
    this.#ticker = undefined;
    this.#touch = undefined;
    super.dispose();
  }
}

export const livePkProvider = notifierProvider((ref) => new LivePkNotifier(ref), {
  name: "livePkProvider",
  keepAlive: true,
});

/** What the board's parts watch: each one field of the battle, compared by value. */
export const pkStatusSelector = livePkProvider.select((s) => s.pkStatus);
export const pkHasDataSelector = livePkProvider.select((s) => s.pkData !== null);
export const pkClockSelector = livePkProvider.select((s) => ({
  status: s.pkStatus,
  cd: s.pkData?.cd ?? 0,
}));
export const pkRushSelector = livePkProvider.select((s) =>
  s.pkStatus === LivePkStatus.process ? (s.pkData?.rushTimeCd ?? 0) : 0,
);
export const pkScoresSelector = livePkProvider.select((s) => ({
  self: s.pkData?.self.score ?? 0,
  match: s.pkData?.match.score ?? 0,
}));
export const pkSidesSelector = livePkProvider.select((s) =>
  s.pkData ? { self: s.pkData.self, match: s.pkData.match } : null,
);
export const pkResultSelector = livePkProvider.select((s) => s.pkData?.result ?? null);
