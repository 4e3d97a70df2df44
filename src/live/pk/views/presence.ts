/**
 * Parts of the PK board that come and go (the clock, the rush pill, the result art, the board
 * itself) play their way out as they came in: the part keeps its last look for the length of the
 * animation, marked as leaving (and hidden from assistive technology), and is then removed.
 */
import { useEffect, useRef, useState } from "react";

/** The toolkit's default animation length, in and out. */
export const PK_FADE_MS = 300;

export interface Presence<T> {
  /** What to draw: the current value, or the last one while it leaves; null when gone. */
  readonly value: T | null;
  readonly leaving: boolean;
}

export function usePresence<T>(value: T | null, ms = PK_FADE_MS): Presence<T> {
  // The last value shown, kept without a state update: a part whose value changes every second
  // (the clock, the rush pill) must draw once per change, not once more from an effect.
  const last = useRef<T | null>(value);
  if (value !== null) last.current = value;
  const [expired, setExpired] = useState(false);
  // A part that comes back after it left starts a new presence (set while drawing, so React
  // draws again at once instead of after a commit).
  if (value !== null && expired) setExpired(false);
  useEffect(() => {
    if (value !== null) return;
    const timer = setTimeout(() => setExpired(true), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  if (value !== null) return { value, leaving: false };
  const kept = expired ? null : last.current;
  return { value: kept, leaving: kept !== null };
}

/** The attributes of a leaving part. */
export const leavingProps = (leaving: boolean) =>
  leaving ? ({ "data-leaving": "true", "aria-hidden": true } as const) : {};
