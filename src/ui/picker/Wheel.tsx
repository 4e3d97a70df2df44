/**
 * One wheel of a picker: a snapping vertical list whose centred item is the selection. The
 * wheel reports the index that came to rest after a scroll, a tap on an item, or the arrow keys.
 */
import { type CSSProperties, type KeyboardEvent, useEffect, useLayoutEffect, useRef } from "react";
import { fitCss, fit } from "../theme/screenFit";
import styles from "./Wheel.module.css";

/** Item height in design units. */
const WHEEL_ITEM_HEIGHT = 24;
/** A scroll counts as at rest after this long without movement. */
export const WHEEL_SETTLE_MS = 120;

export interface WheelProps {
  label: string;
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Extra item padding in design units: 32 on the year wheel's left, the day wheel's right. */
  paddingLeft?: number;
  paddingRight?: number;
}

export function Wheel({
  label,
  labels,
  selectedIndex,
  onSelect,
  paddingLeft = 0,
  paddingRight = 0,
}: WheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ selectedIndex, onSelect, count: labels.length });
  latest.current = { selectedIndex, onSelect, count: labels.length };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuilt list may move the selection under the same index
  useLayoutEffect(() => {
    const el = box.current;
    if (el) el.scrollTop = selectedIndex * fit(WHEEL_ITEM_HEIGHT);
  }, [selectedIndex, labels]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const select = (index: number) => {
    const { count, selectedIndex: current } = latest.current;
    const next = Math.min(Math.max(index, 0), count - 1);
    if (next !== current && next >= 0) latest.current.onSelect(next);
  };

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (el) select(Math.round(el.scrollTop / fit(WHEEL_ITEM_HEIGHT)));
    }, WHEEL_SETTLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    select(latest.current.selectedIndex + step);
  };

  const itemStyle: CSSProperties = {
    paddingLeft: fitCss(paddingLeft),
    paddingRight: fitCss(paddingRight),
  };

  return (
    <div className={styles.wheel} role="group" aria-label={label} onKeyDown={onKeyDown}>
      <div className={styles.band} aria-hidden="true" />
      <div ref={box} className={styles.scroller} onScroll={onScroll}>
        {labels.map((text, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the item's identity on a wheel
            key={i}
            type="button"
            className={i === selectedIndex ? `${styles.item} ${styles.selected}` : styles.item}
            style={itemStyle}
            aria-pressed={i === selectedIndex}
            tabIndex={i === selectedIndex ? 0 : -1}
            onClick={() => select(i)}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
