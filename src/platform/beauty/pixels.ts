/**
 * The arithmetic of the canvas beauty step, kept free of any canvas so it can be checked on plain
 * pixel arrays: the colour matrix of the tone adjustments, the picture-wide light and contrast
 * steps, the local warps of the face adjustments around a found face, and where a sticker goes.
 *
 * Adjustment values run from 0 to 1. One-sided adjustments are a strength (0: off); two-sided
 * ones are neutral at 0.5 and reach their extremes at 0 and 1.
 */

/** The adjustments that only change colour or light, drawn on every picture. */
export const COLOUR_COMPOSES = [
  "whiten",
  "sharp",
  "clear",
  "smooth",
  "fenbai",
  "lengbai",
  "palette_temperature",
  "palette_saturation",
  "palette_contrast",
  "palette_light",
  "palette_hue",
] as const;

/** The adjustments that reshape or retouch a part of the face: drawn only around a found face. */
export const FACE_COMPOSES = [
  "whiten_teeth",
  "nose_swing",
  "face_jaw",
  "face_overall",
  "mouth_size",
  "eye_size",
] as const;

/** The adjustments whose neutral point is the middle of the range (0.5 changes nothing). */
export const TWO_SIDED_ADJUSTMENTS: ReadonlySet<string> = new Set([
  "nose_swing",
  "mouth_size",
  "eye_size",
  "palette_temperature",
  "palette_saturation",
  "palette_contrast",
  "palette_light",
  "palette_hue",
]);

export type Composes = Readonly<Record<string, number>>;

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(Math.max(v, 0), 1) : 0);

/**
 * The effect of one adjustment: 0 to 1 for a one-sided one, -1 to 1 (0 neutral) for a two-sided
 * one; a missing or non-finite value has no effect.
 */
export function amountOf(composes: Composes, id: string): number {
  const raw = composes[id];
  if (typeof raw !== "number" || !Number.isFinite(raw)) return 0;
  const v = clamp01(raw);
  return TWO_SIDED_ADJUSTMENTS.has(id) ? (v - 0.5) * 2 : v;
}

/** A colour matrix: rows r, g, b of [r, g, b, offset] with the offset in 0..255 units. */
export type ColourMatrix = readonly number[];

export const IDENTITY_MATRIX: ColourMatrix = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0];

// Luma weights (Rec. 601), used for saturation and the hue rotation about the grey axis.
const LR = 0.299;
const LG = 0.587;
const LB = 0.114;

/** The largest hue turn (degrees), warmth shift and rose tint (0..255 units) at full strength. */
const MAX_HUE_DEG = 30;
const MAX_WARMTH = 24;
const MAX_ROSE = 20;
const MAX_COOL = 12;

function multiply(a: ColourMatrix, b: ColourMatrix): number[] {
  // (a ∘ b)(x) = a(b(x)) for 3 × 4 affine matrices.
  const out: number[] = [];
  for (let row = 0; row < 3; row++) {
    const a0 = a[row * 4] as number;
    const a1 = a[row * 4 + 1] as number;
    const a2 = a[row * 4 + 2] as number;
    for (let col = 0; col < 4; col++) {
      const b0 = b[col] as number;
      const b1 = b[4 + col] as number;
      const b2 = b[8 + col] as number;
      out.push(a0 * b0 + a1 * b1 + a2 * b2 + (col === 3 ? (a[row * 4 + 3] as number) : 0));
    }
  }
  return out;
}

function saturationMatrix(s: number): number[] {
  const t = 1 - s;
  return [LR * t + s, LG * t, LB * t, 0, LR * t, LG * t + s, LB * t, 0, LR * t, LG * t, LB * t + s, 0];
}

function hueMatrix(degrees: number): number[] {
  const a = (degrees * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  // The hue rotation of the CSS filter effects, which keeps grey grey.
  return [
    0.213 + c * 0.787 - s * 0.213,
    0.715 - c * 0.715 - s * 0.715,
    0.072 - c * 0.072 + s * 0.928,
    0,
    0.213 - c * 0.213 + s * 0.143,
    0.715 + c * 0.285 + s * 0.14,
    0.072 - c * 0.072 - s * 0.283,
    0,
    0.213 - c * 0.213 - s * 0.787,
    0.715 - c * 0.715 + s * 0.715,
    0.072 + c * 0.928 + s * 0.072,
    0,
  ];
}

/**
 * The colour matrix of the colour adjustments: saturation (two-sided, 0 grey to twice as vivid),
 * hue (two-sided, a turn of up to 30°), temperature (two-sided, warmer towards 1), the rose tint
 * of "fenbai" and the cool white of "lengbai". Neutral values give the identity.
 */
export function colourMatrixOf(composes: Composes): ColourMatrix {
  const sat = amountOf(composes, "palette_saturation");
  const hue = amountOf(composes, "palette_hue");
  const warm = amountOf(composes, "palette_temperature");
  const rose = amountOf(composes, "fenbai");
  const cool = amountOf(composes, "lengbai");
  let m: number[] = [...IDENTITY_MATRIX];
  // A cool white takes a little colour out before the rest.
  const saturation = (1 + sat) * (1 - 0.3 * cool);
  if (saturation !== 1) m = multiply(saturationMatrix(saturation), m);
  if (hue !== 0) m = multiply(hueMatrix(hue * MAX_HUE_DEG), m);
  const offsets = [
    warm * MAX_WARMTH + rose * MAX_ROSE - cool * MAX_COOL * 0.5,
    -rose * MAX_ROSE * 0.3,
    -warm * MAX_WARMTH + rose * MAX_ROSE * 0.3 + cool * MAX_COOL,
  ];
  for (let row = 0; row < 3; row++) m[row * 4 + 3] = (m[row * 4 + 3] as number) + (offsets[row] as number);
  return m;
}

export const isIdentity = (m: ColourMatrix) =>
  m.every((v, i) => Math.abs(v - (IDENTITY_MATRIX[i] as number)) < 1e-6);

/** Applies the matrix to RGBA pixels in place (alpha kept); the array clamps to 0..255. */
export function applyColourMatrix(data: Uint8ClampedArray, m: ColourMatrix): void {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11] = m as number[];
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i] as number;
    const g = data[i + 1] as number;
    const b = data[i + 2] as number;
    data[i] = (m0 as number) * r + (m1 as number) * g + (m2 as number) * b + (m3 as number);
    data[i + 1] = (m4 as number) * r + (m5 as number) * g + (m6 as number) * b + (m7 as number);
    data[i + 2] = (m8 as number) * r + (m9 as number) * g + (m10 as number) * b + (m11 as number);
  }
}

/** One picture-wide step the canvas draws with a compositing mode. */
export type ToneStep =
  /** Screens the picture with this grey (0..1): lifts the darks most, never clips. */
  | { readonly kind: "screen"; readonly grey: number }
  /** Multiplies the picture by this grey (0..1): darkens. */
  | { readonly kind: "multiply"; readonly grey: number }
  /** Lays the picture over itself in overlay mode at this share: more contrast. */
  | { readonly kind: "overlaySelf"; readonly share: number }
  /** Lays mid grey over the picture at this share: less contrast. */
  | { readonly kind: "towardsGrey"; readonly share: number }
  /** Lays the picture's own detail (it minus its blur) over it in overlay mode at this share. */
  | { readonly kind: "detail"; readonly share: number }
  /** Lays the blurred picture over it at this share: smoothing. */
  | { readonly kind: "soften"; readonly share: number };

/** The strongest lift the filter's strength gives, and its smoothing at full strength. */
const FILTER_LIFT = 0.25;
const FILTER_SOFTEN = 0.5;

/**
 * The light, contrast, detail and smoothing steps of the filter strength and the adjustments,
 * in drawing order; neutral settings give none.
 */
export function toneStepsOf(filterStrength: number, composes: Composes): ToneStep[] {
  const steps: ToneStep[] = [];
  const filter = clamp01(filterStrength);
  // Smoothing lays the blurred picture over it (o + a·(b − o)); detail adds the picture's
  // difference from that blur (o + k·(o − b)). Against one blur the two are one step of their
  // difference, so both cost a single pass.
  const soften = filter * FILTER_SOFTEN + amountOf(composes, "smooth") * 0.6;
  // Sharpening brings the fine detail back, clarity a little more of it.
  const detail = amountOf(composes, "sharp") * 0.7 + amountOf(composes, "clear") * 0.5;
  const net = soften - detail;
  if (net > 1e-6) steps.push({ kind: "soften", share: Math.min(1, net) });
  else if (net < -1e-6) steps.push({ kind: "detail", share: Math.min(1, -net) });
  const contrast = amountOf(composes, "palette_contrast");
  if (contrast > 0) steps.push({ kind: "overlaySelf", share: contrast * 0.6 });
  else if (contrast < 0) steps.push({ kind: "towardsGrey", share: -contrast * 0.4 });
  const light = amountOf(composes, "palette_light");
  const lift =
    filter * FILTER_LIFT +
    amountOf(composes, "whiten") * 0.2 +
    amountOf(composes, "lengbai") * 0.1 +
    Math.max(light, 0) * 0.25;
  if (lift > 0) steps.push({ kind: "screen", grey: Math.min(lift, 0.6) });
  if (light < 0) steps.push({ kind: "multiply", grey: 1 + light * 0.35 });
  return steps;
}

/** A face the detector found, in picture pixels, with the landmarks it gave. */
export interface FaceBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly eyes?: readonly { x: number; y: number }[];
  readonly mouth?: { x: number; y: number };
  readonly nose?: { x: number; y: number };
}

/**
 * One local warp: the ellipse at (cx, cy) with radii (rx, ry) is redrawn from the picture scaled
 * by (sx, sy) about its centre (above 1 enlarges), or brightened by `lift` (0..1).
 */
export interface LocalWarp {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  readonly sx: number;
  readonly sy: number;
  readonly lift: number;
}

const warp = (cx: number, cy: number, rx: number, ry: number, sx: number, sy: number, lift = 0) => ({
  cx,
  cy,
  rx,
  ry,
  sx,
  sy,
  lift,
});

/**
 * The warps of the face adjustments around one face: eyes and mouth enlarged or reduced, the nose
 * narrowed or widened, the face and the jaw narrowed, the teeth lightened. Landmarks are used where
 * the detector gave them, else their usual place in the face box. Neutral settings give none.
 */
export function faceWarpsOf(face: FaceBox, composes: Composes): LocalWarp[] {
  const { x, y, width: w, height: h } = face;
  if (!(w > 0 && h > 0)) return [];
  const out: LocalWarp[] = [];
  const faceSize = amountOf(composes, "face_overall");
  if (faceSize > 0) {
    const s = 1 / (1 - 0.1 * faceSize);
    out.push(warp(x + w / 2, y + h * 0.55, w * 0.6, h * 0.6, 1 / s, 1));
  }
  const jaw = amountOf(composes, "face_jaw");
  if (jaw > 0) out.push(warp(x + w / 2, y + h * 0.85, w * 0.5, h * 0.25, 1 - 0.12 * jaw, 1));
  const eye = amountOf(composes, "eye_size");
  if (eye !== 0) {
    const eyes = face.eyes?.length
      ? face.eyes
      : [
          { x: x + w * 0.32, y: y + h * 0.4 },
          { x: x + w * 0.68, y: y + h * 0.4 },
        ];
    const s = 1 + 0.25 * eye;
    for (const e of eyes) out.push(warp(e.x, e.y, w * 0.14, h * 0.1, s, s));
  }
  const nose = amountOf(composes, "nose_swing");
  if (nose !== 0) {
    const n = face.nose ?? { x: x + w / 2, y: y + h * 0.6 };
    out.push(warp(n.x, n.y, w * 0.14, h * 0.1, 1 + 0.2 * nose, 1));
  }
  const mouthAt = face.mouth ?? { x: x + w / 2, y: y + h * 0.78 };
  const mouth = amountOf(composes, "mouth_size");
  if (mouth !== 0) {
    const s = 1 + 0.2 * mouth;
    out.push(warp(mouthAt.x, mouthAt.y, w * 0.2, h * 0.09, s, s));
  }
  const teeth = amountOf(composes, "whiten_teeth");
  if (teeth > 0) out.push(warp(mouthAt.x, mouthAt.y, w * 0.12, h * 0.04, 1, 1, teeth * 0.3));
  return out;
}

/**
 * The source rectangle a warp reads: the ellipse's box shrunk by the scale, so that drawing it
 * into the box enlarges the content (scale above 1) or reduces it (below 1).
 */
export function warpSource(w: LocalWarp): { x: number; y: number; width: number; height: number } {
  const width = (2 * w.rx) / w.sx;
  const height = (2 * w.ry) / w.sy;
  return { x: w.cx - width / 2, y: w.cy - height / 2, width, height };
}

/** A sticker frame laid over the face box is this much wider than the box. */
const STICKER_OVER_FACE = 1.3;
/** Without a face, a frame is this share of the picture's width, centred in its upper third. */
const STICKER_NO_FACE_WIDTH = 0.5;

/**
 * Where a sticker frame of the given size is drawn: over the face box, a little wider than it and
 * centred on it, keeping the frame's proportions; without a face, centred in the upper third.
 */
export function stickerRect(
  frame: { width: number; height: number },
  picture: { width: number; height: number },
  face: FaceBox | undefined,
): { x: number; y: number; width: number; height: number } {
  const aspect = frame.width > 0 && frame.height > 0 ? frame.height / frame.width : 1;
  if (face && face.width > 0 && face.height > 0) {
    const width = face.width * STICKER_OVER_FACE;
    const height = width * aspect;
    return {
      x: face.x + face.width / 2 - width / 2,
      y: face.y + face.height / 2 - height / 2,
      width,
      height,
    };
  }
  const width = picture.width * STICKER_NO_FACE_WIDTH;
  const height = width * aspect;
  return { x: (picture.width - width) / 2, y: picture.height / 6 - height / 2, width, height };
}

/** The frame shown at `elapsedMs` of a sticker with `count` frames played at `fps`, looping. */
export function stickerFrameAt(elapsedMs: number, count: number, fps: number): number {
  if (count <= 1 || !(fps > 0) || !Number.isFinite(elapsedMs) || elapsedMs < 0) return 0;
  return Math.floor((elapsedMs * fps) / 1000) % count;
}

/** A face box of the picture as it is drawn: mirrored with it when the picture is mirrored. */
export function mirrorFace(face: FaceBox, pictureWidth: number): FaceBox {
  const flip = (p: { x: number; y: number }) => ({ x: pictureWidth - p.x, y: p.y });
  return {
    x: pictureWidth - face.x - face.width,
    y: face.y,
    width: face.width,
    height: face.height,
    ...(face.eyes ? { eyes: face.eyes.map(flip) } : {}),
    ...(face.mouth ? { mouth: flip(face.mouth) } : {}),
    ...(face.nose ? { nose: flip(face.nose) } : {}),
  };
}
