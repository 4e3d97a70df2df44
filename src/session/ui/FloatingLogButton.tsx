/**
 * The floating "App Log" button of debug builds: a 56-unit round button over every page, which
 * the user can drag out of the way. Inserted once per run.
 */
import { type PointerEvent, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { openLogViewer } from "@/core/log";
import { localizedText } from "@/l10n";
import styles from "./FloatingLogButton.module.css";

/** Movement that still counts as a tap, in CSS pixels. */
const TAP_SLOP = 6;

function FloatingLogButton() {
  const [position, setPosition] = useState({ right: 16, bottom: 120 });
  const drag = useRef<{ x: number; y: number; right: number; bottom: number; moved: boolean } | null>(null);
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, ...position, moved: false };
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const start = drag.current;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) start.moved = true;
    if (start.moved)
      setPosition({ right: Math.max(0, start.right - dx), bottom: Math.max(0, start.bottom - dy) });
  };
  const up = () => {
    const moved = drag.current?.moved ?? false;
    drag.current = null;
    if (!moved) openLogViewer();
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={{ right: position.right, bottom: position.bottom }}
      aria-label={localizedText("App Log", "appLog")}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onKeyDown={(e) => e.key === "Enter" && openLogViewer()}
    >
      Log
    </button>
  );
}

let inserted = false;

/** Puts the button over the app, the first time only. */
export function insertFloatingLogButtonOnce(): boolean {
  if (inserted || typeof document === "undefined") return false;
  inserted = true;
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(<FloatingLogButton />);
  return true;
}
