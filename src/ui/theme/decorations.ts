/**
 * Decorations shared by sheets and panels: the two status-bar styles, the sheet's top corner
 * radius (20 design units) and its translucent black gradient. Bottom sheets draw both together.
 */
import type { Argb } from "./colors";
import { screenMetrics } from "./screenFit";

interface SystemBarStyle {
  readonly statusBarColor: Argb;
  readonly navigationBarColor: Argb;
  readonly enforceContrast: boolean;
  readonly iconBrightness: "light" | "dark";
}

interface BorderRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface LinearGradientSpec {
  /** Alignments in -1…1 (x, y): top centre is (0, -1). */
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
  readonly colors: readonly Argb[];
  readonly tileMode: "clamp";
}

export interface AppDecorations {
  readonly lightStatusBarStyle: SystemBarStyle;
  readonly darkStatusBarStyle: SystemBarStyle;
  readonly sheetTopRadius: BorderRadii;
  readonly sheetGradient: LinearGradientSpec;
}

const SHEET_TOP_RADIUS = 20;

const LIGHT_STATUS_BAR: SystemBarStyle = Object.freeze({
  statusBarColor: 0x00000000,
  navigationBarColor: 0x00000000,
  enforceContrast: false,
  iconBrightness: "light",
});

const DARK_STATUS_BAR: SystemBarStyle = Object.freeze({ ...LIGHT_STATUS_BAR, iconBrightness: "dark" });

export const SHEET_GRADIENT: LinearGradientSpec = Object.freeze({
  begin: Object.freeze([0, -1] as const),
  end: Object.freeze([0, 1] as const),
  colors: Object.freeze([0xcc000000, 0xcc000000]),
  tileMode: "clamp",
});

/** Builds the decorations with the sheet radius of the given factor (the current one by default). */
export function buildAppDecorations(factor = screenMetrics().factor): AppDecorations {
  const r = SHEET_TOP_RADIUS * factor;
  return Object.freeze({
    lightStatusBarStyle: LIGHT_STATUS_BAR,
    darkStatusBarStyle: DARK_STATUS_BAR,
    sheetTopRadius: Object.freeze({ topLeft: r, topRight: r, bottomLeft: 0, bottomRight: 0 }),
    sheetGradient: SHEET_GRADIENT,
  });
}

let cached: { factor: number; value: AppDecorations } | undefined;

/** The decorations for the current factor, so the sheet radius follows resizes like lengths. */
export function appDecorations(): AppDecorations {
  const factor = screenMetrics().factor;
  if (cached?.factor !== factor) cached = { factor, value: buildAppDecorations(factor) };
  return cached.value;
}

function isDecorations(value: unknown): value is AppDecorations {
  const v = value as AppDecorations | null;
  return (
    typeof v === "object" && v !== null && typeof v.sheetTopRadius?.topLeft === "number" && !!v.sheetGradient
  );
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Radius interpolated; the gradient is taken from the other value whatever t; the status-bar
 * styles stay the fixed constants. Another kind of value leaves this one unchanged.
 */
export function lerpAppDecorations(self: AppDecorations, other: unknown, t: number): AppDecorations {
  if (!isDecorations(other)) return self;
  const a = self.sheetTopRadius;
  const b = other.sheetTopRadius;
  return Object.freeze({
    lightStatusBarStyle: LIGHT_STATUS_BAR,
    darkStatusBarStyle: DARK_STATUS_BAR,
    sheetTopRadius: Object.freeze({
      topLeft: mix(a.topLeft, b.topLeft, t),
      topRight: mix(a.topRight, b.topRight, t),
      bottomLeft: mix(a.bottomLeft, b.bottomLeft, t),
      bottomRight: mix(a.bottomRight, b.bottomRight, t),
    }),
    sheetGradient: other.sheetGradient,
  });
}
