/*
 * Drives LiveDurationNotifier and formatLiveDuration without real time. testClock keeps the time
 * and the registered callbacks apart, so a test can move time on without a tick, fire one late
 * tick after a minute, or report the page as shown. The notifier works out its seconds from the
 * clock in those callbacks, and the tests read the result from its state.
 */
import { describe, expect, it } from "vitest";
import { formatLiveDuration, LiveDurationNotifier, type TickerClock } from "./duration";

/** A clock whose timer a test fires by hand, as a throttled hidden tab would: late, or not at all. */
function testClock() {
  let now = 0;
  // Sets, so that a cancelled callback leaves and timers() counts what is still registered.
  const ticks = new Set<() => void>();
  const shown = new Set<() => void>();
  const clock: TickerClock = {
    now: () => now,
    every: (_ms, tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
    onShown: (listener) => {
      shown.add(listener);
      return () => shown.delete(listener);
    },
  };
  return {
    clock,
    advance: (ms: number) => {
      now += ms;
    },
    tick: () => {
      for (const t of ticks) t();
    },
    show: () => {
      for (const s of shown) s();
    },
    timers: () => ticks.size + shown.size,
  };
}

describe("the live ticker", () => {
  it("counts seconds since going live on the monotonic clock, not the number of ticks", () => {
    const t = testClock();
    const ticker = new LiveDurationNotifier(t.clock);
    ticker.start();
    t.advance(1000);
    t.tick();
    expect(ticker.state).toBe(1);
    // Hidden: the browser held the timer back for a minute, then one late tick came.
    t.advance(60_000);
    t.tick();
    // The clock stands at 61,000 ms, and floor(61,000 / 1000) is 61, though just two ticks came.
    expect(ticker.state).toBe(61);
  });

  it("shows the right time as soon as the page is shown again, before any tick", () => {
    const t = testClock();
    const ticker = new LiveDurationNotifier(t.clock);
    ticker.start();
    t.advance(125_400);
    t.show();
    expect(ticker.state).toBe(125);
  });

  it("a restart counts from 0 again and disposal stops every timer", () => {
    const t = testClock();
    const ticker = new LiveDurationNotifier(t.clock);
    ticker.start();
    t.advance(5000);
    t.tick();
    ticker.start();
    expect(ticker.state).toBe(0);
    // One tick timer and one shown listener; a restart that kept the first pair would leave 4.
    expect(t.timers()).toBe(2);
    ticker.dispose();
    expect(t.timers()).toBe(0);
  });

  it.each([
    [0, "00:00:00"],
    [61, "00:01:01"],
    [3661, "01:01:01"],
  ])("%s s reads %s", (seconds, text) => {
    expect(formatLiveDuration(seconds)).toBe(text);
  });
});
