/**
 * The small room-scoped states: the combined connection health, the engine link status, the
 * audience and diamond figures, the user's moderation flags and the end pages.
 */
import { StateNotifier } from "@/core/state";
import { RtcConnectionState } from "@/rtc/enums";
import { LiveMsgPayloadType, LiveNetworkState } from "../enums";
import { type LiveMsg, readPayload } from "../messages/live_msg";
import { LivePayloadAudiences, LivePayloadDiamonds } from "../messages/payloads";
import { LiveEndAudienceState, LiveEndHostState, LiveModerationState } from "../records/room_records";

/** A room part that may consume a room message; the dispatcher stops at the first true. */
export interface LiveEventSubHandler {
  handleLiveEvent(message: LiveMsg): boolean;
  resetLiveEvents?(): void;
}

/** `roomConnectionState`: up when both the messaging link and the engine are up. */
export class RoomConnectionNotifier extends StateNotifier<LiveNetworkState> implements LiveEventSubHandler {
  #im = true;
  #rtc = true;

  constructor() {
    super(LiveNetworkState.connected);
  }

  #publish(): void {
    this.state =
      this.#im && this.#rtc
        ? LiveNetworkState.connected
        : !this.#im && !this.#rtc
          ? LiveNetworkState.error
          : this.#rtc
            ? LiveNetworkState.imError
            : LiveNetworkState.rtcError;
  }

  setMessaging(up: boolean): void {
    this.#im = up;
    this.#publish();
  }

  /** The engine's reported state; "connecting" changes nothing. */
  setEngine(state: RtcConnectionState): void {
    if (state === RtcConnectionState.connecting) return;
    this.#rtc = state === RtcConnectionState.connectSucceed;
    this.#publish();
  }

  handleLiveEvent(): boolean {
    return false;
  }
}

export class LiveRoomDataState {
  constructor(
    readonly audiences = new LivePayloadAudiences(),
    readonly diamonds = new LivePayloadDiamonds(),
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof LiveRoomDataState &&
      other.audiences.equals(this.audiences) &&
      other.diamonds.equals(this.diamonds)
    );
  }
}

/** The room data notifier: consumes the audience and diamond value messages. */
export class RoomDataNotifier extends StateNotifier<LiveRoomDataState> implements LiveEventSubHandler {
  constructor() {
    super(new LiveRoomDataState());
  }

  protected override updateShouldNotify(previous: LiveRoomDataState, next: LiveRoomDataState) {
    return !previous.equals(next);
  }

  /** `applyRoomValueMessage`. */
  handleLiveEvent(message: LiveMsg): boolean {
    if (message.payloadType === LiveMsgPayloadType.LVAL_AUDIENCES) {
      this.state = new LiveRoomDataState(readPayload(LivePayloadAudiences, message), this.state.diamonds);
      return true;
    }
    if (message.payloadType === LiveMsgPayloadType.LVAL_DIAMONDS) {
      this.state = new LiveRoomDataState(this.state.audiences, readPayload(LivePayloadDiamonds, message));
      return true;
    }
    return false;
  }

  /** The count the room card brought, until the first audience message. */
  seedAudienceCount(count: number): void {
    if (this.state.audiences.audienceCount === 0 && count > 0)
      this.state = new LiveRoomDataState(
        this.state.audiences.copyWith({ audienceCount: count }),
        this.state.diamonds,
      );
  }
}

export class ModerationNotifier extends StateNotifier<LiveModerationState> {
  constructor() {
    super(new LiveModerationState());
  }
}

export class RtcLinkNotifier extends StateNotifier<RtcConnectionState> {
  constructor() {
    super(RtcConnectionState.connectSucceed);
  }
}

export class EndAudienceNotifier extends StateNotifier<LiveEndAudienceState> {
  constructor() {
    super(new LiveEndAudienceState());
  }
}

export class EndHostNotifier extends StateNotifier<LiveEndHostState> {
  constructor() {
    super(new LiveEndHostState());
  }
}

/** Remote users whose first video frame arrived, in arrival order. */
export class RemoteVideoNotifier extends StateNotifier<readonly number[]> {
  constructor() {
    super(Object.freeze([]));
  }
  add(uid: number): void {
    if (!this.state.includes(uid)) this.state = Object.freeze([...this.state, uid]);
  }
  remove(uid: number): void {
    if (this.state.includes(uid)) this.state = Object.freeze(this.state.filter((u) => u !== uid));
  }
  clear(): void {
    this.state = Object.freeze([]);
  }
}
