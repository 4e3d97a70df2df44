/**
 * Network time: the server-aligned clock. A sync asks a time source for the current time and
 * keeps it with the monotonic reading at which it was taken; `correctedNow` then adds the time
 * elapsed since (measured with `performance.now()`, so changes of the device clock do not
 * disturb it). Before the first successful sync `correctedNow` is the device time.
 */
import { currentEnvironment } from "@/core/env/environment";
import { logInfo } from "@/core/log";

export interface NetworkTimeSource {
  /** The current network time in milliseconds since the epoch. */
  now(): Promise<number>;
}

interface Sample {
  /** Network time in milliseconds when the sample was taken. */
  readonly networkMs: number;
  /** Device wall-clock time in milliseconds at the same moment. */
  readonly localMs: number;
  /** `performance.now()` at the same moment. */
  readonly mark: number;
}

let sample: Sample | null = null;

/**
 * A time source that reads the `Date` header of a request to the given address, taken at the
 * middle of the round trip. The header counts whole seconds, which is as close as a browser gets.
 */
export function httpDateTimeSource(address: () => string, fetcher: typeof fetch = fetch): NetworkTimeSource {
  return {
    async now() {
      const start = performance.now();
      const reply = await fetcher(address(), { method: "HEAD", cache: "no-store" });
      const date = reply.headers.get("date");
      const parsed = date === null ? Number.NaN : Date.parse(date);
      if (!Number.isFinite(parsed)) throw new Error("No usable Date header");
      return parsed + (performance.now() - start) / 2;
    },
  };
}

/** The clock of the API server of the current environment. */
const source: NetworkTimeSource = httpDateTimeSource(
  () => currentEnvironment().apiBaseUrl,
  (input, init) => fetch(input, init),
);

/** Syncs once; a failure is dropped silently and the previous values stay. True on success. */
export async function syncNetworkTime(from: NetworkTimeSource | null = source): Promise<boolean> {
  if (!from) return false;
  try {
    const networkMs = await from.now();
    if (!Number.isFinite(networkMs)) return false;
    sample = { networkMs, localMs: Date.now(), mark: performance.now() };
    logInfo("PreciseTime sync success");
    return true;
  } catch {
    return false;
  }
}

/** The network time when it was last synced and the device time then; absent before any sync. */
export function networkTimeRecord(): { networkMs: number; localMs: number } | null {
  return sample ? { networkMs: sample.networkMs, localMs: sample.localMs } : null;
}

/** Milliseconds since the epoch, corrected by the last sync (device time when none). */
export function correctedNow(): number {
  if (!sample) return Date.now();
  return Math.round(sample.networkMs + (performance.now() - sample.mark));
}

/** The corrected current time as a date. */
export function serverNow(): Date {
  return new Date(correctedNow());
}

/** Forgets the last sync (tests). */
export function resetNetworkTime(): void {
  sample = null;
}
