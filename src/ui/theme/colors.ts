/**
 * The app palette: 23 colours and 5 gradient colour lists, as 0xAARRGGBB numbers. Entries with
 * equal values are distinct entries; pages pick them by name (several carry a role, such as
 * `nearWhite` for titles and `backgroundBlack` for the top bar).
 */

export type Argb = number;

export const AppColors = Object.freeze({
  accentPink: 0xffff4c88,
  brandGradient: Object.freeze([0xfffe9003, 0xfffc20a3, 0xff8104f8]),
  black: 0xff000000,
  nearWhite: 0xfffffffe,
  white24: 0x3dffffff,
  greyAC: 0xffacacac,
  white12: 0x1ff9f9f6,
  white10: 0x1af4f3f5,
  green: 0xff7ed321,
  red: 0xfff32836,
  gold: 0xffffd764,
  lightGold: 0xffffe878,
  white: 0xffffffff,
  blue: 0xff1a77f2,
  whiteAlt: 0xffffffff,
  violet: 0xff7273fe,
  pink: 0xffff77b6,
  greyEE: 0xffeeeeee,
  greyDC: 0xffdcdcdc,
  backgroundBlack: 0xff000000,
  greyF8: 0xfff8f8f8,
  grey8E: 0xff8e8e93,
  whiteAlt2: 0xffffffff,
  orangePurpleGradient: Object.freeze([0xfffe9003, 0xff8104f8]),
  darkPurpleGradient: Object.freeze([0xff64007f, 0xff00111e]),
  blueVioletGradient: Object.freeze([0xff67b4ff, 0xff7273fe]),
  pinkRedGradient: Object.freeze([0xffff77b6, 0xffff6060]),
  greyGradient: Object.freeze([0xffb5bab9, 0xffb5bab9]),
});

/**
 * Colours the kit's views name that are not palette entries (glows, the "Not Live" tag, shadows
 * and veils). Kept here so CSS and views still take every colour from the theme.
 */
export const KitColors = Object.freeze({
  glowCyan: 0xcc1df4ff,
  glowMagenta: 0xccff1fed,
  notLiveStart: 0xffae9df7,
  notLiveEnd: 0xff74e6f0,
  notLiveText: 0xcc000000,
  textShadow: 0x99000000,
  transparent: 0x00000000,
  barrier: 0x8a000000,
  /** Behind the live room pages: what shows between rooms and around a cover. */
  roomPage: 0xff3c3c3c,
  /** The dark, opaque face of the host's tool sheets over the live video. */
  sheetDark: 0xff1c1c22,
  /** The go-live password cells' border. */
  passwordCellBorder: 0xfffc20a3,
});

export type AppColorSet = {
  readonly [K in keyof typeof AppColors]: (typeof AppColors)[K] extends number ? Argb : readonly Argb[];
};
export type ColorName = {
  [K in keyof AppColorSet]: AppColorSet[K] extends number ? K : never;
}[keyof AppColorSet];
export type GradientName = Exclude<keyof AppColorSet, ColorName>;

export const COLOR_NAMES = Object.freeze(
  (Object.keys(AppColors) as (keyof AppColorSet)[]).filter((k) => typeof AppColors[k] === "number"),
) as readonly ColorName[];
export const GRADIENT_NAMES = Object.freeze(
  (Object.keys(AppColors) as (keyof AppColorSet)[]).filter((k) => typeof AppColors[k] !== "number"),
) as readonly GradientName[];

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** Replaces the alpha channel: `opacity` 0…1. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** A CSS colour text for an ARGB value. */
export function cssColor(argb: Argb): string {
  const a = channel(argb, 24);
  const rgb = `${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}`;
  return a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((a / 255).toFixed(4))})`;
}

/** A CSS linear gradient of the colours, evenly spread, at the given CSS angle. */
export function cssGradient(colors: readonly Argb[], angle = "90deg"): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(${angle}, ${stops.map((c) => cssColor(c as Argb)).join(", ")})`;
}

/** Channel-wise interpolation of two colours at t (0 gives a, 1 gives b). */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => {
    const v = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    return Math.min(255, Math.max(0, v));
  };
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function isColorSet(value: unknown): value is AppColorSet {
  return (
    typeof value === "object" &&
    value !== null &&
    COLOR_NAMES.every((k) => typeof (value as Record<string, unknown>)[k] === "number") &&
    GRADIENT_NAMES.every((k) => Array.isArray((value as Record<string, unknown>)[k]))
  );
}

/**
 * Interpolates the palette towards another at t: colours channel by channel, gradients item by
 * item. A value that is not a palette leaves this one unchanged.
 */
export function lerpAppColors(self: AppColorSet, other: unknown, t: number): AppColorSet {
  if (!isColorSet(other)) return self;
  const out: Record<string, unknown> = {};
  for (const k of COLOR_NAMES) out[k] = lerpColor(self[k], other[k], t);
  for (const k of GRADIENT_NAMES) {
    const theirs = other[k];
    out[k] = Object.freeze(self[k].map((c, i) => lerpColor(c, theirs[i] ?? c, t)));
  }
  return Object.freeze(out) as AppColorSet;
}
