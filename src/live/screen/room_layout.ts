/**
 * The room screen's layout: one computation from the window size, the system insets, the text
 * direction and, on folding devices, the posture and the hinge and cut-out regions. On an ordinary
 * phone the result is the overlay mode (video full screen, everything over it); a capable window
 * may split into a stage pane (primary) and a pane for chat and actions (secondary), side by side,
 * stacked, or over and under a horizontal fold (tabletop), and may move the actions into a strip
 * at the side. All lengths are CSS pixels; `unit` is one design unit in pixels.
 */
import { defineEnum, type EnumType } from "@/model/enum";
import { defineRecord, f } from "@/model/record";
import { DevicePosture } from "@/platform/screen_segments/types";
import { isVerticalHinge, Rect, type RectLike } from "@/ui/layout";

export const RoomLayoutMode = defineEnum("RoomLayoutMode", ["overlay", "sideBySide", "stacked", "tabletop"]);
export type RoomLayoutMode = EnumType<typeof RoomLayoutMode>;

export const DisplayRegionKind = defineEnum("DisplayRegionKind", ["division", "occlusion", "unknown"]);
export type DisplayRegionKind = EnumType<typeof DisplayRegionKind>;

export const WindowSizeClass = defineEnum("WindowSizeClass", ["compact", "regular", "unspecified"]);
export type WindowSizeClass = EnumType<typeof WindowSizeClass>;

/** A hinge or fold (`division`) or a cut-out (`occlusion`), in window coordinates. */
export interface DisplayRegion {
  readonly kind: DisplayRegionKind;
  readonly rect: RectLike;
  readonly active: boolean;
}

/** What the window-info model reports; without a posture service only the defaults. */
export interface RoomWindowInfo {
  readonly capable: boolean;
  readonly posture: DevicePosture;
  readonly regions: readonly DisplayRegion[];
  readonly sizeClass: WindowSizeClass;
}

const NO_WINDOW_INFO: RoomWindowInfo = Object.freeze({
  capable: false,
  posture: DevicePosture.unknown,
  regions: Object.freeze([]),
  sizeClass: WindowSizeClass.unspecified,
});

export interface RoomLayoutInput {
  readonly width: number;
  readonly height: number;
  readonly padding?: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly window?: RoomWindowInfo;
  readonly rtl?: boolean;
  /** Allows the split modes (an in-room game panel is open). */
  readonly split?: boolean;
  /** One design unit in pixels (the screen-fit factor). */
  readonly unit?: number;
}

export class RoomLayoutData extends defineRecord("RoomLayoutData", {
  primary: f.record(Rect),
  secondary: f.record(Rect),
  mode: RoomLayoutMode.field(RoomLayoutMode.overlay),
  adaptive: f.bool(),
  split: f.bool(),
  sideStrip: f.bool(),
  controlStrip: f.record(Rect),
  /** The design unit in pixels the rectangles were computed with. */
  unit: f.double(1),
}) {}

/** The base pane width in design units. */
const ROOM_BASE_UNIT = 280;
const SIDE_STRIP_WIDTH = 56;
export const SIDE_STRIP_WIDE = 104;
const SIDE_STRIP_MIN_HEIGHT = 420;
const STRIP_GAP = 8;
const LANDSCAPE_MIN_WIDTH = 480;
const LANDSCAPE_BASE_UNIT = 220;
const PRIMARY_SHARE = 0.54;
const WIDE_EXTRA = 40;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
const isEmpty = (r: Rect) => r.width <= 0 || r.height <= 0;
const ltrb = (left: number, top: number, right: number, bottom: number) =>
  new Rect({ left, top, right, bottom });

function intersect(a: RectLike, b: RectLike): Rect | undefined {
  const r = ltrb(
    Math.max(a.left, b.left),
    Math.max(a.top, b.top),
    Math.min(a.right, b.right),
    Math.min(a.bottom, b.bottom),
  );
  return isEmpty(r) ? undefined : r;
}

const area = (r: Rect) => Math.max(0, r.width) * Math.max(0, r.height);

/** The largest of the four strips of `safe` above, below, right of and left of `cut` (first on a tie). */
function aroundCutOut(safe: Rect, cut: RectLike): Rect {
  const strips = [
    ltrb(safe.left, safe.top, safe.right, clamp(cut.top, safe.top, safe.bottom)),
    ltrb(safe.left, clamp(cut.bottom, safe.top, safe.bottom), safe.right, safe.bottom),
    ltrb(clamp(cut.right, safe.left, safe.right), safe.top, safe.right, safe.bottom),
    ltrb(safe.left, safe.top, clamp(cut.left, safe.left, safe.right), safe.bottom),
  ];
  return strips.reduce((best, s) => (area(s) > area(best) ? s : best));
}

interface StripSearch {
  readonly width: number;
  readonly height: number;
  readonly safe: Rect;
  readonly onLeft: boolean;
  readonly inset: number;
  readonly obstacles: readonly RectLike[];
  readonly hinges: readonly RectLike[];
  readonly unit: number;
}

/** A column of width `w` at the strip's side, cut around the obstacles; the tallest piece wins. */
function findStrip(s: StripSearch, w: number, inInset: boolean): Rect | undefined {
  const e = Math.min(w, s.safe.width);
  if (e <= 0) return undefined;
  const raw = inInset
    ? s.onLeft
      ? (s.inset - e) / 2
      : s.width - s.inset + (s.inset - e) / 2
    : s.onLeft
      ? s.safe.left
      : s.safe.right - e;
  const x = inInset ? clamp(raw, 0, Math.max(0, s.width - e)) : raw;
  const m = inInset ? STRIP_GAP * s.unit : 0;
  const gap = STRIP_GAP * s.unit;
  let pieces: [number, number][] = [[s.safe.top + m, s.safe.bottom - m]];
  for (const o of s.obstacles) {
    if (o.right <= x || o.left >= x + e) continue;
    const cutTop = o.top - gap;
    const cutBottom = o.bottom + gap;
    pieces = pieces.flatMap(([top, bottom]): [number, number][] => {
      if (cutBottom <= top || cutTop >= bottom) return [[top, bottom]];
      return [
        [top, Math.min(bottom, cutTop)],
        [Math.max(top, cutBottom), bottom],
      ];
    });
  }
  pieces = pieces.filter(([top, bottom]) => bottom > top);
  if (pieces.length === 0) return undefined;
  const below = pieces.filter(([top]) => s.hinges.every((h) => top >= h.bottom));
  const pool = below.length > 0 ? below : pieces;
  const [top, bottom] = pool.reduce((best, p) => (p[1] - p[0] > best[1] - best[0] ? p : best));
  return ltrb(x, top, x + e, bottom);
}

function controlStripOf(s: StripSearch, inInset: boolean): Rect | undefined {
  const search = (w: number) => findStrip(s, w, inInset) ?? (inInset ? findStrip(s, w, false) : undefined);
  const narrow = search(SIDE_STRIP_WIDTH * s.unit);
  if (!narrow || narrow.height >= SIDE_STRIP_MIN_HEIGHT * s.unit) return narrow;
  return search(SIDE_STRIP_WIDE * s.unit);
}

interface Split {
  readonly mode: RoomLayoutMode;
  readonly primary: Rect;
  readonly secondary: Rect;
}

/** The pair of panes across a hinge, or the pane the fallback works on when one is too small. */
function hingeSplit(
  safe: Rect,
  regions: readonly DisplayRegion[],
  unit: number,
  rtl: boolean,
): Split | Rect | undefined {
  const b = ROOM_BASE_UNIT * unit;
  for (const region of regions) {
    if (!region.active || region.kind !== DisplayRegionKind.division) continue;
    const hinge = intersect(region.rect, safe);
    if (!hinge) continue;
    if (isVerticalHinge(hinge) && hinge.height >= safe.height / 2) {
      const left = ltrb(safe.left, safe.top, hinge.left, safe.bottom);
      const right = ltrb(hinge.right, safe.top, safe.right, safe.bottom);
      if (left.width < b || right.width < b) return left.width >= right.width ? left : right;
      return rtl
        ? { mode: RoomLayoutMode.sideBySide, primary: right, secondary: left }
        : { mode: RoomLayoutMode.sideBySide, primary: left, secondary: right };
    }
    if (!isVerticalHinge(hinge) && hinge.width >= safe.width / 2) {
      const top = ltrb(safe.left, safe.top, safe.right, hinge.top);
      const bottom = ltrb(safe.left, hinge.bottom, safe.right, safe.bottom);
      if (top.height < b / 2 || bottom.height < b / 2) return top.height >= bottom.height ? top : bottom;
      return { mode: RoomLayoutMode.tabletop, primary: top, secondary: bottom };
    }
  }
  return undefined;
}

function fallback(safe: Rect, info: RoomWindowInfo, split: boolean, sideStrip: boolean, unit: number): Split {
  // An empty pane (no width or no height) has nothing to split.
  if (info.capable && split && !isEmpty(safe)) {
    const h = sideStrip ? 180 : safe.width >= 560 * unit ? 320 : 260;
    const share = sideStrip ? 0.34 : 0.5;
    const lower = Math.min(h * unit, share * safe.height);
    const cut = safe.bottom - lower;
    return {
      mode: RoomLayoutMode.stacked,
      primary: ltrb(safe.left, safe.top, safe.right, cut),
      secondary: ltrb(safe.left, cut, safe.right, safe.bottom),
    };
  }
  return { mode: RoomLayoutMode.overlay, primary: safe, secondary: safe };
}

export function computeRoomLayout(input: RoomLayoutInput): RoomLayoutData {
  const W = Math.max(0, input.width);
  const H = Math.max(0, input.height);
  const pad = input.padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const info = input.window ?? NO_WINDOW_INFO;
  const unit = input.unit ?? 1;
  const rtl = input.rtl ?? false;
  const split = input.split ?? false;

  // 1. The safe rectangle inside the system insets.
  const left = clamp(pad.left, 0, W);
  const top = clamp(pad.top, 0, H);
  let safe = ltrb(left, top, clamp(W - pad.right, left, W), clamp(H - pad.bottom, top, H));

  // 2. Cut-outs: keep the largest strip beside each one that reaches into the safe rectangle.
  const cutOuts = info.regions.filter((r) => r.active && r.kind === DisplayRegionKind.occlusion);
  for (const cut of cutOuts) {
    if (intersect(cut.rect, safe)) safe = aroundCutOut(safe, cut.rect);
  }

  // 3. The side strip for the actions.
  const sideStrip =
    info.capable &&
    (info.posture === DevicePosture.closed ||
      W > H ||
      (info.sizeClass === WindowSizeClass.compact &&
        Math.max(pad.left, pad.right) >= SIDE_STRIP_WIDTH * unit));
  let controlStrip = new Rect();
  if (sideStrip && !isEmpty(safe)) {
    const onLeft = pad.left > pad.right;
    const inset = onLeft ? pad.left : pad.right;
    const halfOpen = info.posture === DevicePosture.partiallyOpen;
    const obstacles = info.regions.filter(
      (r) => r.active && (halfOpen || r.kind === DisplayRegionKind.occlusion),
    );
    const hinges = info.regions.filter(
      (r) => r.active && r.kind === DisplayRegionKind.division && !isVerticalHinge(r.rect),
    );
    const strip = controlStripOf(
      {
        width: W,
        height: H,
        safe,
        onLeft,
        inset,
        obstacles: obstacles.map((r) => r.rect),
        hinges: hinges.map((r) => r.rect),
        unit,
      },
      SIDE_STRIP_WIDTH * unit <= inset,
    );
    if (strip) {
      controlStrip = strip;
      safe = onLeft
        ? ltrb(clamp(strip.right, safe.left, safe.right), safe.top, safe.right, safe.bottom)
        : ltrb(safe.left, safe.top, clamp(strip.left, safe.left, safe.right), safe.bottom);
    }
  }

  // 4. and 5. The split modes and their fallback.
  const done = (s: Split) =>
    new RoomLayoutData({ ...s, adaptive: info.capable, split, sideStrip, controlStrip, unit });
  if (!info.capable || isEmpty(safe)) return done(fallback(safe, info, split, sideStrip, unit));
  if (info.posture === DevicePosture.partiallyOpen) {
    const across = hingeSplit(safe, info.regions, unit, rtl);
    if (across instanceof Rect) return done(fallback(across, info, split, sideStrip, unit));
    if (across) return done(across);
  }
  if (split && H > W) return done(fallback(safe, info, split, sideStrip, unit));
  const landscape = W > H && safe.width >= LANDSCAPE_MIN_WIDTH * unit;
  const wide =
    info.posture !== DevicePosture.closed &&
    info.sizeClass !== WindowSizeClass.compact &&
    safe.width >= (2 * ROOM_BASE_UNIT + WIDE_EXTRA) * unit;
  if (!wide && !landscape) return done(fallback(safe, info, split, sideStrip, unit));
  const b = (landscape ? LANDSCAPE_BASE_UNIT : ROOM_BASE_UNIT) * unit;
  const primaryWidth = Math.min(Math.max(safe.width * PRIMARY_SHARE, b), safe.width - b);
  const leading = ltrb(safe.left, safe.top, safe.left + primaryWidth, safe.bottom);
  const trailing = ltrb(leading.right, safe.top, safe.right, safe.bottom);
  return done(
    rtl
      ? {
          mode: RoomLayoutMode.sideBySide,
          primary: ltrb(safe.right - primaryWidth, safe.top, safe.right, safe.bottom),
          secondary: ltrb(safe.left, safe.top, safe.right - primaryWidth, safe.bottom),
        }
      : { mode: RoomLayoutMode.sideBySide, primary: leading, secondary: trailing },
  );
}
