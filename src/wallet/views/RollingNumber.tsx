/**
 * An integer whose digits roll to a new value when it changes: each digit is a column of 0–9
 * moved with a transform transition, so a change never replaces the text at once.
 */
import type { CSSProperties } from "react";
import styles from "./RollingNumber.module.css";

const ROLL_DURATION_MS = 300;
const ROLL_CURVE = "cubic-bezier(0.42, 0, 0.58, 1)";
const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

export interface RollingNumberProps {
  value: number;
  durationMs?: number;
  /** Keeps the digits left to right whatever the locale's direction. */
  ltr?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

export function RollingNumber({
  value,
  durationMs = ROLL_DURATION_MS,
  ltr,
  className,
  style,
  label,
}: RollingNumberProps) {
  const text = String(Math.trunc(value));
  const chars = [...text];
  return (
    <span
      className={[styles.number, className ?? ""].join(" ")}
      style={style}
      dir={ltr ? "ltr" : undefined}
      role="img"
      aria-label={label === undefined ? text : `${label} ${text}`}
      data-value={text}
    >
      {chars.map((char, index) => {
        // Keyed from the right, so the ones column stays the ones column when the length changes.
        const key = chars.length - index;
        const digit = Number(char);
        if (!Number.isInteger(digit))
          return (
            <span key={key} className={styles.sign}>
              {char}
            </span>
          );
        return (
          <span key={key} className={styles.slot} aria-hidden="true">
            <span
              className={styles.column}
              style={{
                transform: `translateY(-${digit * 10}%)`,
                transition: `transform ${durationMs}ms ${ROLL_CURVE}`,
              }}
            >
              {DIGITS.map((d) => (
                <span key={d} className={styles.digit}>
                  {d}
                </span>
              ))}
            </span>
          </span>
        );
      })}
    </span>
  );
}
