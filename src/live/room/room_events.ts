/**
 * The room event bus: the room messages that other features follow (the diamond rush's rain
 * starts and draws, the room's game switch) are handed on as a type text and a payload object
 * while the room is open.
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
const ROOM_BUS_TYPES: ReadonlySet<string> = new Set([T.VOUCHER_RAIN_START.name, T.SUPER_JACKPOT_DRAWN.name]);

/** The types handed on that the room's own handlers go on to handle as well. */
const ROOM_BUS_SHARED_TYPES: ReadonlySet<string> = new Set([T.LCTL_GAME_FIXED.name]);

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
    const type = message.payloadType.name;
    const shared = ROOM_BUS_SHARED_TYPES.has(type);
    if (!shared && !ROOM_BUS_TYPES.has(type)) return false;
    this.emit({ type, payload: livePayloadMap(message) });
    return !shared;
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
