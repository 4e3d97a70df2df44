/**
 * Decoding 10,000 enciphered payloads through the worker decoder (a real worker thread running
 * the worker's code), fed so its queue stays within 512 requests and 2 MiB, against deciphering
 * and parsing them in a plain loop on the main thread. Reports both totals and the longest stall
 * of the main thread (a 1 ms ticker's largest gap) on each side.
 */
import { Worker } from "node:worker_threads";
import { deployment } from "../src/core/deployment";
import { ImTopicKind } from "../src/im/enums";
import { encodePayload, ImPayloadDecoder } from "../src/im/decoder/payload";
import type { ImDecodeRequest } from "../src/im/decoder/types";
import {
  MAX_QUEUED_BYTES,
  MAX_QUEUED_REQUESTS,
  WorkerIsolateMessageDecoder,
} from "../src/im/decoder/worker_decoder";
import type { DecodeWorkerPort } from "../src/im/decoder/worker_port";
import type { BenchEntry } from "./harness";

const COUNT = 10_000;
const TOTAL_TARGET = 1.5;
/** The main thread counts as free when it never stalls longer than one frame. */
const STALL_TARGET_MS = 16;
const KEY = deployment.messagingCipherKey;

function payloads(): Uint8Array[] {
  return Array.from({ length: COUNT }, (_, i) =>
    encodePayload(
      KEY,
      JSON.stringify({
        msgId: `m-${i}`,
        time: 1_767_139_200_000 + i,
        payloadType: "USER_TEXT",
        payload: { text: `hello number ${i} `.repeat(1 + (i % 8)) },
        user: { uid: 10_000 + (i % 50), shortId: 880_000 + i, gender: "male", name: `user${i % 50}` },
      }),
    ),
  );
}

function nodeWorker(): DecodeWorkerPort {
  const worker = new Worker(new URL("./support/decode_worker_boot.mjs", import.meta.url));
  return {
    postMessage: (message) => worker.postMessage(message),
    onMessage: (listener) => worker.on("message", listener),
    onError: (listener) => worker.on("error", listener),
    onExit: (listener) => worker.on("exit", () => listener()),
    terminate: () => void worker.terminate(),
  };
}

/** Runs `work` with a 1 ms ticker; gives its time and the ticker's longest gap. */
async function withTicker(work: () => Promise<void> | void): Promise<{ ms: number; stallMs: number }> {
  let last = performance.now();
  let stall = 0;
  const ticker = setInterval(() => {
    const now = performance.now();
    stall = Math.max(stall, now - last);
    last = now;
  }, 1);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  stall = Math.max(stall, performance.now() - last);
  clearInterval(ticker);
  return { ms, stallMs: stall };
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function throughWorker(
  decoder: WorkerIsolateMessageDecoder,
  batch: Uint8Array[],
): Promise<{ ms: number; stallMs: number }> {
  let done = 0;
  const stop = decoder.results.listen((result) => {
    if (result.error) throw new Error(result.error.message);
    done += 1;
  });
  const measured = await withTicker(async () => {
    let next = 0;
    while (done < batch.length) {
      // Keep a margin under both bounds so the worker is never given up.
      while (next < batch.length) {
        const { count, bytes } = decoder.pending;
        const payload = batch[next] as Uint8Array;
        if (count >= MAX_QUEUED_REQUESTS - 32 || bytes + payload.length > MAX_QUEUED_BYTES / 2) break;
        const request: ImDecodeRequest = {
          seq: next,
          receivedAt: 0,
          generation: 1,
          liveGeneration: 0,
          kind: ImTopicKind.chat,
          activityId: undefined,
          payload,
        };
        decoder.submit(request);
        next += 1;
      }
      await turn();
    }
  });
  stop();
  if (decoder.state.name !== "running")
    throw new Error(`the worker decoder fell back (${decoder.state.name})`);
  return measured;
}

async function inPlainLoop(batch: Uint8Array[]): Promise<{ ms: number; stallMs: number }> {
  const decoder = new ImPayloadDecoder(KEY);
  return withTicker(() => {
    for (const payload of batch) decoder.decode(payload);
  });
}

export default [
  {
    name: `decoding ${COUNT.toLocaleString("en")} enciphered payloads`,
    async measure() {
      const batch = payloads();
      // Both sides warm first: the worker thread compiles its code on its first batches.
      const decoder = new WorkerIsolateMessageDecoder(nodeWorker);
      await decoder.start(KEY);
      await inPlainLoop(batch);
      await throughWorker(decoder, batch.slice(0, 3000));
      const worker = await throughWorker(decoder, batch);
      const loop = await inPlainLoop(batch);
      await decoder.close();
      const ratio = worker.ms / loop.ms;
      const free = worker.stallMs <= STALL_TARGET_MS;
      return {
        label:
          `worker ${worker.ms.toFixed(0)} ms (longest main-thread stall ${worker.stallMs.toFixed(1)} ms) vs ` +
          `plain loop ${loop.ms.toFixed(0)} ms (stall ${loop.stallMs.toFixed(1)} ms) →`,
        value:
          `${ratio.toFixed(2)}× (target ≤ ${TOTAL_TARGET}×: ${ratio <= TOTAL_TARGET ? "met" : "MISSED"}; ` +
          `main thread free, stall ≤ ${STALL_TARGET_MS} ms: ${free ? "met" : "MISSED"})`,
      };
    },
  },
] satisfies BenchEntry[];
