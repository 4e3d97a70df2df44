/**
 * The beauty and face-effects kit that processes the camera picture. A method the kit cannot do
 * rejects with `BeautyNotSupportedError`; a method with nothing to answer resolves undefined.
 */

export interface BeautyTiming {
  readonly callbackMs?: unknown;
  readonly sdkMs?: unknown;
  readonly width?: unknown;
  readonly height?: unknown;
  readonly sdkAttempts?: unknown;
  readonly sdkFailures?: unknown;
  readonly failureAction?: unknown;
  readonly inputFormat?: unknown;
  readonly filterEnabled?: unknown;
  readonly stickerEnabled?: unknown;
}

export class BeautyNotSupportedError extends Error {
  override readonly name = "BeautyNotSupportedError";
  constructor(method: string) {
    super(`${method}: not supported`);
  }
}

/**
 * How the kit answers one effect: "drawn" on every picture, "drawnOnFaces" only where a face is
 * found (elsewhere the picture is left as it is), "notDrawn" never (the value is only kept).
 */
export type BeautyEffectSupport = "drawn" | "drawnOnFaces" | "notDrawn";

export interface BeautyCapabilities {
  /** Per adjustment id; an id not listed is not drawn. */
  readonly composes: Readonly<Record<string, BeautyEffectSupport>>;
  readonly stickers: BeautyEffectSupport;
  /** Whether faces are looked for at all. */
  readonly faceDetection: boolean;
}

export interface BeautyKit {
  /** The native engine handle for the engine to share; 0 when there is none. */
  initNativeEngine(appId: string, enableBeautyDiagnostics: boolean): Promise<number | undefined>;
  enableBeauty(enable: boolean): Promise<void>;
  release(): Promise<void>;
  setFilter(id: string, value: number): Promise<void>;
  getCurrentFilter(): Promise<Readonly<Record<string, number>> | undefined>;
  setCompose(id: string, value: number): Promise<void>;
  initComposeValue(values: Readonly<Record<string, number>>): Promise<void>;
  getComposes(): Promise<Readonly<Record<string, number>> | undefined>;
  setLocalSticker(stickerId: string | null): Promise<void>;
  setRemoteSticker(id: string, path: string): Promise<void>;
  getCurrentStickerId(): Promise<string | undefined>;
  getFaceCount(): Promise<number | undefined>;
  getFps(): Promise<number | undefined>;
  samplePerformance(): Promise<BeautyTiming | undefined>;
  /** Mirror the processed picture (the front camera's selfie view). */
  setMirror(mirror: boolean): Promise<void>;
  /** What the kit draws of the adjustments and stickers it is sent. */
  capabilities(): BeautyCapabilities;
  /** The camera track with the kit's processing applied (the same track when it applies none). */
  process(track: MediaStreamTrack): MediaStreamTrack;
}
