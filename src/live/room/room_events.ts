/**
 * The room event bus: the room messages that other features follow (the diamond rush's rain
 * starts and draws) are handed on as a type text and a payload object while the room is open.
 * It lives in the room's scope, so every listener ends with the room.
 */
import { notifierProvider, StateNotifier } from "@/core/state";
import { logError } from "@/core/log";
import { LiveMsgPayloadType as T } from "../enums";
import { type LiveMsg, livePayloadMap } from "../messages/live_msg";
import type { LiveEventSubHandler } from "./room_parts";

export interface RoomEvent {
  readonly type: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

export type RoomEventListener = (event: RoomEvent) => void;

/** The message types the bus hands on. */
export const ROOM_BUS_TYPES: ReadonlySet<string> = new Set([
  T.VOUCHER_RAIN_START.name,
  T.SUPER_JACKPOT_DRAWN.name,
]);

export class RoomEventBus extends StateNotifier<number> implements LiveEventSubHandler {
  readonly #listeners = new Set<RoomEventListener>();

  constructor() {
    super(0);
  }

  /** Adds a listener; returns its remover. */
  listen(listener: RoomEventListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(event: RoomEvent): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (error) {
        logError(`room event ${event.type}: a listener failed`, error);
      }
    }
  }

  handleLiveEvent(message: LiveMsg): boolean {
    if (!ROOM_BUS_TYPES.has(message.payloadType.name)) return false;
    this.emit({ type: message.payloadType.name, payload: livePayloadMap(message) });
    return true;
  }

  override dispose(): void {
    this.#listeners.clear();
    super.dispose();
  }
}

export const roomEventBusProvider = notifierProvider(() => new RoomEventBus(), {
  name: "roomEventBusProvider",
  keepAlive: true,
});
