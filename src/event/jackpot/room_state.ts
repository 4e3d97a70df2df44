/**
 * The diamond rush in a room: the payloads of the rain-start and draw messages, the two queues
 * that hold them until their views have played (one queue per kind, each fed once per message),
 * and the board holder that reloads on those messages and every 10 s. All of them live in the
 * room's scope and end with the room.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { logInfo } from "@/core/log";
import { AsyncValue, BaseNotifier, notifierProvider, type Ref } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { type RoomEvent, roomEventBusProvider } from "@/live";
import { defineRecord, f } from "@/model/record";
import type { DiamondRushBoard } from "./records";
import { diamondRushRepository } from "./repository";

export const VOUCHER_RAIN_START = "VOUCHER_RAIN_START";
export const SUPER_JACKPOT_DRAWN = "SUPER_JACKPOT_DRAWN";
/** How often the board holder reloads while it lives. */
export const BOARD_REFRESH_MS = 10_000;

export class LiveMsgPayloadDiamondRushRain extends defineRecord("LiveMsgPayloadDiamondRushRain", {
  rainId: f.string(),
}) {}

export class LiveMsgPayloadDiamondRushResult extends defineRecord("LiveMsgPayloadDiamondRushResult", {
  round: f.int(),
  count: f.int(),
  uid: f.int(),
  name: f.string(),
  head: f.string(),
}) {}

/** A rain start without a text "rainId" cannot be read. */
function readRainPayload(payload: Readonly<Record<string, unknown>>): LiveMsgPayloadDiamondRushRain {
  if (typeof payload.rainId !== "string") throw new TypeError('The rain start has no text "rainId"');
  return new LiveMsgPayloadDiamondRushRain({ rainId: payload.rainId });
}

const readResultPayload = (payload: Readonly<Record<string, unknown>>) =>
  LiveMsgPayloadDiamondRushResult.fromJson(payload);

/** One queued payload; `id` keys the view that shows it, so each event starts its view afresh. */
interface QueuedRoomEvent<P> {
  readonly payload: P;
  readonly id: string;
}

class RoomEventQueue<P> extends BaseNotifier<readonly QueuedRoomEvent<P>[]> {
  static readonly typeName: string = "RoomEventQueue";

  constructor(
    bus: { listen(l: (e: RoomEvent) => void): () => void },
    type: string,
    read: (p: Readonly<Record<string, unknown>>) => P,
  ) {
    super(Object.freeze([] as QueuedRoomEvent<P>[]));
    this.addSubscription(
      bus.listen((event) => {
        if (event.type !== type) return;
        let payload: P;
        try {
          payload = read(event.payload);
        } catch (error) {
          logInfo(`diamond rush: ${type} dropped: ${String(error)}`);
          return;
        }
        this.enqueue(payload);
      }),
    );
  }

  enqueue(payload: P): void {
    this.state = Object.freeze([...this.state, { payload, id: crypto.randomUUID() }]);
  }

  /** Removes that very entry (by identity); the list is always a fresh copy. */
  removeQueuedEvent(event: QueuedRoomEvent<P>): void {
    this.state = Object.freeze(this.state.filter((e) => e !== event));
  }

  protected override updateShouldNotify(
    previous: readonly QueuedRoomEvent<P>[],
    next: readonly QueuedRoomEvent<P>[],
  ): boolean {
    return previous !== next;
  }
}

const busOf = (ref: Ref) => ref.read(roomEventBusProvider.notifier);

export const voucherRainQueueProvider = notifierProvider(
  (ref) => new RoomEventQueue<LiveMsgPayloadDiamondRushRain>(busOf(ref), VOUCHER_RAIN_START, readRainPayload),
  { name: "voucherRainQueueProvider", keepAlive: true },
);

export const jackpotDrawnQueueProvider = notifierProvider(
  (ref) =>
    new RoomEventQueue<LiveMsgPayloadDiamondRushResult>(busOf(ref), SUPER_JACKPOT_DRAWN, readResultPayload),
  { name: "jackpotDrawnQueueProvider", keepAlive: true },
);

/**
 * The board of the current round. A round that the server has moved past is first held at full
 * progress, so the views can play its result, until `loadBoard(true)` shows the new one.
 */
class DiamondRushBoardNotifier extends BaseNotifier<AsyncValue<DiamondRushBoard>> {
  static readonly typeName = "DiamondRushBoardNotifier";
  /** The number of the last load started and of the last one applied. */
  #started = 0;
  #applied = 0;

  constructor(bus: { listen(l: (e: RoomEvent) => void): () => void }) {
    super(AsyncValue.loading());
    void this.loadBoard();
    this.addSubscription(
      bus.listen((event) => {
        if (event.type === VOUCHER_RAIN_START || event.type === SUPER_JACKPOT_DRAWN) void this.loadBoard();
      }),
    );
    const timer = setInterval(() => void this.loadBoard(), BOARD_REFRESH_MS);
    this.addSubscription(() => clearInterval(timer));
  }

  get board(): DiamondRushBoard | undefined {
    return this.state.status === "data" ? this.state.value : undefined;
  }

  async loadBoard(skipResultHold = false): Promise<void> {
    const ticket = ++this.#started;
    const hadData = this.state.status === "data";
    let answer: ApiResponse<DiamondRushBoard>;
    try {
      answer = await diamondRushRepository().fetchDiamondRushBoard(this.signal);
    } catch {
      return;
    }
    if (!this.mounted) return;
    // An answer older than one already applied would take the board back in time.
    if (ticket < this.#applied) return;
    if (isApiSuccess(answer) && answer.data) {
      this.#applied = ticket;
      const fresh = answer.data;
      const held = this.board;
      this.state = AsyncValue.data(
        !skipResultHold && held && fresh.round > held.round ? held.copyWith({ progress: 1.0 }) : fresh,
      );
      return;
    }
    if (hadData || this.state.status === "data") return;
    this.#applied = ticket;
    this.state = AsyncValue.error(resultMessageText(answer));
  }
}

export const diamondRushBoardProvider = notifierProvider((ref) => new DiamondRushBoardNotifier(busOf(ref)), {
  name: "diamondRushBoardProvider",
});
