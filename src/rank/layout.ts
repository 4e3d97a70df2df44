/**
 * How the ranking page lays itself out for a window: the phone layout (each list body lays
 * itself out), or on a capable window the page's own frame around each list (podium pane beside
 * or above the rows) and the period bar in the bounded ranking column. Pure arithmetic over the
 * kit's wide-window rules, so the choice can be checked per window size.
 */
import { detailLayoutRects, type RectLike, rankColumnWidth, fit } from "@/ui";

/** The route's wide-window part names this page takes: its own frame and the period bar's column. */
export const RANK_PAGE_FRAME = "rankPageFrame";
export const RANK_COLUMN = "rankColumn";

/** The podium pane of the wide frame: widest side by side, tallest stacked (design units). */
export const RANK_PODIUM_PANE_WIDTH = 400;
export const RANK_PODIUM_PANE_HEIGHT = 280;
/** The viewer's own bar under the rows: 72 high and 8 below it. */
export const RANK_MINE_FOOTER_HEIGHT = 80;
/** Top bar (48) and period bar (about 40) over the frame, plus 12 of space. */
export const RANK_FRAME_TOP = 100;

export type RankLayout =
  | { readonly kind: "phone" }
  | {
      readonly kind: "wide";
      /** Whether the page lays the list pieces out itself, and where the podium pane goes. */
      readonly frame: "beside" | "above" | "none";
      /** The period bar's box width, or undefined when the bar keeps its phone width. */
      readonly periodBarWidth: number | undefined;
    };

export interface RankLayoutInput {
  readonly wideParts: readonly string[];
  /** The page's content size (CSS pixels). */
  readonly contentWidth: number;
  readonly contentHeight: number;
  /** Hinges and folds crossing the page, in its coordinates. */
  readonly hinges: readonly RectLike[];
  readonly rtl?: boolean;
}

export function rankLayout(input: RankLayoutInput): RankLayout {
  const hasFrame = input.wideParts.includes(RANK_PAGE_FRAME);
  const hasColumn = input.wideParts.includes(RANK_COLUMN);
  if (!hasFrame && !hasColumn) return { kind: "phone" };
  const top = fit(RANK_FRAME_TOP);
  const panes = detailLayoutRects({
    width: input.contentWidth,
    height: Math.max(0, input.contentHeight - top),
    features: input.hinges,
    origin: { x: 0, y: top },
    leadingMaxWidth: fit(RANK_PODIUM_PANE_WIDTH),
    leadingMaxHeight: fit(RANK_PODIUM_PANE_HEIGHT),
    hasFooter: false,
    rtl: input.rtl,
  });
  return {
    kind: "wide",
    frame: !hasFrame ? "none" : panes.sideBySide ? "beside" : "above",
    periodBarWidth: hasColumn
      ? Math.max(
          0,
          rankColumnWidth({ contentWidth: input.contentWidth, hinges: input.hinges, rtl: input.rtl }),
        )
      : undefined,
  };
}
