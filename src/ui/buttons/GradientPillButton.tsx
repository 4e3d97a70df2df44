/**
 * A button with a horizontal colour gradient and rounded ends that shrinks to 0.9 while pressed.
 * Disabled, it shows faded colours and ignores taps; taps pass at most once per 500 ms.
 */
import { type ReactNode, useRef, useState } from "react";
import type { Argb } from "../theme/colors";
import { cssGradient } from "../theme/colors";
import { fitCss } from "../theme/screenFit";
import { Throttle } from "../throttle";
import styles from "./GradientPillButton.module.css";
import { pillGradientStops } from "./gradientColors";

export interface GradientPillButtonProps {
  children: ReactNode;
  /** Height in design units. */
  height: number;
  /** Corner radius in design units; half the height when not given. */
  radius?: number;
  color?: Argb;
  disabledColor?: Argb;
  disabled?: boolean;
  onTap?: () => void;
  /** Accessible name when the label is not text. */
  label?: string;
  /** Width in design units; the content's width when not given. */
  width?: number;
  className?: string;
}

export function GradientPillButton({
  children,
  height,
  radius,
  color,
  disabledColor,
  disabled = false,
  onTap,
  label,
  width,
  className,
}: GradientPillButtonProps) {
  const [pressed, setPressed] = useState(false);
  const throttle = useRef(new Throttle());
  const live = !disabled && onTap !== undefined;
  const stops = pillGradientStops({ color, disabledColor, disabled });
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={[styles.pill, className ?? ""].filter(Boolean).join(" ")}
      aria-label={label}
      aria-disabled={!live || undefined}
      data-pressed={pressed || undefined}
      style={{
        height: fitCss(height),
        width: width === undefined ? undefined : fitCss(width),
        borderRadius: fitCss(radius ?? height / 2),
        backgroundImage: cssGradient(stops),
        transform: `scale(${pressed ? 0.9 : 1})`,
      }}
      onPointerDown={live ? () => setPressed(true) : undefined}
      onPointerUp={live ? release : undefined}
      onPointerCancel={live ? release : undefined}
      onPointerLeave={live ? release : undefined}
      onClick={() => {
        if (live) throttle.current.run(onTap);
      }}
    >
      {children}
    </button>
  );
}
