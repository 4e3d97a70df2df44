/**
 * Parts of the PK board that come and go (the clock, the rush pill, the result art, the board
 * itself) play their way out as they came in: the part keeps its last look for the length of the
 * animation, marked as leaving (and hidden from assistive technology), and is then removed.
 */
import { useEffect, useState } from "react";

/** The toolkit's default animation length, in and out. */
export const PK_FADE_MS = 300;

export interface Presence<T> {
  /** What to draw: the current value, or the last one while it leaves; null when gone. */
  readonly value: T | null;
  readonly leaving: boolean;
}

export function usePresence<T>(value: T | null, ms = PK_FADE_MS): Presence<T> {
  const [kept, setKept] = useState<T | null>(value);
  useEffect(() => {
    if (value !== null) {
      setKept(value);
      return;
    }
    const timer = setTimeout(() => setKept(null), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  if (value !== null) return { value, leaving: false };
  return { value: kept, leaving: kept !== null };
}

/** The attributes of a leaving part. */
export const leavingProps = (leaving: boolean) =>
  leaving ? ({ "data-leaving": "true", "aria-hidden": true } as const) : {};
