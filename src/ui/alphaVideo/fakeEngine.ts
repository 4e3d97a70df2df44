/** A test engine: plays nothing and finishes when the test says so. */
import type { AlphaVideoCallbacks, AlphaVideoEngine, StartPlayArgs } from "./types";

export class FakeAlphaVideoEngine implements AlphaVideoEngine {
  readonly started: StartPlayArgs[] = [];
  readonly running = new Map<string, AlphaVideoCallbacks>();
  readonly files = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  play(_container: HTMLElement, args: StartPlayArgs, _url: string, callbacks: AlphaVideoCallbacks) {
    this.started.push(args);
    this.running.set(args.filePath, callbacks);
    return { stop: () => this.running.delete(args.filePath) };
  }

  /** Ends the playback of a path as the player would. */
  complete(path: string): void {
    const callbacks = this.running.get(path);
    this.running.delete(path);
    callbacks?.onComplete();
  }
}
