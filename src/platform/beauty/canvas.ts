/**
 * The browser's beauty kit: what a canvas can do to a camera picture — a smoothing and brightening
 * filter whose strength follows the filter intensity, and mirroring. Face shaping, stickers and
 * face counting need a face tracker the browser lacks: those answer "not supported".
 */
import { BeautyNotSupportedError, type BeautyKit, type BeautyTiming } from "./types";

/** The strongest blur (px) and brightening the filter reaches at intensity 1. */
const MAX_SMOOTH_PX = 2;
const MAX_BRIGHTEN = 0.25;

export class CanvasBeautyKit implements BeautyKit {
  #enabled = false;
  #filter: { id: string; value: number } | undefined;
  #mirror = false;
  #composes: Record<string, number> = {};
  #frames = 0;
  #lastCost = 0;
  #startedAt = performance.now();

  /** The CSS filter the canvas draws with, "none" when beauty is off. */
  cssFilter(): string {
    if (!this.#enabled || !this.#filter) return "none";
    const v = Math.min(Math.max(this.#filter.value, 0), 1);
    return `blur(${(v * MAX_SMOOTH_PX).toFixed(2)}px) brightness(${(1 + v * MAX_BRIGHTEN).toFixed(3)})`;
  }

  get mirrored(): boolean {
    return this.#mirror;
  }

  async initNativeEngine() {
    return 0;
  }
  async enableBeauty(enable: boolean) {
    this.#enabled = enable;
  }
  async release() {
    this.#enabled = false;
  }
  async setFilter(id: string, value: number) {
    this.#filter = { id, value };
    this.#enabled = true;
  }
  async getCurrentFilter() {
    return this.#filter ? { [this.#filter.id]: this.#filter.value } : undefined;
  }
  async setCompose(): Promise<void> {
    throw new BeautyNotSupportedError("setCompose");
  }
  async initComposeValue(values: Readonly<Record<string, number>>) {
    // Kept so the panel reads back what it set, though a canvas cannot reshape a face.
    this.#composes = { ...values };
  }
  async getComposes() {
    return { ...this.#composes };
  }
  async setLocalSticker(): Promise<void> {
    throw new BeautyNotSupportedError("setLocalSticker");
  }
  async setRemoteSticker(): Promise<void> {
    throw new BeautyNotSupportedError("setRemoteSticker");
  }
  async getCurrentStickerId() {
    return "";
  }
  async getFaceCount(): Promise<number | undefined> {
    throw new BeautyNotSupportedError("getFaceCount");
  }
  async getFps() {
    const seconds = (performance.now() - this.#startedAt) / 1000;
    return seconds > 0 ? this.#frames / seconds : 0;
  }
  async samplePerformance(): Promise<BeautyTiming> {
    return {
      callbackMs: this.#lastCost,
      sdkMs: this.#lastCost,
      width: 0,
      height: 0,
      filterEnabled: this.#enabled,
      stickerEnabled: false,
    };
  }
  async setMirror(mirror: boolean) {
    this.#mirror = mirror;
  }

  process(track: MediaStreamTrack): MediaStreamTrack {
    if (typeof document === "undefined" || track.kind !== "video") return track;
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([track]);
    void video.play().catch(() => undefined);
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d");
    if (!context) return track;
    const draw = () => {
      if (track.readyState === "ended") return;
      const started = performance.now();
      if (video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.save();
        context.filter = this.cssFilter();
        if (this.#mirror) {
          context.translate(canvas.width, 0);
          context.scale(-1, 1);
        }
        context.drawImage(video, 0, 0);
        context.restore();
        this.#frames += 1;
      }
      this.#lastCost = performance.now() - started;
      requestAnimationFrame(draw);
    };
    requestAnimationFrame(draw);
    const [processed] = canvas.captureStream(15).getVideoTracks();
    return processed ?? track;
  }
}

export const canvasBeautyKit = (): BeautyKit => new CanvasBeautyKit() satisfies BeautyKit;
