/**
 * The app's 42 text styles: regular (400), medium (500) and bold (700) over fourteen design
 * sizes, all in the family "sf-pro", black, with a line height fixed per design size. Font sizes
 * are design sizes times the screen-fit factor; `appTextStyles()` always answers for the current
 * factor, so text keeps pace with lengths after a resize or rotation.
 */
import type { CSSProperties } from "react";
import { type Argb, cssColor, lerpColor } from "./colors";
import { fitCss, screenMetrics } from "./screenFit";

const APP_FONT_FAMILY = "sf-pro";
/** What the browser falls back to when "sf-pro" is not installed. */
export const APP_FONT_STACK = `"${APP_FONT_FAMILY}", -apple-system, "Segoe UI", Roboto, system-ui, sans-serif`;
export const BLACK_FONT_FAMILY = "sourceSansPro-black";
export const BLACK_FONT_STACK = `"${BLACK_FONT_FAMILY}", "Source Sans Pro", ${APP_FONT_STACK}`;

const DESIGN_FONT_SIZES = [6, 8, 9, 10, 12, 14, 16, 18, 19, 20, 24, 28, 32, 36] as const;
export type DesignFontSize = (typeof DESIGN_FONT_SIZES)[number];

/** Line height (a multiple of the font size) per design size, the same for all weights. */
export const LINE_HEIGHTS: Readonly<Record<DesignFontSize, number>> = Object.freeze({
  6: 1.16,
  8: 1.25,
  9: 1.33,
  10: 1.2,
  12: 1.1666666666666667,
  14: 1.1428571428571428,
  16: 0.8,
  18: 1.2,
  19: 1.21,
  20: 1.4,
  24: 1.33,
  28: 1.28,
  32: 1.25,
  36: 1.22,
});

const FONT_WEIGHTS = Object.freeze({ regular: 400, medium: 500, bold: 700 });
type WeightName = keyof typeof FONT_WEIGHTS;
export type TextStyleName = `${WeightName}${DesignFontSize}`;

interface TextStyle {
  readonly inherit: boolean;
  readonly color: Argb;
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly fontStyle?: "normal" | "italic";
}

export type AppTextStyles = { readonly [K in TextStyleName]: TextStyle };

export const TEXT_STYLE_NAMES: readonly TextStyleName[] = Object.freeze(
  (Object.keys(FONT_WEIGHTS) as WeightName[]).flatMap((w) =>
    DESIGN_FONT_SIZES.map((size) => `${w}${size}` as TextStyleName),
  ),
);

const BASE_STYLE: TextStyle = Object.freeze({
  inherit: true,
  color: 0xff000000,
  fontFamily: APP_FONT_FAMILY,
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1,
});

function parseStyleName(name: TextStyleName): { weight: WeightName; size: DesignFontSize } {
  const match = /^(regular|medium|bold)(\d+)$/.exec(name);
  return { weight: match?.[1] as WeightName, size: Number(match?.[2]) as DesignFontSize };
}

/** Builds the 42 styles; sizes are design size × factor (the current factor when none is given). */
export function buildAppTextStyles(factor?: number): AppTextStyles {
  const scale = factor ?? screenMetrics().factor;
  const out: Record<string, TextStyle> = {};
  for (const name of TEXT_STYLE_NAMES) {
    const { weight, size } = parseStyleName(name);
    out[name] = Object.freeze({
      ...BASE_STYLE,
      fontSize: size * scale,
      fontWeight: FONT_WEIGHTS[weight],
      lineHeight: LINE_HEIGHTS[size],
    });
  }
  return Object.freeze(out) as AppTextStyles;
}

let scaled: { factor: number; styles: AppTextStyles } | undefined;
let unscaled: AppTextStyles | undefined;

/** The scaled style set for the current screen-fit factor (rebuilt only when the factor moved). */
export function appTextStyles(): AppTextStyles {
  const factor = screenMetrics().factor;
  if (scaled?.factor !== factor) scaled = { factor, styles: buildAppTextStyles(factor) };
  return scaled.styles;
}

/** The style set at factor 1.0, used where nothing is scaled horizontally. */
export function unscaledTextStyles(): AppTextStyles {
  unscaled ??= buildAppTextStyles(1);
  return unscaled;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  return Object.freeze({
    ...(t < 0.5 ? a : b),
    color: lerpColor(a.color, b.color, t),
    fontSize: lerp(a.fontSize, b.fontSize, t),
    lineHeight: lerp(a.lineHeight, b.lineHeight, t),
    fontWeight: Math.round(lerp(a.fontWeight, b.fontWeight, t) / 100) * 100,
  });
}

function isTextStyles(value: unknown): value is AppTextStyles {
  return (
    typeof value === "object" &&
    value !== null &&
    TEXT_STYLE_NAMES.every((n) => typeof (value as Record<string, TextStyle>)[n]?.fontSize === "number")
  );
}

/** Style-by-style interpolation; a value that is not a style set leaves this one unchanged. */
export function lerpAppTextStyles(self: AppTextStyles, other: unknown, t: number): AppTextStyles {
  if (!isTextStyles(other)) return self;
  const out: Record<string, TextStyle> = {};
  for (const n of TEXT_STYLE_NAMES) out[n] = lerpTextStyle(self[n], other[n], t);
  return Object.freeze(out) as AppTextStyles;
}

export interface TextOverrides {
  color?: Argb;
  fontFamily?: string;
  fontWeight?: number;
  lineHeight?: number;
  fontStyle?: "normal" | "italic";
}

/**
 * Inline CSS for a style by name, recoloured as pages do. The size follows "--fit", so it keeps
 * up with the screen without a re-render.
 */
export function textCss(name: TextStyleName, overrides: TextOverrides = {}): CSSProperties {
  const { weight, size } = parseStyleName(name);
  const family = overrides.fontFamily ?? APP_FONT_FAMILY;
  return {
    fontFamily:
      family === BLACK_FONT_FAMILY ? BLACK_FONT_STACK : family === APP_FONT_FAMILY ? APP_FONT_STACK : family,
    fontSize: fitCss(size),
    fontWeight: overrides.fontWeight ?? FONT_WEIGHTS[weight],
    lineHeight: overrides.lineHeight ?? LINE_HEIGHTS[size],
    color: cssColor(overrides.color ?? BASE_STYLE.color),
    ...(overrides.fontStyle ? { fontStyle: overrides.fontStyle } : {}),
  };
}

/** A text style by name, optionally recoloured or adjusted, as views take it in their props. */
export type TextStyleSpec = TextStyleName | ({ style: TextStyleName } & TextOverrides);

/** CSS of a text style; `base` fills what the style leaves open (as a rule, the colour). */
export function specCss(spec: TextStyleSpec, base: TextOverrides = {}): CSSProperties {
  if (typeof spec === "string") return textCss(spec, base);
  const { style, ...overrides } = spec;
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  return textCss(style, { ...base, ...given });
}
