/**
 * Decodes in a worker fed through a bounded queue, one batch in flight at a time. When the worker
 * can't start, fails or exits, it falls back to the main thread for good (until closed); the batch
 * in flight and the queue are decoded there, so every request gives exactly one result, in request
 * order.
 *
 * A burst is met with larger batches: once a backlog builds up, a batch takes up to the whole
 * queue, so one round trip clears it, and past 512 requests or 2 MiB the queue goes on growing
 * rather than moving work to the main thread, which is then the busy side. Only past four times
 * that are the requests decoded on the main thread for a while (the same hand-over as a failure);
 * the decoder goes back to the worker, which it kept, once the burst has had time to pass.
 */
import { logInfo, logWarning } from "@/core/log";
import { ImTopicKind, WorkerDecoderState } from "../enums";
import { Emitter } from "../link/emitter";
import { MainIsolateMessageDecoder } from "./main_decoder";
import type { ImDecodeRequest, ImDecodeResult, MessageDecoder } from "./types";
import type { DecodeWorkerPort, SpawnDecodeWorker } from "./worker_port";
import type { RequestList, ResultList } from "./worker_protocol";

export const MAX_QUEUED_REQUESTS = 512;
export const MAX_QUEUED_BYTES = 2 * 1024 * 1024;
const MAX_BATCH_REQUESTS = 32;
const MAX_BATCH_BYTES = 64 * 1024;
/** Past this many queued requests a batch may grow up to the backlog bounds below. */
const BACKLOG_REQUESTS = 128;
/** Past these the queue is overloaded and the main thread takes the requests for a while. */
export const OVERLOAD_REQUESTS = 4 * MAX_QUEUED_REQUESTS;
const OVERLOAD_BYTES = 4 * MAX_QUEUED_BYTES;
const MAX_BACKLOG_BATCH_REQUESTS = 256;
const MAX_BACKLOG_BATCH_BYTES = MAX_QUEUED_BYTES;
/** How long an overflow keeps decoding on the main thread before the worker is tried again. */
export const OVERLOAD_RETURN_MS = 1000;

interface FallbackInfo {
  /** An overflow: the worker is kept and taken back after `OVERLOAD_RETURN_MS`. */
  keepWorker?: boolean;
  error?: unknown;
  pendingCount?: number;
  pendingBytes?: number;
}

function toRequestList(r: ImDecodeRequest): RequestList {
  return [r.seq, r.receivedAt, r.generation, r.liveGeneration, r.kind.index, r.activityId ?? null, r.payload];
}

function fromResultList(list: ResultList): ImDecodeResult {
  const [seq, , generation, liveGeneration, kindIndex, , object, error, activityId] = list;
  return {
    seq,
    generation,
    liveGeneration,
    kind: ImTopicKind.values[kindIndex] ?? ImTopicKind.chat,
    activityId: activityId ?? undefined,
    object: object ?? undefined,
    error: error ? { message: error[0], stack: error[1] } : undefined,
  };
}

export class WorkerIsolateMessageDecoder implements MessageDecoder {
  readonly results = new Emitter<ImDecodeResult>("WorkerIsolateMessageDecoder results");
  #state: WorkerDecoderState = WorkerDecoderState.stopped;
  #closed = false;
  #queue: ImDecodeRequest[] = [];
  #pendingBytes = 0;
  #inFlight: ImDecodeRequest[] = [];
  #inFlightId = -1;
  #nextBatchId = 0;
  #port: DecodeWorkerPort | undefined;
  #ready = false;
  #startDone: (() => void) | undefined;
  #starting: Promise<void> | undefined;
  readonly #inner = new MainIsolateMessageDecoder();
  #stopForwarding: (() => void) | undefined;
  #emitting = false;
  #deferred: ImDecodeRequest[] = [];
  /** Set while an overflow decodes on the main thread with the worker kept for the return. */
  #returnTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly spawn: SpawnDecodeWorker) {}

  get state(): WorkerDecoderState {
    return this.#state;
  }

  #transition(next: WorkerDecoderState): void {
    if (this.#state === next) return;
    logInfo(`IM decoder state: ${this.#state.name} → ${next.name}`);
    // A user-timing mark too, so the state changes show in a performance trace without logging.
    performance.mark(`IM decoder ${next.name}`);
    this.#state = next;
  }

  async start(key: string): Promise<void> {
    if (this.#state === WorkerDecoderState.starting) return this.#starting;
    if (this.#state === WorkerDecoderState.running || this.#state === WorkerDecoderState.stopping) return;
    if (this.#state === WorkerDecoderState.fallback) await this.close();
    this.#transition(WorkerDecoderState.starting);
    this.#closed = false;
    this.#starting = new Promise<void>((resolve) => {
      this.#startDone = resolve;
    });
    const starting = this.#starting;
    await this.#inner.start(key);
    this.#stopForwarding ??= this.#inner.results.listen((result) => this.results.emit(result));
    let port: DecodeWorkerPort;
    try {
      port = this.spawn();
    } catch (error) {
      this.#fallback("worker spawn failed", { error });
      return starting;
    }
    this.#port = port;
    port.onMessage((message) => {
      if (port === this.#port) this.#onMessage(message);
    });
    port.onError((error) => {
      if (port === this.#port && !this.#closed) this.#fallback("worker error", { error });
    });
    port.onExit(() => {
      if (port !== this.#port || this.#closed) return;
      if (this.#state === WorkerDecoderState.stopped) return;
      this.#fallback("worker exited");
    });
    port.postMessage([key]);
    return starting;
  }

  #completeStart(): void {
    this.#startDone?.();
    this.#startDone = undefined;
  }

  #onMessage(message: unknown): void {
    if (!Array.isArray(message)) return;
    if (message[0] === 0 && this.#state === WorkerDecoderState.starting) {
      this.#ready = true;
      this.#transition(WorkerDecoderState.running);
      logInfo("IM decoder started: worker");
      this.#completeStart();
      this.#pump();
      return;
    }
    if (message[0] === 1 && this.#state === WorkerDecoderState.running && message[1] === this.#inFlightId) {
      this.#inFlight = [];
      this.#inFlightId = -1;
      // The next batch goes out first, so the worker decodes while these results are handed on.
      this.#pump();
      this.#emitting = true;
      try {
        for (const list of message[2] as ResultList[]) this.results.emit(fromResultList(list));
      } finally {
        this.#emitting = false;
      }
      // A fallback while handing them on waited, so that later requests give results after these.
      const deferred = this.#deferred;
      this.#deferred = [];
      for (const request of deferred) this.#inner.submit(request);
    }
  }

  submit(request: ImDecodeRequest): void {
    if (this.#state === WorkerDecoderState.fallback) {
      if (this.#emitting) this.#deferred.push(request);
      else this.#inner.submit(request);
      return;
    }
    if (this.#state !== WorkerDecoderState.running) {
      throw new Error("Bad state: WorkerIsolateMessageDecoder has not started");
    }
    this.#queue.push(request);
    this.#pendingBytes += request.payload.length;
    if (this.#queue.length > OVERLOAD_REQUESTS || this.#pendingBytes > OVERLOAD_BYTES) {
      this.#fallback("queue overloaded", {
        pendingCount: this.#queue.length,
        pendingBytes: this.#pendingBytes,
        keepWorker: true,
      });
      return;
    }
    this.#pump();
  }

  /** How many requests wait, and their bytes (the feeder keeps within the bounds with these). */
  get pending(): { count: number; bytes: number } {
    return { count: this.#queue.length + this.#inFlight.length, bytes: this.#pendingBytes };
  }

  #pump(): void {
    if (this.#state !== WorkerDecoderState.running || !this.#port || !this.#ready) return;
    if (this.#inFlight.length > 0 || this.#queue.length === 0) return;
    const backlog = this.#queue.length > BACKLOG_REQUESTS;
    const maxRequests = backlog ? MAX_BACKLOG_BATCH_REQUESTS : MAX_BATCH_REQUESTS;
    const maxBytes = backlog ? MAX_BACKLOG_BATCH_BYTES : MAX_BATCH_BYTES;
    let count = 0;
    let bytes = 0;
    while (count < this.#queue.length && count < maxRequests) {
      const next = this.#queue[count] as ImDecodeRequest;
      if (count > 0 && bytes + next.payload.length > maxBytes) break;
      count++;
      bytes += next.payload.length;
    }
    const batch = this.#queue.splice(0, count);
    this.#pendingBytes -= bytes;
    this.#inFlight = batch;
    this.#inFlightId = this.#nextBatchId++;
    this.#port.postMessage([0, this.#inFlightId, batch.map(toRequestList)]);
  }

  #fallback(reason: string, info: FallbackInfo = {}): void {
    const state = this.#state;
    if (state === WorkerDecoderState.fallback && this.#returnTimer !== undefined && !info.keepWorker) {
      // The kept worker failed while an overflow was decoded here: no return, this is for good.
      logWarning(`IM decoder fallback to main: ${reason}`, info.error);
      this.#teardown();
      return;
    }
    if (
      state === WorkerDecoderState.fallback ||
      state === WorkerDecoderState.stopping ||
      state === WorkerDecoderState.stopped
    ) {
      return;
    }
    let text = `IM decoder fallback to main: ${reason}`;
    if (info.pendingCount !== undefined) text += `, pendingCount: ${info.pendingCount}`;
    if (info.pendingBytes !== undefined) text += `, pendingBytes: ${info.pendingBytes}`;
    logWarning(text, info.error);
    const taken = [...this.#inFlight, ...this.#queue];
    this.#queue = [];
    this.#inFlight = [];
    this.#inFlightId = -1;
    this.#pendingBytes = 0;
    this.#transition(WorkerDecoderState.fallback);
    this.#completeStart();
    if (this.#emitting) this.#deferred.push(...taken);
    else for (const request of taken) this.#inner.submit(request);
    if (info.keepWorker && this.#port && this.#ready) {
      // A reply to the batch that was in flight is ignored: its requests were decoded above.
      this.#returnTimer = setTimeout(() => this.#returnToWorker(), OVERLOAD_RETURN_MS);
    } else {
      this.#teardown();
    }
  }

  #returnToWorker(): void {
    this.#returnTimer = undefined;
    if (this.#state !== WorkerDecoderState.fallback || !this.#port) return;
    // Requests held back while results were handed on are decoded first, keeping the order.
    if (this.#emitting || this.#deferred.length > 0) {
      this.#returnTimer = setTimeout(() => this.#returnToWorker(), 0);
      return;
    }
    this.#transition(WorkerDecoderState.running);
    logInfo("IM decoder back on the worker after an overload");
    this.#pump();
  }

  #cancelReturn(): void {
    if (this.#returnTimer !== undefined) clearTimeout(this.#returnTimer);
    this.#returnTimer = undefined;
  }

  #teardown(): void {
    this.#cancelReturn();
    const port = this.#port;
    this.#port = undefined;
    this.#ready = false;
    port?.terminate();
  }

  async close(): Promise<void> {
    if (this.#state === WorkerDecoderState.stopped) return;
    this.#transition(WorkerDecoderState.stopping);
    this.#closed = true;
    this.#completeStart();
    this.#queue = [];
    this.#pendingBytes = 0;
    this.#inFlight = [];
    this.#inFlightId = -1;
    this.#port?.postMessage([1]);
    this.#teardown();
    this.#stopForwarding?.();
    this.#stopForwarding = undefined;
    await this.#inner.close();
    this.#transition(WorkerDecoderState.stopped);
  }
}
