/**
 * The browser's beauty kit: what a canvas can do to a camera picture. Every picture gets the
 * filter's smoothing and lift and the colour adjustments (toning, sharpen, clarity, buffing, rose
 * and cool white, temperature, saturation, contrast, light, hue), and is mirrored on request. The
 * face adjustments (face size, jaw, eyes, nose, mouth, teeth) are local warps around a face the
 * browser's face detector finds; without a detector, or while no face is found, the picture is
 * left unwarped and `capabilities` says so. A sticker's frames are drawn over the found face, or
 * centred in the upper third of the picture without one.
 *
 * The kit owns the settings and the drawing loop; its passes are the face warps
 * (`canvas_warps.ts`), the picture-wide tone pass (`canvas_tone.ts`) and the sticker stage
 * (`canvas_sticker.ts`), over the face finding of `canvas_faces.ts`.
 */
import { logWarning } from "@/core/log";
import type { FileTree } from "@/platform/files/types";
import { FaceTracker } from "./canvas_faces";
import { makeLayers } from "./canvas_layers";
import { StickerStage } from "./canvas_sticker";
import { tonePass } from "./canvas_tone";
import { warpPass } from "./canvas_warps";
import {
  COLOUR_COMPOSES,
  type ColourMatrix,
  colourMatrixOf,
  FACE_COMPOSES,
  type FaceBox,
  faceWarpsOf,
  type LocalWarp,
  type ToneStep,
  toneStepsOf,
} from "./pixels";
import {
  type BeautyCapabilities,
  type BeautyEffectSupport,
  type BeautyKit,
  BeautyNotSupportedError,
  type BeautyTiming,
} from "./types";

export { faceBoxOf } from "./canvas_faces";

/** The canvas steps kept for the timing samples. */
const KEPT_STEPS = 600;
const DEFAULT_CAPTURE_FPS = 30;

export interface CanvasBeautyKitOptions {
  /** Where unpacked sticker folders are read from; without it stickers answer "not supported". */
  files?: FileTree;
}

export class CanvasBeautyKit implements BeautyKit {
  #enabled = false;
  #filter: { id: string; value: number } | undefined;
  #mirror = false;
  #composes: Record<string, number> = {};
  #colour: ColourMatrix = colourMatrixOf({});
  #frames = 0;
  #lastCost = 0;
  #startedAt = performance.now();
  readonly #steps: number[] = [];
  readonly #faces = new FaceTracker();
  #onFrame: () => void = () => undefined;
  readonly #files: FileTree | undefined;
  readonly #sticker = new StickerStage();
  #size = { width: 0, height: 0 };

  constructor(options: CanvasBeautyKitOptions = {}) {
    this.#files = options.files;
  }

  /** The filter's strength from 0 to 1; 0 while beauty is off. */
  #strength(): number {
    if (!this.#enabled || !this.#filter) return 0;
    const v = this.#filter.value;
    return Number.isFinite(v) ? Math.min(Math.max(v, 0), 1) : 0;
  }

  /** The picture-wide steps in effect; none while beauty is off. */
  toneSteps(): ToneStep[] {
    return this.#enabled ? toneStepsOf(this.#strength(), this.#composes) : [];
  }

  /** The colour matrix in effect; the identity while beauty is off. */
  colourMatrix(): ColourMatrix {
    return this.#enabled ? this.#colour : colourMatrixOf({});
  }

  /** The face warps drawn on the latest picture's face; none without a face or with beauty off. */
  faceWarps(): LocalWarp[] {
    const face = this.#currentFace(performance.now());
    return this.#enabled && face ? faceWarpsOf(face, this.#composes) : [];
  }

  get mirrored(): boolean {
    return this.#mirror;
  }

  capabilities(): BeautyCapabilities {
    const onFaces: BeautyEffectSupport = this.#faces.available ? "drawnOnFaces" : "notDrawn";
    const composes: Record<string, BeautyEffectSupport> = {};
    for (const id of COLOUR_COMPOSES) composes[id] = "drawn";
    for (const id of FACE_COMPOSES) composes[id] = onFaces;
    return {
      composes,
      stickers: this.#files ? "drawn" : "notDrawn",
      faceDetection: this.#faces.available,
    };
  }

  async initNativeEngine() {
    return 0;
  }
  async enableBeauty(enable: boolean) {
    this.#enabled = enable;
  }
  async release() {
    this.#enabled = false;
    this.#sticker.clear();
  }
  async setFilter(id: string, value: number) {
    this.#filter = { id, value };
    this.#enabled = true;
  }
  async getCurrentFilter() {
    return this.#filter ? { [this.#filter.id]: this.#filter.value } : undefined;
  }
  #takeComposes(values: Readonly<Record<string, number>>) {
    for (const [id, value] of Object.entries(values)) {
      if (typeof value !== "number" || !Number.isFinite(value)) {
        logWarning(`beauty kit: adjustment ${id} dropped, its value ${String(value)} is no number`);
        continue;
      }
      this.#composes[id] = value;
    }
    this.#colour = colourMatrixOf(this.#composes);
  }
  async setCompose(id: string, value: number): Promise<void> {
    if (
      !(COLOUR_COMPOSES as readonly string[]).includes(id) &&
      !(FACE_COMPOSES as readonly string[]).includes(id)
    )
      throw new BeautyNotSupportedError(`setCompose ${id}`);
    this.#takeComposes({ [id]: value });
  }
  async initComposeValue(values: Readonly<Record<string, number>>) {
    this.#composes = {};
    this.#takeComposes(values);
  }
  async getComposes() {
    return { ...this.#composes };
  }
  async setLocalSticker(stickerId: string | null): Promise<void> {
    // No sticker is built in: only the switch-off is answered.
    if (stickerId) throw new BeautyNotSupportedError(`setLocalSticker ${stickerId}`);
    this.#sticker.clear();
  }
  async setRemoteSticker(id: string, path: string): Promise<void> {
    if (!this.#files) throw new BeautyNotSupportedError("setRemoteSticker");
    await this.#sticker.load(this.#files, id, path);
  }
  async getCurrentStickerId() {
    return this.#sticker.id ?? "";
  }
  async getFaceCount(): Promise<number | undefined> {
    return this.#faces.faceCount;
  }

  /** The durations (ms) of the latest canvas steps, oldest first. */
  recentStepsMs(): readonly number[] {
    return this.#steps;
  }

  #currentFace(now: number): FaceBox | undefined {
    return this.#faces.current(now, this.#mirror, this.#size.width);
  }

  async getFps() {
    const seconds = (performance.now() - this.#startedAt) / 1000;
    return seconds > 0 ? this.#frames / seconds : 0;
  }
  async samplePerformance(): Promise<BeautyTiming> {
    return {
      callbackMs: this.#lastCost,
      sdkMs: this.#lastCost,
      width: this.#size.width,
      height: this.#size.height,
      filterEnabled: this.#enabled,
      stickerEnabled: this.#sticker.id !== undefined,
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
    const layers = makeLayers();
    if (!context || !layers) return track;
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
        this.#size = { width: w, height: h };
        // Resizing clears the canvas and its state: only when the camera's size changed.
        if (canvas.width !== w) canvas.width = w;
        if (canvas.height !== h) canvas.height = h;
        context.save();
        if (this.#mirror) {
          context.translate(w, 0);
          context.scale(-1, 1);
        }
        context.drawImage(video, 0, 0);
        context.restore();
        if (this.#enabled) {
          warpPass(context, layers.scratch, this.faceWarps(), w, h);
          tonePass(context, layers, this.toneSteps(), this.colourMatrix(), w, h);
        }
        this.#sticker.draw(context, w, h, started, this.#currentFace(started));
        this.#frames += 1;
        this.#onFrame();
        this.#faces.detect(video, started);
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

export const canvasBeautyKit = (options?: CanvasBeautyKitOptions): BeautyKit =>
  new CanvasBeautyKit(options) satisfies BeautyKit;
