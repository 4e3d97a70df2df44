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
/** The smoothing copy is this many times smaller than the picture, and laid over it at this share. */
const SOFT_SCALE = 4;
const SOFT_MIX = 0.5;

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
  #onFrame: () => void = () => undefined;

  /** The look of the filter as a CSS filter, "none" when beauty is off. */
  cssFilter(): string {
    const v = this.#strength();
    if (v === 0 && (!this.#enabled || !this.#filter)) return "none";
    return `blur(${(v * MAX_SMOOTH_PX).toFixed(2)}px) brightness(${(1 + v * MAX_BRIGHTEN).toFixed(3)})`;
  }

  /** The filter's strength from 0 to 1; 0 while beauty is off. */
  #strength(): number {
    if (!this.#enabled || !this.#filter) return 0;
    return Math.min(Math.max(this.#filter.value, 0), 1);
  }

  /**
   * Smoothing and brightening as cheap steps that keep the canvas step well inside a frame at
   * 720p on a CPU: a quarter-size copy laid over the picture (scaling blurs it), then a light
   * screen of white. A CSS blur filter on a 2D canvas costs several times more.
   */
  #smooth(
    context: CanvasRenderingContext2D,
    softContext: CanvasRenderingContext2D,
    video: HTMLVideoElement,
    w: number,
    h: number,
    v: number,
  ): void {
    const soft = softContext.canvas;
    const sw = Math.max(1, Math.round(w / SOFT_SCALE));
    const sh = Math.max(1, Math.round(h / SOFT_SCALE));
    if (soft.width !== sw) soft.width = sw;
    if (soft.height !== sh) soft.height = sh;
    softContext.drawImage(video, 0, 0, sw, sh);
    context.globalAlpha = v * SOFT_MIX;
    context.imageSmoothingQuality = "low";
    context.drawImage(soft, 0, 0, w, h);
    context.globalAlpha = 1;
    context.globalCompositeOperation = "screen";
    const white = Math.round(255 * v * MAX_BRIGHTEN);
    context.fillStyle = `rgb(${white} ${white} ${white})`;
    context.fillRect(0, 0, w, h);
    context.globalCompositeOperation = "source-over";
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
    const soft = document.createElement("canvas");
    const softContext = soft.getContext("2d");
    // Only new camera frames are drawn where the browser tells when one arrives.
    const next = (step: () => void) => {
      if ("requestVideoFrameCallback" in video) video.requestVideoFrameCallback(step);
      else requestAnimationFrame(step);
    };
    const draw = () => {
      if (track.readyState === "ended") return;
      const started = performance.now();
      if (video.videoWidth > 0) {
        const { videoWidth: w, videoHeight: h } = video;
        // Resizing clears the canvas and its state: only when the camera's size changed.
        if (canvas.width !== w) canvas.width = w;
        if (canvas.height !== h) canvas.height = h;
        context.save();
        if (this.#mirror) {
          context.translate(w, 0);
          context.scale(-1, 1);
        }
        context.drawImage(video, 0, 0);
        const v = this.#strength();
        if (v > 0 && softContext) this.#smooth(context, softContext, video, w, h, v);
        context.restore();
        this.#frames += 1;
        this.#onFrame();
        this.#detectFaces(canvas, started);
      }
      this.#lastCost = performance.now() - started;
      this.#steps.push(this.#lastCost);
      if (this.#steps.length > KEPT_STEPS) this.#steps.splice(0, this.#steps.length - KEPT_STEPS);
      next(draw);
    };
    next(draw);
    // Each drawn frame leaves as it is drawn, at the camera's own rate; where a track cannot be
    // asked for frames, the canvas is sampled at the camera's rate (never a fixed lower one).
    const rate = track.getSettings?.().frameRate ?? DEFAULT_CAPTURE_FPS;
    const [byRequest] = canvas.captureStream(0).getVideoTracks();
    if (byRequest && "requestFrame" in byRequest) {
      const frames = byRequest as MediaStreamTrack & { requestFrame(): void };
      this.#onFrame = () => frames.requestFrame();
      return frames;
    }
    byRequest?.stop();
    const [processed] = canvas.captureStream(Math.round(rate)).getVideoTracks();
    return processed ?? track;
  }
}

export const canvasBeautyKit = (): BeautyKit => new CanvasBeautyKit() satisfies BeautyKit;
