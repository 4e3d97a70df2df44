/**
 * The room screen's drags: a sideways drag moves the overlay's visibility (released, it settles
 * at the nearer end), an up or down drag past a threshold pages to the next or previous room.
 * A drag never also counts as a tap on what it started over.
 *
 * Mouse and pen come as pointer events. Touch comes as touch events: over a scrolling part (the
 * room chat) the browser takes the pan and cancels the pointer after the first move, while touch
 * events keep coming. Once a touch drag's direction is clear it is either ours (sideways, or
 * up/down where the part under the finger cannot scroll further that way) and its moves are
 * kept from the browser, or the part's own scroll, which is then left alone.
 */
import { type PointerEvent, useCallback, useRef } from "react";
import { fit } from "@/ui";
import { OVERLAY_SWIPE_DISTANCE, type OverlaySwipe } from "./overlay_swipe";

/** How far a pointer moves before the drag picks its direction. */
const AXIS_SLOP = 8;
/** How far an up or down drag goes before it changes rooms. */
const PAGE_DRAG_DESIGN = 120;

type Axis = "x" | "y" | "scroll";
type Drag = {
  x: number;
  y: number;
  lastX: number;
  axis: Axis | undefined;
  moved: boolean;
  /** The scrolling part the drag began over, if any. */
  scroller: Element | undefined;
};

export interface RoomGestureOptions {
  swipe: OverlaySwipe;
  /** Whether paging is possible now (more than one room, no overlay drag, not on stage). */
  canPage(): boolean;
  /** Shows the page offset while dragging (0 at rest). */
  onPageOffset(dy: number): void;
  /** Pages by +1 (the next room, dragged up) or -1. */
  onPage(direction: 1 | -1): void;
}

/** The nearest part between `target` and `root` that scrolls up and down. */
function verticalScrollerOf(target: EventTarget | null, root: Element): Element | undefined {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight + 1) return el;
  }
  return undefined;
}

/**
 * How much scroll a part must have left in a direction to take the finger: a chat that follows
 * its newest line may sit a few pixels short of its end, and that rest must not eat a page swipe.
 */
const SCROLL_LEFT_MIN = 16;

/** Whether `el` can still scroll its content for a finger moving by `dy` (up is negative). */
function canScrollFor(el: Element, dy: number): boolean {
  if (dy < 0) return el.scrollHeight - el.clientHeight - el.scrollTop > SCROLL_LEFT_MIN;
  return el.scrollTop > SCROLL_LEFT_MIN;
}

export function useRoomGestures(o: RoomGestureOptions) {
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const options = useRef(o);
  options.current = o;

  const begin = (x: number, y: number, scroller?: Element) => {
    swallowClick.current = false;
    drag.current = { x, y, lastX: x, axis: undefined, moved: false, scroller };
  };
  /** A move; true when the drag is the room's own (its moves are kept from the browser). */
  const move = (x: number, y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dx = x - d.x;
    const dy = y - d.y;
    if (d.axis === undefined) {
      if (Math.abs(dx) < AXIS_SLOP && Math.abs(dy) < AXIS_SLOP) return false;
      const sideways = Math.abs(dx) >= Math.abs(dy);
      d.axis = sideways ? "x" : d.scroller && canScrollFor(d.scroller, dy) ? "scroll" : "y";
      if (d.axis === "scroll") return false;
      d.moved = true;
      if (d.axis === "x") options.current.swipe.start(d.x);
    }
    if (d.axis === "scroll") return false;
    if (d.axis === "x") {
      options.current.swipe.update(x, x - d.lastX, fit(OVERLAY_SWIPE_DISTANCE));
      d.lastX = x;
    } else if (options.current.canPage()) options.current.onPageOffset(dy);
    return true;
  };
  const finish = (y: number) => {
    const d = drag.current;
    if (!d) return;
    const o = options.current;
    if (d.axis === "x") {
      const to = o.swipe.end();
      if (to !== undefined) o.swipe.settle(to);
    } else if (d.axis === "y") {
      const dy = y - d.y;
      o.onPageOffset(0);
      if (o.canPage() && Math.abs(dy) >= fit(PAGE_DRAG_DESIGN)) o.onPage(dy < 0 ? 1 : -1);
    }
    // The click that follows a drag is swallowed once.
    swallowClick.current = d.moved;
    drag.current = undefined;
  };
  const cancel = () => {
    const d = drag.current;
    drag.current = undefined;
    options.current.onPageOffset(0);
    if (d?.axis === "x") {
      const to = options.current.swipe.end();
      if (to !== undefined) options.current.swipe.settle(to);
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "touch") begin(e.clientX, e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType !== "touch") move(e.clientX, e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType !== "touch") finish(e.clientY);
  };
  const onPointerCancel = (e: PointerEvent) => {
    if (e.pointerType !== "touch") cancel();
  };
  const onClickCapture = (e: { preventDefault(): void; stopPropagation(): void }) => {
    if (swallowClick.current) {
      e.preventDefault();
      e.stopPropagation();
    }
    swallowClick.current = false;
  };

  // Touch listeners are native: React's are passive, and a claimed move must be able to stop
  // the browser's scroll. A touch's later events go to the element it began on even once that
  // element has left the page (a chat row the list recycles), where they no longer reach the
  // screen, so the move, end and cancel listeners go on that element itself.
  const steps = useRef({ begin, move, finish, cancel });
  steps.current = { begin, move, finish, cancel };
  const ref = useCallback((root: HTMLElement | null) => {
    if (!root) return;
    let release: (() => void) | undefined;
    const follow = (target: EventTarget) => {
      release?.();
      const onTouchMove = (e: Event) => {
        const t = (e as TouchEvent).touches[0];
        if (!t || (e as TouchEvent).touches.length !== 1) return;
        if (steps.current.move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
      };
      const onTouchEnd = (e: Event) => {
        const touch = e as TouchEvent;
        const t = touch.changedTouches[0];
        if (touch.touches.length > 0) return;
        stop();
        if (t) steps.current.finish(t.clientY);
      };
      const onTouchCancel = () => {
        stop();
        steps.current.cancel();
      };
      const stop = () => {
        target.removeEventListener("touchmove", onTouchMove);
        target.removeEventListener("touchend", onTouchEnd);
        target.removeEventListener("touchcancel", onTouchCancel);
        release = undefined;
      };
      target.addEventListener("touchmove", onTouchMove, { passive: false });
      target.addEventListener("touchend", onTouchEnd);
      target.addEventListener("touchcancel", onTouchCancel);
      release = stop;
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t || !e.target) {
        release?.();
        return steps.current.cancel();
      }
      steps.current.begin(t.clientX, t.clientY, verticalScrollerOf(e.target, root));
      follow(e.target);
    };
    root.addEventListener("touchstart", onTouchStart, { passive: true });
    return () => {
      root.removeEventListener("touchstart", onTouchStart);
      release?.();
    };
  }, []);
  return { ref, onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture };
}
