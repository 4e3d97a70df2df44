/**
 * The wide-window arrangements the route builders hand to pages: bounded reading widths that stop
 * before a vertical hinge, the grid delegates of the wide pages, the game-centre grid and the chat
 * panel height. All lengths are design units already scaled by the caller's factor.
 */
import { fit } from "../theme/screenFit";
import { HingeGridDelegate, layoutHingeColumns, widestColumn } from "./hinge_columns";
import { isVerticalHinge, type RectLike } from "./rect";

/**
 * The smaller of `limit` and `startWidth`, and for each vertical hinge no wider than the distance
 * from the leading edge to the hinge minus `gap`.
 */
export function hingeBoundedWidth(
  limit: number,
  gap: number,
  startWidth: number,
  hinges: readonly RectLike[],
  contentWidth: number,
  rtl = false,
): number {
  let w = Math.min(limit, startWidth);
  for (const hinge of hinges) {
    if (!isVerticalHinge(hinge)) continue;
    const edge = rtl ? contentWidth - hinge.right : hinge.left;
    w = Math.min(w, edge - gap);
  }
  return w;
}

const RANK_COLUMN_LIMIT = 1200;
const STORE_COLUMN_LIMIT = 1040;
const STORE_COLUMN_GAP = 16;
const LIVE_DATA_COLUMN_LIMIT = 960;
const LIVE_DATA_COLUMN_GAP = 32;

export interface AreaInput {
  readonly contentWidth: number;
  readonly hinges: readonly RectLike[];
  readonly rtl?: boolean;
}

export function rankColumnWidth({ contentWidth, hinges, rtl }: AreaInput): number {
  return hingeBoundedWidth(fit(RANK_COLUMN_LIMIT), 0, contentWidth, hinges, contentWidth, rtl);
}

export function storeColumnWidth({ contentWidth, hinges, rtl }: AreaInput): number {
  return hingeBoundedWidth(
    fit(STORE_COLUMN_LIMIT),
    fit(STORE_COLUMN_GAP),
    contentWidth,
    hinges,
    contentWidth,
    rtl,
  );
}

export function liveDataColumnWidth({ contentWidth, hinges, rtl }: AreaInput): number {
  const start = contentWidth - fit(2 * LIVE_DATA_COLUMN_GAP);
  return hingeBoundedWidth(
    fit(LIVE_DATA_COLUMN_LIMIT),
    fit(LIVE_DATA_COLUMN_GAP),
    start,
    hinges,
    contentWidth,
    rtl,
  );
}

type GridValues = [
  maxWidth: number,
  minCount: number,
  spacing: number,
  startOffset: number,
  tileHeight?: number,
];

function delegate(
  [maxWidth, minCount, spacing, startOffset, tileHeight]: GridValues,
  hinges: readonly RectLike[],
) {
  return HingeGridDelegate.create({
    maxColumnWidth: fit(maxWidth),
    minColumnCount: minCount,
    spacing: fit(spacing),
    startOffset: fit(startOffset),
    hinges,
    tileHeight: tileHeight === undefined ? null : fit(tileHeight),
  });
}

/** The search page's wide grid of live cards. */
export const searchCardGrid = (hinges: readonly RectLike[]) => delegate([456, 2, 24, 32], hinges);

export interface GridSpec {
  readonly columnCount: number;
  readonly tileHeight: number;
  readonly spacing: number;
  readonly padding: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly delegate: HingeGridDelegate;
}

const GAME_MAX_WIDTH = 352;
const GAME_MIN_COLUMNS = 3;
const GAME_SPACING = 16;
const GAME_SIDE = 32;
const GAME_CAPTION = 24;

/** The game centre: columns measured once for the count and tile height, re-laid by the delegate. */
export function gameCentreGrid(maxWidth: number, extraHeight: number, hinges: readonly RectLike[]): GridSpec {
  const side = fit(GAME_SIDE);
  const spacing = fit(GAME_SPACING);
  const layout = layoutHingeColumns(
    hinges,
    GAME_MIN_COLUMNS,
    side,
    fit(GAME_MAX_WIDTH),
    spacing,
    Math.max(0, maxWidth - 2 * side),
  );
  const tileHeight = widestColumn(layout) + fit(GAME_CAPTION) + extraHeight;
  return {
    columnCount: layout.columns.length,
    tileHeight,
    spacing,
    padding: { left: side, top: 0, right: side, bottom: 0 },
    delegate: HingeGridDelegate.create({
      maxColumnWidth: fit(GAME_MAX_WIDTH),
      minColumnCount: GAME_MIN_COLUMNS,
      spacing,
      startOffset: side,
      hinges,
      tileHeight,
    }),
  };
}

/** What the chat input panels leave for the message list. */
const CHAT_PANEL_RESERVED_HEIGHT = 384;

/** The keyboard panel is the keyboard's height; any other panel its request, within the screen's room. */
export function chatPanelHeight(
  kind: string,
  requested: number,
  keyboardInset: number,
  screenHeight: number,
): number {
  if (kind === "keyboard") return keyboardInset;
  return Math.min(requested, Math.max(0, screenHeight - fit(CHAT_PANEL_RESERVED_HEIGHT)));
}
