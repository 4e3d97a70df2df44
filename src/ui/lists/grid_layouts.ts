/** Grid layouts for the paged grids: a function from the grid's width to its tile geometry. */
import {
  type GridGeometry,
  gridGeometry,
  type HingeGridDelegate,
  hingeGridGeometry,
  ColumnSpan,
} from "../layout/hinge_columns";
import { type AvoidingGridDelegate, avoidingGridGeometry } from "../layout/card_wall";
import { type DuoGridInput, duoGridGeometry } from "../layout/duo_grid";

export type GridLayout = (crossExtent: number) => GridGeometry;

/**
 * A phone grid: `columns` equal columns `spacing` apart (CSS pixels), tiles of the given aspect
 * ratio (width / height) or a fixed tile height.
 */
export function columnsGrid(options: {
  columns: number;
  spacing: number;
  aspectRatio?: number;
  tileHeight?: number;
}): GridLayout {
  const columns = Math.max(1, Math.floor(options.columns));
  return (crossExtent) => {
    const width = Math.max(0, (crossExtent - options.spacing * (columns - 1)) / columns);
    const spans = Array.from(
      { length: columns },
      (_, i) => new ColumnSpan({ start: i * (width + options.spacing), width }),
    );
    const tileHeight = options.tileHeight ?? width / (options.aspectRatio ?? 1);
    return gridGeometry(spans, tileHeight, options.spacing);
  };
}

/** A wide-window grid that never lays a column across a hinge. */
function hingeGrid(delegate: HingeGridDelegate, reverse = false): GridLayout {
  return (crossExtent) => hingeGridGeometry(delegate, crossExtent, reverse);
}

/** A card wall's grid; `startOffset` is the wall's left margin, where the grid begins. */
function cardWallGrid(delegate: AvoidingGridDelegate, startOffset = 0): GridLayout {
  return (crossExtent) => avoidingGridGeometry(delegate, crossExtent, startOffset);
}

/** A dual-screen grid: columns near `extent` wide inside each segment between hinges. */
function duoGrid(options: Omit<DuoGridInput, "crossExtent">): GridLayout {
  return (crossExtent) => duoGridGeometry({ ...options, crossExtent });
}
