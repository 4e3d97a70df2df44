/** Grid layouts for the paged grids: a function from the grid's width to its tile geometry. */
import { ColumnSpan, type GridGeometry, gridGeometry } from "../layout/hinge_columns";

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
