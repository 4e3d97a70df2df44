/**
 * The floating entry (the PK invitation icon): dragged anywhere, it snaps to the nearer side edge
 * when let go, its top kept between the given bounds. A tap runs its action.
 */
import { useRef, useState } from "react";
import { assetUrl } from "@/ui";
import { snapFloatingEntry } from "./overlay_swipe";
import styles from "./Screen.module.css";

export type FloatingEntryState = "SHOW" | "DRAG_IN_PROGRESS" | "AUTO_ATTACH_IN_PROGRESS";

const DRAG_SLOP = 6;

export interface FloatingEntryProps {
  readonly label: string;
  readonly onTap: () => void;
  /** Pixels: the entry's size, the screen width and the allowed tops. */
  readonly size: number;
  readonly screenWidth: number;
  readonly minTop: number;
  readonly maxTop: number;
  readonly initial?: { left: number; top: number };
}

export function FloatingEntry({
  label,
  onTap,
  size,
  screenWidth,
  minTop,
  maxTop,
  initial,
}: FloatingEntryProps) {
  const [place, setPlace] = useState(initial ?? { left: screenWidth - size - 3, top: maxTop });
  const [state, setState] = useState<FloatingEntryState>("SHOW");
  const drag = useRef<
    { dx: number; dy: number; x: number; y: number; moved: boolean; from: typeof place } | undefined
  >(undefined);
  return (
    <button
      type="button"
      className={styles.floatingEntry}
      aria-label={label}
      data-state={state}
      style={{ left: place.left, top: place.top, width: size, height: size }}
      onPointerDown={(e) => {
        e.stopPropagation();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current = {
          dx: e.clientX - place.left,
          dy: e.clientY - place.top,
          x: e.clientX,
          y: e.clientY,
          moved: false,
          from: place,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        e.stopPropagation();
        if (!d.moved && Math.hypot(e.clientX - d.x, e.clientY - d.y) < DRAG_SLOP) return;
        d.moved = true;
        setState("DRAG_IN_PROGRESS");
        setPlace({ left: e.clientX - d.dx, top: e.clientY - d.dy });
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = undefined;
        if (!d) return;
        e.stopPropagation();
        if (!d.moved) {
          onTap();
          return;
        }
        setState("AUTO_ATTACH_IN_PROGRESS");
        setPlace(
          snapFloatingEntry(e.clientX - d.dx, e.clientY - d.dy, {
            width: size,
            halfScreen: screenWidth / 2,
            rightSnap: screenWidth - size - 3,
            minTop,
            maxTop,
          }),
        );
      }}
      onPointerCancel={() => {
        // A cancelled drag changes nothing.
        if (drag.current) setPlace(drag.current.from);
        drag.current = undefined;
        setState("SHOW");
      }}
      onTransitionEnd={() => setState("SHOW")}
    >
      <img src={assetUrl("live/ic_live_pk_invite.svg")} alt="" />
    </button>
  );
}
