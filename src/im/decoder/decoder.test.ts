// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { utf8Bytes } from "@/core/util/bytes";
import { ImTopicKind, WorkerDecoderState } from "../enums";
import { MainIsolateMessageDecoder } from "./main_decoder";
import { encodePayload, ImPayloadDecoder } from "./payload";
import type { ImDecodeRequest, ImDecodeResult } from "./types";
import { OVERLOAD_REQUESTS, OVERLOAD_RETURN_MS, WorkerIsolateMessageDecoder } from "./worker_decoder";
import { type DecodeWorkerPort, spawnChannelDecodeWorker } from "./worker_port";

const KEY = "testMessagingKey";

let seq = 0;
function request(json: string, extra: Partial<ImDecodeRequest> = {}): ImDecodeRequest {
  return {
    seq: seq++,
    receivedAt: 0,
    generation: 1,
    liveGeneration: 0,
    kind: ImTopicKind.chat,
    activityId: undefined,
    payload: encodePayload(KEY, json),
    ...extra,
  };
}

function collect(decoder: { results: { listen(l: (r: ImDecodeResult) => void): () => void } }) {
  const results: ImDecodeResult[] = [];
  decoder.results.listen((r) => results.push(r));
  return results;
}

afterEach(() => vi.restoreAllMocks());

describe("payload decoding", () => {
  it.each([
    ["a JSON list", encodePayload(KEY, "[1,2]"), "MQTT payload must be a JSON object"],
    ["text that is not Base64", utf8Bytes("%%%"), "Base64"],
    ["a cipher text under another key", encodePayload("anotherKey123456", '{"a":1}'), "bad decrypt"],
    ["malformed JSON", encodePayload(KEY, "{oops"), "Malformed JSON"],
  ])("refuses %s", (_name, bytes, text) => {
    expect(() => new ImPayloadDecoder(KEY).decode(bytes)).toThrow(text);
  });

  it("keeps 64-bit ids exact", () => {
    expect(new ImPayloadDecoder(KEY).decode(encodePayload(KEY, '{"clientMsgId":17351234567890123}'))).toEqual(
      {
        clientMsgId: 17351234567890123n,
      },
    );
  });

  it("gives errors as results on the main thread, and refuses requests before start", async () => {
    const decoder = new MainIsolateMessageDecoder();
    expect(() => decoder.submit(request("{}"))).toThrow("MainIsolateMessageDecoder has not started");
    const results = collect(decoder);
    await decoder.start(KEY);
    decoder.submit(request("[1]"));
    decoder.submit(request('{"a":1}'));
    expect(results.map((r) => [r.object, r.error?.message.includes("JSON object")])).toEqual([
      [undefined, true],
      [{ a: 1 }, undefined],
    ]);
  });
});

/** A worker over a real MessageChannel, with every batch it is sent recorded. */
function recordingSpawn(exits?: Set<() => void>) {
  const batches: number[][] = [];
  const spawn = (): DecodeWorkerPort => {
    const port = spawnChannelDecodeWorker({ exits });
    return {
      ...port,
      postMessage: (message) => {
        if (Array.isArray(message) && message[0] === 0 && Array.isArray(message[2])) {
          batches.push((message[2] as unknown[][]).map((r) => (r[6] as Uint8Array).length));
        }
        port.postMessage(message);
      },
    };
  };
  return { spawn, batches };
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 });

describe("worker decoder", () => {
  it("sends at most 32 small requests per batch: 1 in flight, then 32 and 7 of the 39 queued behind it", async () => {
    const { spawn, batches } = recordingSpawn();
    const decoder = new WorkerIsolateMessageDecoder(spawn);
    const results = collect(decoder);
    await decoder.start(KEY);
    expect(decoder.state).toBe(WorkerDecoderState.running);
    const requests = Array.from({ length: 40 }, (_, i) => request(`{"n":${i}}`));
    // The first goes alone while the rest queue behind it.
    for (const r of requests) decoder.submit(r);
    await until(() => results.length === 40);
    expect(results.map((r) => r.seq)).toEqual(requests.map((r) => r.seq));
    expect(batches.map((b) => b.length)).toEqual([1, 32, 7]);
    await decoder.close();
  });

  it("sends two 40 KiB requests one per batch", async () => {
    const { spawn, batches } = recordingSpawn();
    const decoder = new WorkerIsolateMessageDecoder(spawn);
    const results = collect(decoder);
    await decoder.start(KEY);
    const big = `{"text":"${"x".repeat(30 * 1024)}"}`;
    decoder.submit(request('{"first":true}'));
    decoder.submit(request(big));
    decoder.submit(request(big));
    await until(() => results.length === 3);
    expect(batches.map((b) => b.length)).toEqual([1, 1, 1]);
    await decoder.close();
  });

  it("falls back past four times the queue bound (the 2,049th queued request) and still gives one result per request, in order", async () => {
    const warn = vi.spyOn(log, "logWarning");
    const { spawn } = recordingSpawn();
    const decoder = new WorkerIsolateMessageDecoder(spawn);
    const results = collect(decoder);
    await decoder.start(KEY);
    const requests = Array.from({ length: OVERLOAD_REQUESTS + 2 }, (_, i) => request(`{"n":${i}}`));
    for (const r of requests) decoder.submit(r);
    expect(decoder.state).toBe(WorkerDecoderState.fallback);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^IM decoder fallback to main: queue overloaded, pendingCount: 2049, pendingBytes: \d+$/,
      ),
      undefined,
    );
    decoder.submit(request('{"after":1}'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(results.map((r) => r.seq)).toEqual([
      ...requests.map((r) => r.seq),
      (requests.at(-1)?.seq ?? 0) + 1,
    ]);
    await decoder.close();
  });

  it("keeps the worker past 512 queued requests and sends the backlog in batches of up to 256, not round trips of 32", async () => {
    const { spawn, batches } = recordingSpawn();
    const decoder = new WorkerIsolateMessageDecoder(spawn);
    const results = collect(decoder);
    await decoder.start(KEY);
    const requests = Array.from({ length: 601 }, (_, i) => request(`{"n":${i}}`));
    for (const r of requests) decoder.submit(r);
    expect(decoder.state).toBe(WorkerDecoderState.running);
    await until(() => results.length === 601);
    // Once the backlog is down to 128 or fewer, batches are back to 32.
    expect(batches.map((b) => b.length)).toEqual([1, 256, 256, 32, 32, 24]);
    expect(results.map((r) => r.seq)).toEqual(requests.map((r) => r.seq));
    await decoder.close();
  });

  it("goes back to the worker once an overflow has passed, with every result in order", async () => {
    const info = vi.spyOn(log, "logInfo");
    const { spawn, batches } = recordingSpawn();
    const decoder = new WorkerIsolateMessageDecoder(spawn);
    const results = collect(decoder);
    await decoder.start(KEY);
    const burst = Array.from({ length: OVERLOAD_REQUESTS + 2 }, (_, i) => request(`{"n":${i}}`));
    for (const r of burst) decoder.submit(r);
    expect(decoder.state).toBe(WorkerDecoderState.fallback);
    // While it lasts, requests are decoded at once here.
    const during = request('{"during":1}');
    decoder.submit(during);
    expect(results.at(-1)?.seq).toBe(during.seq);
    const sentBefore = batches.length;
    await until(() => decoder.state === WorkerDecoderState.running);
    expect(info).toHaveBeenCalledWith("IM decoder back on the worker after an overload");
    const after = Array.from({ length: 5 }, (_, i) => request(`{"after":${i}}`));
    for (const r of after) decoder.submit(r);
    await until(() => results.length === burst.length + 1 + after.length);
    expect(batches.length).toBeGreaterThan(sentBefore);
    expect(results.map((r) => r.seq)).toEqual([...burst, during, ...after].map((r) => r.seq));
    expect(results.every((r) => r.error === undefined)).toBe(true);
    await decoder.close();
  });

  it("stays on the main thread for good when the kept worker exits during an overflow", async () => {
    const exits = new Set<() => void>();
    const { spawn } = recordingSpawn(exits);
    const decoder = new WorkerIsolateMessageDecoder(spawn);
    const results = collect(decoder);
    await decoder.start(KEY);
    for (let i = 0; i <= OVERLOAD_REQUESTS + 1; i++) decoder.submit(request(`{"n":${i}}`));
    for (const exit of exits) exit();
    await new Promise((resolve) => setTimeout(resolve, OVERLOAD_RETURN_MS + 200));
    expect(decoder.state).toBe(WorkerDecoderState.fallback);
    decoder.submit(request('{"later":1}'));
    expect(results).toHaveLength(OVERLOAD_REQUESTS + 3);
    await decoder.close();
  });

  it("keeps results in order when a listener's own submits overload the queue while results are handed on", async () => {
    const { spawn } = recordingSpawn();
    const decoder = new WorkerIsolateMessageDecoder(spawn);
    const results = collect(decoder);
    await decoder.start(KEY);
    const first = Array.from({ length: 40 }, (_, i) => request(`{"n":${i}}`));
    const flood = Array.from({ length: OVERLOAD_REQUESTS + 1 }, (_, i) => request(`{"m":${i}}`));
    let flooded = false;
    decoder.results.listen(() => {
      if (flooded) return;
      flooded = true;
      for (const r of flood) decoder.submit(r);
    });
    for (const r of first) decoder.submit(r);
    await until(() => results.length === first.length + flood.length);
    expect(decoder.state).toBe(WorkerDecoderState.fallback);
    expect(results.map((r) => r.seq)).toEqual([...first, ...flood].map((r) => r.seq));
    await decoder.close();
  });

  it("falls back when the worker exits while running, but not after close", async () => {
    const exits = new Set<() => void>();
    const warn = vi.spyOn(log, "logWarning");
    const { spawn } = recordingSpawn(exits);
    const decoder = new WorkerIsolateMessageDecoder(spawn);
    await decoder.start(KEY);
    for (const exit of exits) exit();
    expect(decoder.state).toBe(WorkerDecoderState.fallback);
    expect(warn).toHaveBeenCalledWith("IM decoder fallback to main: worker exited", undefined);
    const results = collect(decoder);
    decoder.submit(request('{"a":1}'));
    expect(results).toHaveLength(1);
    await decoder.close();
    warn.mockClear();
    await decoder.start(KEY);
    await decoder.close();
    for (const exit of exits) exit();
    expect(warn).not.toHaveBeenCalled();
  });

  it("falls back when the worker can't be spawned, and refuses requests before start", async () => {
    const decoder = new WorkerIsolateMessageDecoder(() => {
      throw new Error("no workers here");
    });
    expect(() => decoder.submit(request("{}"))).toThrow("WorkerIsolateMessageDecoder has not started");
    await decoder.start(KEY);
    expect(decoder.state).toBe(WorkerDecoderState.fallback);
    const results = collect(decoder);
    decoder.submit(request('{"a":1}'));
    expect(results[0]?.object).toEqual({ a: 1 });
  });
});
