/*
 * Drives PacedRefresh with a hand-moved clock, so reload times are exact and no real time passes.
 * Each case builds its own clock and refresher, makes requests, advances the time and checks when
 * or how often the reload ran. Advancing is async because a reload's completion is handled in
 * microtasks.
 */
import { describe, expect, it } from "vitest";
import { PacedRefresh, type RefreshClock } from "./panel_refresh";

/** A clock whose time moves only when the test says so. */
function manualClock() {
  let now = 0;
  const timers: { at: number; run: () => void; live: boolean }[] = [];
  const clock: RefreshClock = {
    now: () => now,
    after: (ms, run) => {
      const timer = { at: now + ms, run, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
  };
  const advance = async (ms: number) => {
    const until = now + ms;
    for (;;) {
      // Timers run in due order up to the target, and the search repeats so that one set by a
      // callback inside the same span is run too.
      const next = timers.filter((t) => t.live && t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      now = next.at;
      next.live = false;
      next.run();
      // Lets a settled reload reach its finally block, where a pending request may set the next
      // timer, before the search goes on.
      await Promise.resolve();
    }
    now = until;
  };
  return { clock, advance };
}

describe("paced panel reloads", () => {
  it("a burst of 100 requests in one window reloads at once and once after it", async () => {
    const { clock, advance } = manualClock();
    const at: number[] = [];
    const refresh = new PacedRefresh(async () => void at.push(clock.now()), 1000, clock);
    for (let i = 0; i < 100; i++) {
      refresh.request();
      await advance(9);
    }
    // The last request came at 891: the second reload follows it, at the window's end.
    expect(at).toEqual([0]);
    await advance(5000);
    expect(at).toEqual([0, 1000]);
  });

  it("a request during a reload runs after it, never beside it", async () => {
    const { clock, advance } = manualClock();
    const finish: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const refresh = new PacedRefresh(
      () =>
        new Promise<void>((resolve) => {
          running++;
          most = Math.max(most, running);
          finish.push(() => {
            running--;
            resolve();
          });
        }),
      100,
      clock,
    );
    refresh.request();
    await advance(500);
    // Only marks a request as pending. At 500 the window is over (0 + 100 - 500 = -400), so the
    // second reload starts straight after the first settles, without a timer.
    refresh.request();
    expect(finish.length).toBe(1);
    finish[0]?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(finish.length).toBe(2);
    expect(most).toBe(1);
  });

  it("stops after disposal", async () => {
    const { clock, advance } = manualClock();
    let reloads = 0;
    const refresh = new PacedRefresh(async () => void reloads++, 1000, clock);
    refresh.request();
    refresh.request();
    refresh.dispose();
    await advance(2000);
    refresh.request();
    expect(reloads).toBe(1);
  });
});
