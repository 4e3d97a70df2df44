/**
 * How the ranking page lays itself out for a window: the phone layout (each list body lays
 * itself out), or on a capable window the page's own frame around each list and the period bar
 * in the bounded ranking column. Whether the frame puts the podium beside or above the rows is
 * the frame's own (`RankWideFrame`), from the box it is given.
 */
import { type RectLike, rankColumnWidth } from "@/ui";

/** The route's wide-window part names this page takes: its own frame and the period bar's column. */
export const RANK_PAGE_FRAME = "rankPageFrame";
export const RANK_COLUMN = "rankColumn";

/** The podium pane of the wide frame: widest side by side, tallest stacked (design units). */
export const RANK_PODIUM_PANE_WIDTH = 400;
export const RANK_PODIUM_PANE_HEIGHT = 280;
/** The viewer's own bar under the rows: 72 high and 8 below it. */
export const RANK_MINE_FOOTER_HEIGHT = 80;

export type RankLayout =
  | { readonly kind: "phone" }
  | {
      readonly kind: "wide";
      /** Whether the page lays the list pieces out itself, in its own frame. */
      readonly frame: boolean;
      /** The period bar's box width, or undefined when the bar keeps its phone width. */
      readonly periodBarWidth: number | undefined;
    };

export interface RankLayoutInput {
  readonly wideParts: readonly string[];
  /** The page's content width (CSS pixels). */
  readonly contentWidth: number;
  /** Hinges and folds crossing the page, in its coordinates. */
  readonly hinges: readonly RectLike[];
  readonly rtl?: boolean;
}

export function rankLayout(input: RankLayoutInput): RankLayout {
  const hasFrame = input.wideParts.includes(RANK_PAGE_FRAME);
  const hasColumn = input.wideParts.includes(RANK_COLUMN);
  if (!hasFrame && !hasColumn) return { kind: "phone" };
  return {
    kind: "wide",
    frame: hasFrame,
    periodBarWidth: hasColumn
      ? Math.max(
          0,
          rankColumnWidth({ contentWidth: input.contentWidth, hinges: input.hinges, rtl: input.rtl }),
        )
      : undefined,
  };
}
