/**
 * The browser's beauty kit: what a canvas can do to a camera picture — a smoothing and brightening
 * filter whose strength follows the filter intensity, and mirroring. Face shaping and stickers need
 * a face tracker the browser lacks: those answer "not supported". Faces are counted only where the
 * browser has a face detector; elsewhere the count is unknown (no answer), never an error.
 */
import { BeautyNotSupportedError, type BeautyKit, type BeautyTiming } from "./types";

/** The strongest blur (px) and brightening the filter reaches at intensity 1. */
const MAX_SMOOTH_PX = 2;
const MAX_BRIGHTEN = 0.25;
/** How often the face detector looks at the picture, where there is one. */
const FACE_DETECT_MS = 1000;
/** The canvas steps kept for the timing samples. */
const KEPT_STEPS = 600;
const DEFAULT_CAPTURE_FPS = 30;

interface FaceDetectorLike {
  detect(source: CanvasImageSource): Promise<readonly unknown[]>;
}

function makeFaceDetector(): FaceDetectorLike | undefined {
  const Detector = (globalThis as { FaceDetector?: new (o?: object) => FaceDetectorLike }).FaceDetector;
  if (!Detector) return undefined;
  try {
    return new Detector({ fastMode: true, maxDetectedFaces: 4 });
  } catch {
    return undefined;
  }
}

export class CanvasBeautyKit implements BeautyKit {
  #enabled = false;
  #filter: { id: string; value: number } | undefined;
  #mirror = false;
  #composes: Record<string, number> = {};
  #frames = 0;
  #lastCost = 0;
  #startedAt = performance.now();
  readonly #steps: number[] = [];
  #faces: number | undefined;
  readonly #detector = makeFaceDetector();
  #lastDetect = 0;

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
    return this.#faces;
  }

  /** The durations (ms) of the latest canvas steps, oldest first. */
  recentStepsMs(): readonly number[] {
    return this.#steps;
  }

  #detectFaces(canvas: HTMLCanvasElement, now: number): void {
    if (!this.#detector || now - this.#lastDetect < FACE_DETECT_MS) return;
    this.#lastDetect = now;
    this.#detector.detect(canvas).then(
      (faces) => {
        this.#faces = faces.length;
      },
      () => {
        this.#faces = undefined;
      },
    );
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
        // Resizing clears the canvas and its state: only when the camera's size changed.
        if (canvas.width !== video.videoWidth) canvas.width = video.videoWidth;
        if (canvas.height !== video.videoHeight) canvas.height = video.videoHeight;
        context.save();
        context.filter = this.cssFilter();
        if (this.#mirror) {
          context.translate(canvas.width, 0);
          context.scale(-1, 1);
        }
        context.drawImage(video, 0, 0);
        context.restore();
        this.#frames += 1;
        this.#detectFaces(canvas, started);
      }
      this.#lastCost = performance.now() - started;
      this.#steps.push(this.#lastCost);
      if (this.#steps.length > KEPT_STEPS) this.#steps.splice(0, this.#steps.length - KEPT_STEPS);
      requestAnimationFrame(draw);
    };
    requestAnimationFrame(draw);
    // The picture leaves at the camera's own rate (the preset's), not a fixed lower one.
    const rate = track.getSettings?.().frameRate ?? DEFAULT_CAPTURE_FPS;
    const [processed] = canvas.captureStream(Math.round(rate)).getVideoTracks();
    return processed ?? track;
  }
}

export const canvasBeautyKit = (): BeautyKit => new CanvasBeautyKit() satisfies BeautyKit;
