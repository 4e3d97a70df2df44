/**
 * Screen-capture protection of live rooms. Rooms that are private, behind a passphrase or paid
 * block screen capture; the platform switch is called strictly one call after another, and only
 * the newest request counts, so leaving a protected room quickly ends with capture allowed.
 */
import type { ScreenCapture } from "@/platform/screen_capture/types";

let queue: Promise<unknown> = Promise.resolve();

/** Chains `task` behind every task queued before it; a failure never stops later tasks. */
export function runSerialized<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The room flags that decide whether capture is blocked. */
export interface ProtectedRoomFlags {
  readonly secret?: boolean;
  readonly passphraseOn?: boolean;
  readonly priceOn?: boolean;
}

const needsScreenProtection = (room: ProtectedRoomFlags): boolean =>
  Boolean(room.secret || room.passphraseOn || room.priceOn);

export class ScreenProtection {
  #requests = 0;
  #disposed = false;

  constructor(private readonly capture: ScreenCapture) {}

  /** Blocks or allows capture for the room; true only when applied and still the newest request. */
  request(room: ProtectedRoomFlags): Promise<boolean> {
    const number = ++this.#requests;
    const block = needsScreenProtection(room);
    return runSerialized(async () => {
      if (this.#disposed || number !== this.#requests) return false;
      const applied = await this.capture.invoke(block ? "screenshotOff" : "screenshotOn");
      return applied && number === this.#requests && !this.#disposed;
    });
  }

  /** Ends protection: pending requests yield false and capture is allowed again. */
  dispose(): Promise<boolean> {
    if (this.#disposed) return Promise.resolve(false);
    this.#disposed = true;
    this.#requests += 1;
    return runSerialized(() => this.capture.invoke("screenshotOn"));
  }
}
