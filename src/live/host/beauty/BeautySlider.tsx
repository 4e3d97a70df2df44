/** The beauty slider: 0 to 1, reported on every move; a two-sided one snaps 0.46–0.54 to 0.5. */
import { memo } from "react";
import styles from "./beauty.module.css";

const SNAP_LOW = 0.46;
const SNAP_HIGH = 0.54;
const STEP = 0.0001;

export function snapBeautyValue(value: number, twoSided: boolean): number {
  const v = Math.min(1, Math.max(0, value));
  return twoSided && v >= SNAP_LOW && v <= SNAP_HIGH ? 0.5 : v;
}

export interface BeautySliderProps {
  label: string;
  value: number;
  twoSided?: boolean;
  /** A disabled slider holds its value and reports no moves. */
  disabled?: boolean;
  /** The id of the element that says more about the slider (why it is disabled). */
  describedBy?: string;
  onMove: (value: number) => void;
}

export const BeautySlider = memo(function BeautySlider({
  label,
  value,
  twoSided = false,
  disabled = false,
  describedBy,
  onMove,
}: BeautySliderProps) {
  return (
    <span className={styles.slider} data-two-sided={twoSided}>
      {twoSided ? <span className={styles.centreMark} aria-hidden /> : null}
      <input
        type="range"
        min={0}
        max={1}
        step={STEP}
        value={value}
        aria-label={label}
        aria-describedby={describedBy}
        disabled={disabled}
        onChange={(event) => {
          if (disabled) return;
          onMove(snapBeautyValue(Number(event.currentTarget.value), twoSided));
        }}
      />
    </span>
  );
});
