/**
 * The browser's beauty kit: what a canvas can do to a camera picture. Every picture gets the
 * filter's smoothing and lift and the colour adjustments (toning, sharpen, clarity, buffing, rose
 * and cool white, temperature, saturation, contrast, light, hue), and is mirrored on request. The
 * face adjustments (face size, jaw, eyes, nose, mouth, teeth) are local warps around a face the
 * browser's face detector finds; without a detector, or while no face is found, the picture is
 * left unwarped and `capabilities` says so. A sticker's frames are drawn over the found face, or
 * centred in the upper third of the picture without one.
 */
import { logWarning } from "@/core/log";
import type { FileTree } from "@/platform/files/types";
import {
  applyColourMatrix,
  COLOUR_COMPOSES,
  type ColourMatrix,
  colourMatrixOf,
  FACE_COMPOSES,
  type FaceBox,
  faceWarpsOf,
  isIdentity,
  type LocalWarp,
  mirrorFace,
  stickerFrameAt,
  stickerRect,
  type ToneStep,
  toneStepsOf,
  warpSource,
} from "./pixels";
import { loadStickerFrames, type StickerFrame } from "./sticker_frames";
import {
  type BeautyCapabilities,
  type BeautyEffectSupport,
  type BeautyKit,
  BeautyNotSupportedError,
  type BeautyTiming,
} from "./types";

/** How often the face detector looks at the picture, where there is one. */
const FACE_DETECT_MS = 500;
/** A face not seen again within this long is taken as gone. */
const FACE_KEPT_MS = 1500;
/** The canvas steps kept for the timing samples. */
const KEPT_STEPS = 600;
const DEFAULT_CAPTURE_FPS = 30;
/**
 * The small copy is this many times smaller than the picture: scaling it back up blurs it, and
 * the colour adjustments are worked out on it.
 */
const SOFT_SCALE = 4;

interface DetectedFaceLike {
  boundingBox?: { x: number; y: number; width: number; height: number };
  landmarks?: readonly { type?: string; locations?: readonly { x: number; y: number }[] }[];
}

interface FaceDetectorLike {
  detect(source: CanvasImageSource): Promise<readonly DetectedFaceLike[]>;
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

const centreOf = (points: readonly { x: number; y: number }[] | undefined) => {
  if (!points?.length) return undefined;
  const x = points.reduce((a, p) => a + p.x, 0) / points.length;
  const y = points.reduce((a, p) => a + p.y, 0) / points.length;
  return { x, y };
};

/** A detector's face as a face box; none without a usable bounding box. */
export function faceBoxOf(face: DetectedFaceLike): FaceBox | undefined {
  const box = face.boundingBox;
  if (!box || !(box.width > 0 && box.height > 0)) return undefined;
  const eyes: { x: number; y: number }[] = [];
  let mouth: { x: number; y: number } | undefined;
  let nose: { x: number; y: number } | undefined;
  for (const mark of face.landmarks ?? []) {
    const at = centreOf(mark.locations);
    if (!at) continue;
    if (mark.type === "eye") eyes.push(at);
    else if (mark.type === "mouth") mouth = at;
    else if (mark.type === "nose") nose = at;
  }
  return {
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    ...(eyes.length ? { eyes } : {}),
    ...(mouth ? { mouth } : {}),
    ...(nose ? { nose } : {}),
  };
}

type Context = CanvasRenderingContext2D;

/** The work canvases of the canvas step. */
interface Layers {
  /** The picture scaled down: its blur, read back for the colour adjustments. */
  small: Context;
  /** The small copy through the colour matrix. */
  tint: Context;
  /** The small copy (or its tint) scaled back up. */
  up: Context;
  /** The detail layer, and the copy the face warps read. */
  scratch: Context;
  /** The copy the contrast reads. */
  copy: Context;
}

function sized(context: Context, w: number, h: number): Context {
  const { canvas } = context;
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  return context;
}

function context2d(willRead = false): Context | null {
  return document
    .createElement("canvas")
    .getContext("2d", willRead ? { willReadFrequently: true } : undefined);
}

interface Sticker {
  readonly id: string;
  readonly frames: readonly StickerFrame[];
  readonly fps: number;
  readonly since: number;
}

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
  #faceCount: number | undefined;
  #face: { box: FaceBox; at: number } | undefined;
  readonly #detector = makeFaceDetector();
  #detecting = false;
  #lastDetect = 0;
  #onFrame: () => void = () => undefined;
  readonly #files: FileTree | undefined;
  #sticker: Sticker | undefined;
  /** Bumped by every sticker change, so a slow load that was overtaken is dropped. */
  #stickerTurn = 0;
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
    const onFaces: BeautyEffectSupport = this.#detector ? "drawnOnFaces" : "notDrawn";
    const composes: Record<string, BeautyEffectSupport> = {};
    for (const id of COLOUR_COMPOSES) composes[id] = "drawn";
    for (const id of FACE_COMPOSES) composes[id] = onFaces;
    return {
      composes,
      stickers: this.#files ? "drawn" : "notDrawn",
      faceDetection: this.#detector !== undefined,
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
    this.#stickerTurn += 1;
    this.#showSticker(undefined);
  }
  /** Shows a sticker (or none), letting go of the decoded frames of the one before. */
  #showSticker(next: Sticker | undefined): void {
    for (const frame of this.#sticker?.frames ?? []) if ("close" in frame) frame.close();
    this.#sticker = next;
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
    this.#stickerTurn += 1;
    this.#showSticker(undefined);
  }
  async setRemoteSticker(id: string, path: string): Promise<void> {
    if (!this.#files) throw new BeautyNotSupportedError("setRemoteSticker");
    const turn = ++this.#stickerTurn;
    const { frames, fps } = await loadStickerFrames(this.#files, path);
    if (turn !== this.#stickerTurn) {
      for (const frame of frames) if ("close" in frame) frame.close();
      return;
    }
    if (frames.length === 0) {
      this.#showSticker(undefined);
      throw new Error(`setRemoteSticker: ${path} holds no picture to draw`);
    }
    this.#showSticker({ id, frames, fps, since: performance.now() });
  }
  async getCurrentStickerId() {
    return this.#sticker?.id ?? "";
  }
  async getFaceCount(): Promise<number | undefined> {
    return this.#faceCount;
  }

  /** The durations (ms) of the latest canvas steps, oldest first. */
  recentStepsMs(): readonly number[] {
    return this.#steps;
  }

  #currentFace(now: number): FaceBox | undefined {
    if (!this.#face || now - this.#face.at > FACE_KEPT_MS) return undefined;
    return this.#mirror ? mirrorFace(this.#face.box, this.#size.width) : this.#face.box;
  }

  /** Looks for faces in the camera's own picture (not the drawn one, which may carry a sticker). */
  #detectFaces(video: HTMLVideoElement, now: number): void {
    if (!this.#detector || this.#detecting || now - this.#lastDetect < FACE_DETECT_MS) return;
    this.#lastDetect = now;
    this.#detecting = true;
    this.#detector
      .detect(video)
      .then(
        (faces) => {
          this.#faceCount = faces.length;
          const boxes = faces.map(faceBoxOf).filter((b): b is FaceBox => b !== undefined);
          // The largest face is the host's.
          const box = boxes.sort((a, b) => b.width * b.height - a.width * a.height)[0];
          this.#face = box ? { box, at: performance.now() } : undefined;
        },
        () => {
          this.#faceCount = undefined;
        },
      )
      .finally(() => {
        this.#detecting = false;
      });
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
      stickerEnabled: this.#sticker !== undefined,
    };
  }
  async setMirror(mirror: boolean) {
    this.#mirror = mirror;
  }

  /**
   * The picture-wide steps, as few full-size passes as they allow: one small copy of the picture
   * is its blur (scaling it back up blurs it) and, through the colour matrix, its colour; that is
   * scaled up once and laid over the picture in "color" mode (its hue and saturation, the
   * picture's own light and detail) and, for smoothing, at the smoothing's share. Detail is the
   * picture minus its blur, laid over in overlay mode; contrast the picture over itself; light a
   * screen or multiply of grey.
   */
  #beautify(c: Context, layers: Layers, w: number, h: number): void {
    const steps = this.toneSteps();
    const matrix = this.colourMatrix();
    const colour = !isIdentity(matrix);
    const soften = steps.find((s) => s.kind === "soften");
    const detail = steps.find((s) => s.kind === "detail");
    const contrast = steps.find((s) => s.kind === "overlaySelf");
    let contrastDone = false;
    if (!colour && steps.length === 0) return;
    c.imageSmoothingQuality = "low";
    if (colour || soften || detail) {
      const sw = Math.max(1, Math.round(w / SOFT_SCALE));
      const sh = Math.max(1, Math.round(h / SOFT_SCALE));
      const small = sized(layers.small, sw, sh);
      small.globalCompositeOperation = "source-over";
      small.drawImage(c.canvas, 0, 0, sw, sh);
      if (colour) {
        const pixels = small.getImageData(0, 0, sw, sh);
        applyColourMatrix(pixels.data, matrix);
        sized(layers.tint, sw, sh).putImageData(pixels, 0, 0);
      }
      // Smoothing and colour both read the scaled-up copy: scaled once when both do.
      if (soften) {
        const up = sized(layers.up, w, h);
        up.imageSmoothingQuality = "low";
        up.drawImage((colour ? layers.tint : small).canvas, 0, 0, w, h);
      }
      if (detail?.kind === "detail") {
        // Half the picture plus half its inverted blur: mid grey where the picture is flat. The
        // blur is inverted while small, and scaled up opaque, where each costs least.
        small.globalCompositeOperation = "difference";
        small.fillStyle = "#fff";
        small.fillRect(0, 0, sw, sh);
        small.globalCompositeOperation = "source-over";
        const layer = sized(layers.scratch, w, h);
        layer.globalCompositeOperation = "source-over";
        layer.imageSmoothingQuality = "low";
        layer.globalAlpha = 1;
        layer.drawImage(small.canvas, 0, 0, w, h);
        layer.globalAlpha = 0.5;
        layer.drawImage(c.canvas, 0, 0);
        // Overlay is linear in what is laid over: detail and contrast (the picture over itself)
        // at their shares are one overlay of their mix, at the sum of the shares.
        let share = detail.share;
        if (contrast?.kind === "overlaySelf") {
          share = Math.min(1, detail.share + contrast.share);
          layer.globalAlpha = contrast.share / (detail.share + contrast.share);
          layer.drawImage(c.canvas, 0, 0);
          contrastDone = true;
        }
        layer.globalAlpha = 1;
        c.globalCompositeOperation = "overlay";
        c.globalAlpha = share;
        c.drawImage(layer.canvas, 0, 0);
      }
      if (colour) {
        c.globalAlpha = 1;
        c.globalCompositeOperation = "color";
        if (soften) c.drawImage(layers.up.canvas, 0, 0);
        else c.drawImage(layers.tint.canvas, 0, 0, w, h);
      }
      if (soften?.kind === "soften") {
        c.globalCompositeOperation = "source-over";
        c.globalAlpha = soften.share;
        c.drawImage(layers.up.canvas, 0, 0);
      }
      c.globalAlpha = 1;
      c.globalCompositeOperation = "source-over";
    }
    for (const step of steps) {
      switch (step.kind) {
        case "overlaySelf": {
          if (contrastDone) break;
          // From a copy: drawing the canvas onto itself copies it first anyway.
          const copy = sized(layers.copy, w, h);
          copy.drawImage(c.canvas, 0, 0);
          c.globalCompositeOperation = "overlay";
          c.globalAlpha = step.share;
          c.drawImage(copy.canvas, 0, 0);
          break;
        }
        case "towardsGrey":
          c.globalAlpha = step.share;
          c.fillStyle = "rgb(128 128 128)";
          c.fillRect(0, 0, w, h);
          break;
        case "screen":
        case "multiply": {
          const grey = Math.round(255 * step.grey);
          c.globalCompositeOperation = step.kind;
          c.fillStyle = `rgb(${grey} ${grey} ${grey})`;
          c.fillRect(0, 0, w, h);
          break;
        }
        default:
          break;
      }
      c.globalAlpha = 1;
      c.globalCompositeOperation = "source-over";
    }
  }

  /** The face warps, each redrawn from a copy of the picture inside its ellipse. */
  #warps(c: Context, scratch: Context, warps: readonly LocalWarp[], w: number, h: number): void {
    if (warps.length === 0) return;
    sized(scratch, w, h);
    scratch.globalAlpha = 1;
    scratch.globalCompositeOperation = "source-over";
    scratch.drawImage(c.canvas, 0, 0);
    for (const warp of warps) {
      c.save();
      c.beginPath();
      c.ellipse(warp.cx, warp.cy, warp.rx, warp.ry, 0, 0, Math.PI * 2);
      c.clip();
      if (warp.sx !== 1 || warp.sy !== 1) {
        const from = warpSource(warp);
        c.drawImage(
          scratch.canvas,
          from.x,
          from.y,
          from.width,
          from.height,
          warp.cx - warp.rx,
          warp.cy - warp.ry,
          warp.rx * 2,
          warp.ry * 2,
        );
      }
      if (warp.lift > 0) {
        const grey = Math.round(255 * warp.lift);
        c.globalCompositeOperation = "screen";
        c.fillStyle = `rgb(${grey} ${grey} ${grey})`;
        c.fillRect(warp.cx - warp.rx, warp.cy - warp.ry, warp.rx * 2, warp.ry * 2);
      }
      c.restore();
    }
  }

  #drawSticker(c: Context, w: number, h: number, now: number): void {
    const sticker = this.#sticker;
    if (!sticker) return;
    const frame = sticker.frames[stickerFrameAt(now - sticker.since, sticker.frames.length, sticker.fps)];
    if (!frame) return;
    const at = stickerRect(frame, { width: w, height: h }, this.#currentFace(now));
    c.drawImage(frame, at.x, at.y, at.width, at.height);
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
    const small = context2d(true);
    const tint = context2d();
    const up = context2d();
    const scratch = context2d();
    const copy = context2d();
    if (!context || !small || !tint || !up || !scratch || !copy) return track;
    const layers: Layers = { small, tint, up, scratch, copy };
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
          this.#warps(context, scratch, this.faceWarps(), w, h);
          this.#beautify(context, layers, w, h);
        }
        this.#drawSticker(context, w, h, started);
        this.#frames += 1;
        this.#onFrame();
        this.#detectFaces(video, started);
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
