/**
 * The gate of the "shinning" sound of one's own lucky gifts: at most 3 at once, 300 ms apart,
 * each stopped after 2.2 s. A failure drops the pool; the next sound builds a new one.
 */
import { logError } from "@/core/log";
import type { Clock, SoundPlatform, SoundPool } from "@/platform/audio";

const SHINNING_ASSET = "effect/gift_shinning.m4a";
const MAX_SOUNDS = 3;
const SOUND_GAP_MS = 300;
export const SOUND_RELEASE_MS = 2200;
const DISPOSED_TEXT = "Live gift effect has been disposed";

/**
 * performance.now is monotonic, so a change of the system time cannot stretch or shorten the gap
 * between sounds.
 */
const browserClock: Clock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class GiftSoundGate {
  readonly #timers = new Set<unknown>();
  inFlight = 0;
  /**
   * Raised by each reset. A play that was waiting, or a release timer, compares its own copy, so
   * it never lowers an inFlight that was set back to 0 in between.
   */
  generation = 0;
  lastStart: number | null = null;
  #pool: SoundPool | null = null;
  #creating: Promise<SoundPool> | null = null;
  disposed = false;

  constructor(
    private readonly sounds: SoundPlatform,
    private readonly clock: Clock = browserClock,
    private readonly asset = `/images/${SHINNING_ASSET}`,
  ) {}

  async playShinningSound(): Promise<void> {
    if (this.disposed || this.inFlight >= MAX_SOUNDS) return;
    const now = this.clock.now();
    if (this.lastStart !== null && now - this.lastStart < SOUND_GAP_MS) return;
    // Time and place are claimed before the await, so calls arriving while the pool is being built
    // already count against the gap and the limit of three.
    this.lastStart = now;
    this.inFlight += 1;
    const generation = this.generation;
    let pool: SoundPool | null = null;
    try {
      pool = await this.#poolOnce();
      // A reset came during the wait and has already zeroed inFlight, so nothing is given back
      // here.
      if (generation !== this.generation) return;
      const player = pool.player();
      player.start();
      const timer = this.clock.setTimeout(() => {
        player.stop();
        this.#timers.delete(timer);
        if (generation === this.generation) this.inFlight -= 1;
      }, SOUND_RELEASE_MS);
      this.#timers.add(timer);
    } catch (error) {
      if (generation === this.generation) this.inFlight -= 1;
      logError("live effect gift play shinning error", error);
      // Pool is still null when building it failed, and then there is nothing to drop. The
      // comparison also spares a newer pool that has since replaced this one.
      if (pool && pool === this.#pool) this.#reset();
    }
  }

  #poolOnce(): Promise<SoundPool> {
    if (this.#pool) return Promise.resolve(this.#pool);
    // Calls made while the pool is being built share this one promise.
    this.#creating ??= this.sounds.createPool(this.asset, MAX_SOUNDS).then(
      (pool) => {
        this.#creating = null;
        // A dispose during the build found no pool to drop, so the late one is disposed here; the
        // error ends up in the catch of the waiting play.
        if (this.disposed) {
          pool.dispose();
          throw new Error(DISPOSED_TEXT);
        }
        this.#pool = pool;
        return pool;
      },
      (error) => {
        this.#creating = null;
        throw error;
      },
    );
    return this.#creating;
  }

  #reset(): void {
    this.generation += 1;
    for (const t of this.#timers) this.clock.clearTimeout(t);
    this.#timers.clear();
    this.inFlight = 0;
    this.lastStart = null;
    const pool = this.#pool;
    // Cleared before the dispose call, so that a dispose that throws still leaves the gate ready
    // to build a new pool.
    this.#pool = null;
    try {
      pool?.dispose();
    } catch (error) {
      logError("live effect gift dispose shinning player error", error);
    }
  }

  dispose(): void {
    this.#reset();
    this.disposed = true;
  }
}
