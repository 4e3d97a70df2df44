/**
 * The debug build's round log button over every page: drag it out of the way, tap it to open the
 * "App Log" sheet (a second tap while the sheet shows opens nothing).
 */
import { type PointerEvent, useRef, useState } from "react";
import { openLogViewer } from "@/core/log";
import styles from "./LogButton.module.css";

/** A press that moves less than this (CSS pixels) is a tap, not a drag. */
const TAP_SLOP = 6;

export function LogButton() {
  const [position, setPosition] = useState<{ x: number; y: number } | undefined>(undefined);
  const drag = useRef<{ startX: number; startY: number; x: number; y: number; moved: boolean } | undefined>(
    undefined,
  );

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    drag.current = { startX: event.clientX, startY: event.clientY, x: box.left, y: box.top, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    setPosition({ x: d.x + dx, y: d.y + dy });
  };
  const dragged = useRef(false);
  const onPointerUp = () => {
    dragged.current = drag.current?.moved ?? false;
    drag.current = undefined;
  };

  return (
    <button
      type="button"
      className={styles.button}
      aria-label="App Log"
      style={position ? { left: position.x, top: position.y, right: "auto", bottom: "auto" } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onClick={() => {
        if (!dragged.current) openLogViewer();
        dragged.current = false;
      }}
    >
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 4h14v16H5zM8 8h8M8 12h8M8 16h5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      </svg>
    </button>
  );
}
