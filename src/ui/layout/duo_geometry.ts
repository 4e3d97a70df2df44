/**
 * Geometry of the dual-screen layouts: where a page of each kind goes on a folded or split
 * window, the dialog box, the leading / body / footer panes of a detail page, and grids whose
 * columns stay inside the segments between hinges.
 *
 * Page kinds on a split window: `collection` pages (lists and grids, which avoid hinges
 * themselves) use the whole window; `form`, `reading` and `media` pages use one segment — beside
 * a vertical hinge the leading one (`media` the larger one), above a horizontal fold the top one.
 */
import { DevicePosture } from "@/platform/screen_segments/types";
import { DuoPageKind } from "@/model/ui_enums";
import { Insets, isVerticalHinge, Rect, type RectLike } from "./rect";

const DUO_EDGE_MARGIN = 16;
const DUO_SIDE_BY_SIDE_MIN_WIDTH = 640;
export const DUO_LEADING_MAX_WIDTH = 360;
export const DUO_FOOTER_HEIGHT = 72;
const DUO_LEADING_WIDTH_SHARE = 0.46;
const DUO_LEADING_HEIGHT_SHARE = 0.42;
const DUO_PAGE_MARGIN = 1;
const DUO_DIALOG_INSET = 16;

interface Hinges {
  readonly vertical: RectLike | undefined;
  readonly horizontal: RectLike | undefined;
}

/** The last vertical and the last horizontal feature of the list. */
function splitHinges(features: readonly RectLike[]): Hinges {
  let vertical: RectLike | undefined;
  let horizontal: RectLike | undefined;
  for (const f of features) {
    if (isVerticalHinge(f)) vertical = f;
    else horizontal = f;
  }
  return { vertical, horizontal };
}

export interface PageRectInput {
  readonly kind: DuoPageKind;
  readonly posture: DevicePosture;
  readonly preferReadingWhenHalfOpen?: boolean;
  /** Hinges and folds in the page's coordinates. */
  readonly features: readonly RectLike[];
  readonly width: number;
  readonly height: number;
  readonly margin?: number;
  readonly rtl?: boolean;
}

function duoPageKindFor(kind: DuoPageKind, posture: DevicePosture, preferReading = false): DuoPageKind {
  return preferReading && posture === DevicePosture.partiallyOpen ? DuoPageKind.reading : kind;
}

/** The rectangle a page of the given kind occupies. */
export function duoPageRect(input: PageRectInput): Rect {
  const { width: w, height: h, margin = DUO_PAGE_MARGIN, rtl = false } = input;
  const kind = duoPageKindFor(input.kind, input.posture, input.preferReadingWhenHalfOpen);
  const whole = new Rect({ left: 0, top: 0, right: w, bottom: h });
  if (kind === DuoPageKind.collection) return whole;
  const { vertical, horizontal } = splitHinges(input.features);
  if (horizontal)
    return new Rect({ left: 0, top: 0, right: w, bottom: Math.max(0, horizontal.top - margin) });
  if (!vertical) return whole;
  const left = new Rect({ left: 0, top: 0, right: Math.max(0, vertical.left - margin), bottom: h });
  const right = new Rect({ left: Math.min(w, vertical.right + margin), top: 0, right: w, bottom: h });
  if (kind === DuoPageKind.media) return left.width > right.width ? left : right;
  return rtl ? right : left;
}

/** The screen padding left for a page in `rect`: what lies outside the rectangle no longer pads it. */
export function paddingInside(padding: Insets, rect: RectLike, width: number, height: number): Insets {
  return new Insets({
    left: Math.max(0, padding.left - rect.left),
    top: Math.max(0, padding.top - rect.top),
    right: Math.max(0, padding.right - (width - rect.right)),
    bottom: Math.max(0, padding.bottom - (height - rect.bottom)),
  });
}

/** The dialog box: a `form` rectangle inset by up to 16, the dialog no wider than `maxWidth`. */
export function duoDialogBox(
  input: Omit<PageRectInput, "kind">,
  maxWidth: number,
): { rect: Rect; width: number } {
  const rect = duoPageRect({ ...input, kind: DuoPageKind.form });
  const insetX = Math.min(DUO_DIALOG_INSET, Math.max(0, rect.width - maxWidth) / 2);
  const insetY = Math.min(DUO_DIALOG_INSET, rect.height / 2);
  const inner = new Rect({
    left: rect.left + insetX,
    top: rect.top + insetY,
    right: rect.right - insetX,
    bottom: rect.bottom - insetY,
  });
  return { rect: inner, width: Math.min(maxWidth, rect.width - 2 * insetX) };
}

export interface DetailLayoutInput {
  readonly width: number;
  readonly height: number;
  /** Hinges and folds in screen coordinates; `origin` is the layout's top-left in the screen. */
  readonly features: readonly RectLike[];
  readonly origin?: { readonly x: number; readonly y: number };
  readonly leadingMaxWidth?: number;
  readonly leadingMaxHeight: number;
  readonly footerHeight?: number;
  readonly hasFooter: boolean;
  readonly topInset?: number;
  readonly rtl?: boolean;
}

export interface DetailRects {
  readonly sideBySide: boolean;
  readonly leading: Rect;
  readonly body: Rect;
  readonly footer: Rect | undefined;
}

/** Leading pane beside the body (wide or split left / right) or above it (narrow or folded). */
export function detailLayoutRects(input: DetailLayoutInput): DetailRects {
  const { width: W, height: H, rtl = false, topInset = 0, hasFooter } = input;
  const origin = input.origin ?? { x: 0, y: 0 };
  // A hinge or fold outside the layout's box (a column kept to one side of it) splits nothing.
  const local = input.features
    .map(
      (r) =>
        new Rect({
          left: r.left - origin.x,
          top: r.top - origin.y,
          right: r.right - origin.x,
          bottom: r.bottom - origin.y,
        }),
    )
    .filter((r) => r.left < W && r.right > 0 && r.top < H && r.bottom > 0);
  const { vertical, horizontal } = splitHinges(local);
  const footerH = hasFooter ? (input.footerHeight ?? DUO_FOOTER_HEIGHT) : 0;
  const d = DUO_EDGE_MARGIN;
  if (!horizontal && (vertical || W - 2 * d >= DUO_SIDE_BY_SIDE_MIN_WIDTH)) {
    const leadingW = Math.min(
      input.leadingMaxWidth ?? DUO_LEADING_MAX_WIDTH,
      (W - 2 * d) * DUO_LEADING_WIDTH_SHARE,
    );
    let leading: Rect;
    let body: [left: number, right: number];
    if (vertical) {
      leading = rtl ? Rect.ltwh(vertical.right, 0, W - vertical.right, H) : Rect.ltwh(0, 0, vertical.left, H);
      body = rtl ? [0, vertical.left] : [vertical.right, W];
    } else {
      leading = rtl ? Rect.ltwh(W - leadingW, 0, leadingW, H) : Rect.ltwh(0, 0, leadingW, H);
      body = rtl ? [0, W - leadingW] : [leadingW, W];
    }
    return {
      sideBySide: true,
      leading,
      body: new Rect({ left: body[0], top: 0, right: body[1], bottom: H - footerH }),
      footer: hasFooter
        ? new Rect({ left: body[0], top: H - footerH, right: body[1], bottom: H })
        : undefined,
    };
  }
  const leadingBottom = horizontal
    ? horizontal.top
    : topInset +
      Math.min(input.leadingMaxHeight, Math.max(0, H - topInset - footerH) * DUO_LEADING_HEIGHT_SHARE);
  const bodyTop = horizontal ? horizontal.bottom : leadingBottom;
  return {
    sideBySide: false,
    leading: new Rect({ left: 0, top: topInset, right: W, bottom: Math.max(topInset, leadingBottom) }),
    body: new Rect({ left: 0, top: bodyTop, right: W, bottom: Math.max(bodyTop, H - footerH) }),
    footer: hasFooter ? new Rect({ left: 0, top: H - footerH, right: W, bottom: H }) : undefined,
  };
}
