/**
 * The PK board's one-second tick in Chromium: each tick must commit only the phase clock and the
 * rush pill (no other part of the board draws again), and its render time is measured side by
 * side with the same board drawn from the whole battle state (the baseline: every part redrawn on
 * every tick). The invitation sheet's countdown must commit once a second.
 *
 * Builds bench/pages/pk_tick.html with Vite (React's profiling build, so the profilers report in
 * production code), serves it and drives Chromium with playwright-core.
 */
import { benchSite, withFreshBrowser } from "./browser";
import type { BenchEntry } from "./harness";

const TICKS = 300;
const WARM_TICKS = 200;
const COUNTDOWN_SECONDS = 5;
/** The parts a tick may commit: the clock and the rush pill. */
const TICK_PARTS = ["clock", "pill"];

interface TickResult {
  commits: Record<string, number>;
  renderMs: number;
  wallMs: number;
  isolated: boolean;
}

const site = benchSite(["pk_tick.html"], {
  profiling: true,
  camelCaseCss: true,
  // Cross-origin isolated, so the profilers' clock is fine-grained (5 µs, not 100 µs).
  headers: { "cross-origin-opener-policy": "same-origin", "cross-origin-embedder-policy": "require-corp" },
});

async function run<T>(query: string, script: string): Promise<T> {
  return withFreshBrowser(`${await site.origin()}/pk_tick.html${query}`, async (page) => {
    await page.waitForFunction(
      () => typeof (window as unknown as { pkTicks?: unknown }).pkTicks === "function",
    );
    return (await page.evaluate(script)) as T;
  });
}

/** A tick's render work (the profilers' actual durations), in µs. */
const perTick = (r: TickResult) => (r.renderMs / TICKS) * 1000;
/** A tick's time from the state change to its commit, in µs. */
const wallPerTick = (r: TickResult) => (r.wallMs / TICKS) * 1000;

export default [
  {
    name: `PK board, ${TICKS} ticks`,
    measure: async () => {
      const subject = await run<TickResult>("", `window.pkTicks(${TICKS}, ${WARM_TICKS})`);
      const whole = await run<TickResult>("?baseline", `window.pkTicks(${TICKS}, ${WARM_TICKS})`);
      const others = Object.entries(subject.commits).filter(([part]) => !TICK_PARTS.includes(part));
      const onlyClockAndPill =
        others.length === 0 && TICK_PARTS.every((part) => subject.commits[part] === TICKS);
      const ratio = whole.renderMs > 0 ? subject.renderMs / whole.renderMs : 1;
      const met = onlyClockAndPill && subject.isolated && ratio < 1;
      const committed = Object.entries(subject.commits)
        .map(([part, n]) => `${part} ${n}`)
        .join(", ");
      return {
        label: "tick:",
        value:
          `commits ${committed}; render ${perTick(subject).toFixed(1)} µs a tick vs whole-state board ` +
          `${perTick(whole).toFixed(1)} µs (${whole.commits.board ?? 0} board commits) → ${ratio.toFixed(2)}× ` +
          `(${met ? "met" : "MISSED"}); tick to commit ${wallPerTick(subject).toFixed(0)} vs ` +
          `${wallPerTick(whole).toFixed(0)} µs`,
      };
    },
  },
  {
    name: `invitation countdown over ${COUNTDOWN_SECONDS} s`,
    measure: async () => {
      try {
        const r = await run<{ commits: number }>("", `window.pkCountdown(${COUNTDOWN_SECONDS})`);
        const met = r.commits >= COUNTDOWN_SECONDS - 1 && r.commits <= COUNTDOWN_SECONDS + 1;
        return {
          label: "countdown:",
          value: `${r.commits} commits in ${COUNTDOWN_SECONDS} s, once a second expected (${met ? "met" : "MISSED"})`,
        };
      } finally {
        await site.close();
      }
    },
  },
] satisfies BenchEntry[];
