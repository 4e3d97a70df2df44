/**
 * The room screen's drags: a sideways drag moves the overlay's visibility (released, it settles
 * at the nearer end), an up or down drag past a threshold pages to the next or previous room.
 * A drag never also counts as a tap on what it started over.
 */
import { type PointerEvent, useRef } from "react";
import { fit } from "@/ui";
import { OVERLAY_SETTLE_MS, OVERLAY_SWIPE_DISTANCE, type OverlaySwipe } from "./overlay_swipe";

/** How far a pointer moves before the drag picks its direction. */
const AXIS_SLOP = 8;
/** How far an up or down drag goes before it changes rooms. */
export const PAGE_DRAG_DESIGN = 120;

type Drag = { x: number; y: number; lastX: number; axis: "x" | "y" | undefined; moved: boolean };

/** Animates the swipe's fraction to `to` over the settle time. */
export function settleOverlay(swipe: OverlaySwipe, to: 0 | 1): void {
  const from = swipe.state;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / OVERLAY_SETTLE_MS);
    swipe.setFraction(from + (to - from) * t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface RoomGestureOptions {
  swipe: OverlaySwipe;
  /** Whether paging is possible now (more than one room, no overlay drag, not on stage). */
  canPage(): boolean;
  /** Shows the page offset while dragging (0 at rest). */
  onPageOffset(dy: number): void;
  /** Pages by +1 (the next room, dragged up) or -1. */
  onPage(direction: 1 | -1): void;
}

export function useRoomGestures(o: RoomGestureOptions) {
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const options = useRef(o);
  options.current = o;
  const onPointerDown = (e: PointerEvent) => {
    swallowClick.current = false;
    drag.current = { x: e.clientX, y: e.clientY, lastX: e.clientX, axis: undefined, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === undefined) {
      if (Math.abs(dx) < AXIS_SLOP && Math.abs(dy) < AXIS_SLOP) return;
      d.axis = Math.abs(dx) >= Math.abs(dy) ? "x" : "y";
      d.moved = true;
      if (d.axis === "x") options.current.swipe.start(d.x);
    }
    if (d.axis === "x") {
      options.current.swipe.update(e.clientX, e.clientX - d.lastX, fit(OVERLAY_SWIPE_DISTANCE));
      d.lastX = e.clientX;
    } else if (options.current.canPage()) options.current.onPageOffset(dy);
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const o = options.current;
    if (d.axis === "x") {
      const to = o.swipe.end();
      if (to !== undefined) settleOverlay(o.swipe, to);
    } else if (d.axis === "y") {
      const dy = e.clientY - d.y;
      o.onPageOffset(0);
      if (o.canPage() && Math.abs(dy) >= fit(PAGE_DRAG_DESIGN)) o.onPage(dy < 0 ? 1 : -1);
    }
    // The click that follows a drag is swallowed once.
    swallowClick.current = d.moved;
    drag.current = undefined;
  };
  const onClickCapture = (e: { preventDefault(): void; stopPropagation(): void }) => {
    if (swallowClick.current) {
      e.preventDefault();
      e.stopPropagation();
    }
    swallowClick.current = false;
  };
  const onPointerCancel = () => {
    const d = drag.current;
    drag.current = undefined;
    options.current.onPageOffset(0);
    if (d?.axis === "x") {
      const to = options.current.swipe.end();
      if (to !== undefined) settleOverlay(options.current.swipe, to);
    }
  };
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture };
}
