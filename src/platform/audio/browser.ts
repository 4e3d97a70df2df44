/** Sounds through Web Audio: the clip decoded once, each start a new buffer source. */
import type { SoundPlatform, SoundPlayer, SoundPool } from "./types";

export const webAudioSounds: SoundPlatform = {
  async createPool(asset, size) {
    const context = new AudioContext();
    const response = await fetch(asset);
    // `fetch` resolves on HTTP error statuses too, so the status is checked to make the pool's
    // creation reject.
    if (!response.ok) throw new Error(`sound ${asset}: status ${response.status}`);
    const buffer = await context.decodeAudioData(await response.arrayBuffer());
    // Counts sounds now playing across all players of the pool. With `size` 2, a third start is
    // silently dropped until one of the two ends.
    let live = 0;
    const pool: SoundPool = {
      player(): SoundPlayer {
        let source: AudioBufferSourceNode | null = null;
        return {
          start() {
            if (live >= size) return;
            // A buffer source node can be started only once, so each start needs a new one; the
            // decoded buffer is shared.
            source = context.createBufferSource();
            source.buffer = buffer;
            source.connect(context.destination);
            live += 1;
            // This event also follows `stop()`, which is why `stop` leaves the count alone.
            source.onended = () => {
              live -= 1;
            };
            source.start();
          },
          stop() {
            source?.stop();
            source = null;
          },
        };
      },
      dispose() {
        void context.close();
      },
    };
    return pool;
  },
} satisfies SoundPlatform;
