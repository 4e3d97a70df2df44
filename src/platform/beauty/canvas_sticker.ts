/**
 * The canvas step's sticker stage: the sticker shown, loaded from its unpacked folder, and its
 * frame of the moment drawn over the face (or in the upper third without one).
 */
import type { FileTree } from "@/platform/files/types";
import type { Context } from "./canvas_layers";
import { type FaceBox, stickerFrameAt, stickerRect } from "./pixels";
import { loadStickerFrames, type StickerFrame } from "./sticker_frames";

interface Sticker {
  readonly id: string;
  readonly frames: readonly StickerFrame[];
  readonly fps: number;
  readonly since: number;
}

export class StickerStage {
  #sticker: Sticker | undefined;
  /** Bumped by every sticker change, so a slow load that was overtaken is dropped. */
  #turn = 0;

  get id(): string | undefined {
    return this.#sticker?.id;
  }

  /** Takes the sticker off; a load still on its way is dropped. */
  clear(): void {
    this.#turn += 1;
    this.#show(undefined);
  }

  /** Loads the sticker of `path` and shows it, unless another change came meanwhile. */
  async load(files: FileTree, id: string, path: string): Promise<void> {
    const turn = ++this.#turn;
    const { frames, fps } = await loadStickerFrames(files, path);
    if (turn !== this.#turn) {
      for (const frame of frames) if ("close" in frame) frame.close();
      return;
    }
    if (frames.length === 0) {
      this.#show(undefined);
      throw new Error(`setRemoteSticker: ${path} holds no picture to draw`);
    }
    this.#show({ id, frames, fps, since: performance.now() });
  }

  /** Draws the frame of `now` over `face`, or in the upper third without one. */
  draw(c: Context, w: number, h: number, now: number, face: FaceBox | undefined): void {
    const sticker = this.#sticker;
    if (!sticker) return;
    const frame = sticker.frames[stickerFrameAt(now - sticker.since, sticker.frames.length, sticker.fps)];
    if (!frame) return;
    const at = stickerRect(frame, { width: w, height: h }, face);
    c.drawImage(frame, at.x, at.y, at.width, at.height);
  }

  /** Shows a sticker (or none), letting go of the decoded frames of the one before. */
  #show(next: Sticker | undefined): void {
    for (const frame of this.#sticker?.frames ?? []) if ("close" in frame) frame.close();
    this.#sticker = next;
  }
}
