/**
 * The decoding worker's messages (lists whose first element is the type):
 *   main → worker  [key]                      start (the first message)
 *   worker → main  [0]                        ready
 *   main → worker  [0, batchId, requests]     decode this batch
 *   worker → main  [1, batchId, results]      that batch's results, in its order
 *   main → worker  [1]                        close
 * Request: [seq, receivedAt, generation, liveGeneration, kind index, activityId | null, payload].
 * Result: [seq, receivedAt, generation, liveGeneration, kind index, worker clock (µs),
 *          object | null, [error text, stack] | null, activityId | null].
 */
import { ImPayloadDecoder, type JsonObject } from "./payload";
import { decodeErrorOf } from "./types";

export type RequestList = [number, number, number, number, number, number | null, Uint8Array];
export type ResultList = [
  number,
  number,
  number,
  number,
  number,
  number,
  JsonObject | null,
  [string, string] | null,
  number | null,
];

/** The two ends of a worker as this protocol sees them. */
export interface WorkerEndpoint {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

const nowMicros = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

function decodeBatch(decoder: ImPayloadDecoder, requests: readonly RequestList[]): ResultList[] {
  return requests.map((r) => {
    const took = nowMicros();
    try {
      return [r[0], r[1], r[2], r[3], r[4], took, decoder.decode(r[6]), null, r[5]];
    } catch (error) {
      const { message, stack } = decodeErrorOf(error);
      return [r[0], r[1], r[2], r[3], r[4], took, null, [message, stack], r[5]];
    }
  });
}

/** The worker's side: wait for the key, say ready, then decode batches until told to close. */
export function runDecodeWorker(endpoint: WorkerEndpoint, close: () => void): void {
  let decoder: ImPayloadDecoder | undefined;
  endpoint.onmessage = (event) => {
    const message = event.data;
    if (!Array.isArray(message)) return;
    if (!decoder) {
      if (typeof message[0] !== "string") return;
      decoder = new ImPayloadDecoder(message[0]);
      endpoint.postMessage([0]);
      return;
    }
    if (message[0] === 1 && message.length === 1) {
      endpoint.onmessage = null;
      close();
      return;
    }
    if (message[0] === 0 && typeof message[1] === "number" && Array.isArray(message[2])) {
      endpoint.postMessage([1, message[1], decodeBatch(decoder, message[2] as RequestList[])]);
    }
  };
}
