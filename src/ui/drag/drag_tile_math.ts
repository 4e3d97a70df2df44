/**
 * The arithmetic of the draggable floating tile: where a drag point puts it, which corner a
 * drop anchors it to, and how it keeps its relative place when its area changes size.
 * Points are in the area's own coordinates (its top-left corner is 0, 0).
 */
import { DraggableAnchoringPosition } from "@/model/ui_enums";

export const UNMEASURED_TILE = Object.freeze({ width: 50, height: 18 });

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface TilePosition {
  readonly left: number;
  readonly top: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

/** Mirrors x for right-to-left layouts, where "left" counts from the right edge. */
export function localPoint(point: Point, areaWidth: number, rtl: boolean): Point {
  return rtl ? { x: areaWidth - point.x, y: point.y } : point;
}

/**
 * The position for a drag point. Anchored (an area size is given): centred on the point and
 * kept inside the area (0 for a tile larger than the area). Free: centred on the point, not
 * past the top or start edge, and the top only moves while the point is inside the area's height.
 */
export function moveTile(input: {
  point: Point;
  tile: Size;
  current: TilePosition;
  areaHeight: number;
  area?: Size | undefined;
  rtl?: boolean;
}): TilePosition {
  const { tile, current, area, rtl = false } = input;
  if (!area) {
    const { x, y } = input.point;
    const top = y > 0 && y < input.areaHeight ? Math.max(y - tile.height / 2, 0) : current.top;
    return { left: Math.max(x - tile.width / 2, 0), top };
  }
  const { x, y } = localPoint(input.point, area.width, rtl);
  return {
    top: clamp(y - tile.height / 2, 0, Math.max(area.height - tile.height, 0)),
    left: clamp(x - tile.width / 2, 0, Math.max(area.width - tile.width, 0)),
  };
}

/** The corner a drop anchors to, by halves of the area; the exact centre is top-start. */
export function dropCorner(point: Point, area: Size): DraggableAnchoringPosition {
  const halfW = area.width / 2;
  const halfH = area.height / 2;
  const { x, y } = point;
  if (x <= halfW && y <= halfH) return DraggableAnchoringPosition.topStart;
  if (x < halfW && y > halfH) return DraggableAnchoringPosition.bottomStart;
  if (x > halfW && y < halfH) return DraggableAnchoringPosition.topEnd;
  return DraggableAnchoringPosition.bottomEnd;
}

const atEnd = (c: DraggableAnchoringPosition) =>
  c === DraggableAnchoringPosition.topEnd || c === DraggableAnchoringPosition.bottomEnd;
const atBottom = (c: DraggableAnchoringPosition) =>
  c === DraggableAnchoringPosition.bottomStart || c === DraggableAnchoringPosition.bottomEnd;

/** The first placement of a tile at a corner of its area. */
export function cornerPosition(corner: DraggableAnchoringPosition, area: Size, tile: Size): TilePosition {
  const maxLeft = Math.max(area.width - tile.width, 0);
  const maxTop = Math.max(area.height - tile.height, 0);
  if (corner === DraggableAnchoringPosition.center) return { left: maxLeft / 2, top: maxTop / 2 };
  return { left: atEnd(corner) ? maxLeft : 0, top: atBottom(corner) ? maxTop : 0 };
}

/**
 * After the area changed from `oldArea` to `newArea`: the tile keeps its relative place (as a
 * ratio of the free room on each axis) and stays inside the new area. An area too small for the
 * tile falls back to the page's first corner.
 */
export function reanchorTile(input: {
  oldArea: Size | undefined;
  newArea: Size;
  tile: Size;
  position: TilePosition;
  corner: DraggableAnchoringPosition;
  firstCorner: DraggableAnchoringPosition;
}): { corner: DraggableAnchoringPosition; position: TilePosition } {
  const { oldArea, newArea, tile, position } = input;
  const changed =
    oldArea !== undefined && (oldArea.width !== newArea.width || oldArea.height !== newArea.height);
  const tooSmall = newArea.width < tile.width || newArea.height < tile.height;
  const corner = changed && tooSmall ? input.firstCorner : input.corner;
  let { left, top } = position;
  if (changed && oldArea) {
    const roomX = oldArea.width - tile.width;
    const roomY = oldArea.height - tile.height;
    const xRatio = roomX > 0 ? clamp(left / roomX, 0, 1) : atEnd(corner) ? 1 : 0;
    const yRatio = roomY > 0 ? clamp(top / roomY, 0, 1) : atBottom(corner) ? 1 : 0;
    top = yRatio * Math.max(newArea.height - tile.height, 0);
    left = xRatio * Math.max(newArea.width - tile.width, 0);
  }
  return {
    corner,
    position: {
      top: clamp(top, 0, Math.max(newArea.height - tile.height, 0)),
      left: clamp(left, 0, Math.max(newArea.width - tile.width, 0)),
    },
  };
}
