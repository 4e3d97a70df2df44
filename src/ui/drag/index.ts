/** The draggable floating tile. */
export {
  cornerPosition,
  dropCorner,
  localPoint,
  moveTile,
  type Point,
  reanchorTile,
  type Size,
  type TilePosition,
  UNMEASURED_TILE,
} from "./drag_tile_math";
export { DRAG_SLOP, DraggableTile, type DraggableTileProps } from "./DraggableTile";
