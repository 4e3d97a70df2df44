/** Short effect sounds: one decoded clip played by a small pool of players. */
export interface SoundPlayer {
  start(): void;
  stop(): void;
}

export interface SoundPool {
  /** A player of the pool's clip (the pool keeps at most its size of them). */
  player(): SoundPlayer;
  dispose(): void;
}

export interface SoundPlatform {
  /** Loads and decodes the clip once; rejects when it cannot be had. */
  createPool(asset: string, size: number): Promise<SoundPool>;
}

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
