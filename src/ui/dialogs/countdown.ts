/**
 * The confirm button's countdown: a value running evenly from N down to 0 over N seconds; the
 * label shows it rounded (halves away from zero), so N for the first half second and 0 for the
 * last. When it reaches 0 the end action runs, once; `stop` (or unmounting) cancels it.
 */
import { useEffect, useRef, useState } from "react";
import { type NowClock, monotonicNow } from "../throttle";

/** The number shown after `elapsedMs` of an N-second countdown. */
export function countdownLabelValue(seconds: number, elapsedMs: number): number {
  const value = Math.max(0, seconds - elapsedMs / 1000);
  return Math.floor(value + 0.5);
}

/** Milliseconds from the start at which the shown number next changes (or the end). */
function nextChangeAt(seconds: number, shown: number): number {
  return Math.min(seconds * 1000, (seconds - shown + 0.5) * 1000);
}

export interface Countdown {
  /** The number to show; undefined when no countdown runs (N below 1). */
  readonly remaining: number | undefined;
  /** Stops the countdown for good: the end action will not run. */
  stop(): void;
}

export function useCountdown(seconds: number, onEnd: () => void, clock: NowClock = monotonicNow): Countdown {
  const active = seconds >= 1;
  const [remaining, setRemaining] = useState<number | undefined>(active ? seconds : undefined);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const stopRef = useRef<() => void>(() => {});

  useEffect(() => {
    if (!active) return;
    const start = clock();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
    };
    const tick = () => {
      if (stopped) return;
      const elapsed = clock() - start;
      if (elapsed >= seconds * 1000) {
        setRemaining(0);
        stop();
        endRef.current();
        return;
      }
      const shown = countdownLabelValue(seconds, elapsed);
      setRemaining(shown);
      timer = setTimeout(tick, Math.max(1, nextChangeAt(seconds, shown) - elapsed + 1));
    };
    tick();
    stopRef.current = stop;
    return stop;
  }, [active, seconds, clock]);

  return { remaining, stop: () => stopRef.current() };
}
