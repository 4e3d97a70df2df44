/**
 * `DraggableTile`: a small rounded tile floating over a page (a mini window, a floating entry)
 * that the user drags anywhere inside its area. While dragged its background turns to the
 * dragging colour; a drop anchors it to the nearest corner, so it keeps its relative place when
 * the area changes size. Taps on the child still work: a press becomes a drag only once it moves.
 */
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { DraggableAnchoringPosition } from "@/model/ui_enums";
import { type Argb, cssColor } from "../theme/colors";
import {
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
import styles from "./DraggableTile.module.css";

/** Travel (CSS pixels) before a press counts as a drag rather than a tap. */
const DRAG_SLOP = 4;

export interface DraggableTileProps {
  children: ReactNode;
  color: Argb;
  draggingColor: Argb;
  /** The area's size: positions then stay relative to it. */
  area?: Size;
  firstCorner?: DraggableAnchoringPosition;
  draggable?: boolean;
  className?: string;
}

function measure(el: HTMLElement | null): Size {
  const width = el?.offsetWidth ?? 0;
  const height = el?.offsetHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : UNMEASURED_TILE;
}

export function DraggableTile(props: DraggableTileProps) {
  const { area, firstCorner = DraggableAnchoringPosition.bottomEnd, draggable = true } = props;
  const tileRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<TilePosition>({ left: 0, top: 0 });
  const [moved, setMoved] = useState(false);
  const [placing, setPlacing] = useState(true);
  const corner = useRef<DraggableAnchoringPosition>(firstCorner);
  const stored = useRef<TilePosition>(position);
  const press = useRef<{ id: number; start: Point; dragging: boolean } | undefined>(undefined);
  const swallowClick = useRef(false);
  const lastArea = useRef<Size | undefined>(area);

  const container = () => tileRef.current?.parentElement ?? null;
  const areaSize = (): Size =>
    area ?? { width: container()?.clientWidth ?? 0, height: container()?.clientHeight ?? 0 };
  const rtl = () => {
    const el = container();
    return el ? getComputedStyle(el).direction === "rtl" : false;
  };
  const place = (next: TilePosition) => {
    stored.current = next;
    setPosition(next);
  };

  useLayoutEffect(() => {
    if (!placing) return;
    place(cornerPosition(firstCorner, areaSize(), measure(tileRef.current)));
    setPlacing(false);
  });

  const areaKey = area ? `${area.width}x${area.height}` : "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-anchors only when the area's size changes
  useEffect(() => {
    if (placing || !area) return;
    const previous = lastArea.current;
    lastArea.current = area;
    const frame = requestAnimationFrame(() => {
      const result = reanchorTile({
        oldArea: previous,
        newArea: area,
        tile: measure(tileRef.current),
        position: stored.current,
        corner: corner.current,
        firstCorner,
      });
      corner.current = result.corner;
      place(result.position);
    });
    return () => cancelAnimationFrame(frame);
  }, [areaKey]);

  const toLocal = (e: PointerEvent): Point => {
    const rect = container()?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!draggable || press.current) return;
    press.current = { id: e.pointerId, start: { x: e.clientX, y: e.clientY }, dragging: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      if (Math.hypot(e.clientX - p.start.x, e.clientY - p.start.y) < DRAG_SLOP) return;
      p.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setMoved(true);
    const size = areaSize();
    const isRtl = rtl();
    // The tile is placed from the inline start; a free tile's point is mirrored here so that in a
    // right-to-left page it still follows the pointer (the anchored rule mirrors on its own).
    const local = area ? toLocal(e) : localPoint(toLocal(e), size.width, isRtl);
    place(
      moveTile({
        point: local,
        tile: measure(tileRef.current),
        current: stored.current,
        areaHeight: size.height,
        area,
        rtl: isRtl,
      }),
    );
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = undefined;
    if (!p.dragging) return;
    swallowClick.current = true;
    const size = areaSize();
    corner.current = dropCorner(localPoint(toLocal(e), size.width, rtl()), size);
    setMoved(false);
  };

  const onPointerCancel = () => {
    press.current = undefined;
    setMoved(false);
  };

  return (
    <div
      ref={tileRef}
      className={[styles.tile, props.className].filter(Boolean).join(" ")}
      data-corner={corner.current.name}
      data-dragging={moved || undefined}
      style={{
        insetInlineStart: position.left,
        top: position.top,
        background: cssColor(moved ? props.draggingColor : props.color),
        visibility: placing ? "hidden" : undefined,
        touchAction: draggable ? "none" : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {props.children}
    </div>
  );
}
