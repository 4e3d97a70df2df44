/**
 * A tap area that ignores repeated taps: the action passes at most once per 500 ms, so a quick
 * double tap never sends a request twice. The throttle lives as long as the view; a re-render
 * with a new action keeps it.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { type NowClock, TAP_THROTTLE_MS, Throttle } from "../throttle";
import styles from "./ThrottledTap.module.css";

export interface ThrottledTapProps {
  onTap: () => void;
  children: ReactNode;
  /** Accessible name when the content has no text of its own (an icon). */
  label?: string;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  /** Draws the pressed highlight (on by default). */
  ink?: boolean;
  intervalMs?: number;
  /** Test seam: the monotonic clock. */
  clock?: NowClock;
}

export function ThrottledTap({
  onTap,
  children,
  label,
  className,
  style,
  disabled = false,
  ink = true,
  intervalMs = TAP_THROTTLE_MS,
  clock,
}: ThrottledTapProps) {
  const throttle = useRef<Throttle | null>(null);
  throttle.current ??= new Throttle(intervalMs, clock);
  const action = useRef(onTap);
  action.current = onTap;
  const classes = [styles.tap, ink ? styles.ink : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <button
      type="button"
      className={classes}
      style={style}
      aria-label={label}
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        throttle.current?.run(() => action.current());
      }}
    >
      {children}
    </button>
  );
}
