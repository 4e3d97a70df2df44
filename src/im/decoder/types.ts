/** Decode requests and results, the same for the worker and the main-thread decoder. */
import type { ImTopicKind } from "../enums";
import type { Emitter } from "../link/emitter";
import type { JsonObject } from "./payload";

export interface ImDecodeRequest {
  readonly seq: number;
  /** Microseconds since the epoch when dispatched. */
  readonly receivedAt: number;
  readonly generation: number;
  /** The room generation of a room topic, 0 for other kinds. */
  readonly liveGeneration: number;
  readonly kind: ImTopicKind;
  readonly activityId: number | undefined;
  readonly payload: Uint8Array;
}

export interface ImDecodeError {
  readonly message: string;
  readonly stack: string;
}

/** Exactly one of `object` and `error` is set. */
export interface ImDecodeResult {
  readonly seq: number;
  readonly generation: number;
  readonly liveGeneration: number;
  readonly kind: ImTopicKind;
  readonly activityId: number | undefined;
  readonly object: JsonObject | undefined;
  readonly error: ImDecodeError | undefined;
}

export interface MessageDecoder {
  readonly results: Emitter<ImDecodeResult>;
  start(key: string): Promise<void>;
  submit(request: ImDecodeRequest): void;
  close(): Promise<void>;
}

export function decodeErrorOf(error: unknown): ImDecodeError {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? "" };
  return { message: String(error), stack: "" };
}
