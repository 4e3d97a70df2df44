/**
 * Scrolling the ranking page's list in Chromium for 5 s, up and down over its 27 rows: how many
 * React commits the list makes (the target: none; the title band follows the scroll on its
 * own) and how many long tasks (over 50 ms) the page sees (the target: none). The baseline is
 * the same podium and rows under a body that keeps the scroll offset in React state. The page is
 * shown from top to bottom once before the measured run, so its pictures have loaded.
 *
 * The bench builds bench/pages/rank_scroll.html with Vite, serves it from a small static server
 * and drives it with playwright-core (Chromium at CHROMIUM_PATH, /usr/bin/chromium by default).
 */
import { benchSite, withFreshBrowser } from "./browser";
import type { BenchEntry } from "./harness";

const SCROLL_MS = 5_000;
const STEP_PX = 24;
const LONG_TASK_MS = 50;

interface ScrollRun {
  commits: number;
  longTasks: number;
  frames: number;
  scrolledPx: number;
}

// The profiling build of react-dom keeps the Profiler's commit callbacks in production.
const site = benchSite(["rank_scroll.html"], { profiling: true });

/** Runs in the page: scrolls down and back up each frame for the given time. */
const SCRIPTED_SCROLL = `(args) => new Promise((resolve) => {
  const scroller = document.querySelector('[data-testid="rank-scroller"]');
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.duration > args.longTask) longTasks++;
  });
  observer.observe({ type: "longtask" });
  const startCommits = window.__commits;
  const start = performance.now();
  let direction = 1;
  let frames = 0;
  let scrolled = 0;
  const tick = (now) => {
    const max = scroller.scrollHeight - scroller.clientHeight;
    const before = scroller.scrollTop;
    if ((direction > 0 && before >= max) || (direction < 0 && before <= 0)) direction = -direction;
    scroller.scrollTop = before + direction * args.step;
    scrolled += Math.abs(scroller.scrollTop - before);
    frames++;
    if (now - start < args.ms) requestAnimationFrame(tick);
    else setTimeout(() => {
      observer.disconnect();
      resolve({ commits: window.__commits - startCommits, longTasks, frames, scrolledPx: scrolled });
    }, 100);
  };
  requestAnimationFrame(tick);
})`;

async function runScroll(url: string): Promise<ScrollRun> {
  return withFreshBrowser(url, async (page) => {
    await page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length === 27);
    // A first pass shows every row once, so the lazily loaded pictures have loaded (their load
    // commits the picture view, not the row) before the measured scrolling starts.
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="rank-scroller"]');
      if (el) el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(400);
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="rank-scroller"]');
      if (el) el.scrollTop = 0;
    });
    await page.waitForTimeout(400);
    const args = { ms: SCROLL_MS, step: STEP_PX, longTask: LONG_TASK_MS };
    return (await page.evaluate(`(${SCRIPTED_SCROLL})(${JSON.stringify(args)})`)) as ScrollRun;
  });
}

const runs = new Map<string, Promise<ScrollRun>>();

async function scroll(variant: "band" | "state"): Promise<ScrollRun> {
  const url = `${await site.origin()}/rank_scroll.html`;
  const key = variant === "state" ? `${url}?state` : url;
  let run = runs.get(key);
  if (!run) {
    run = runScroll(key);
    runs.set(key, run);
  }
  return run;
}

const report = (run: ScrollRun) =>
  `${run.commits} commits, ${run.longTasks} long tasks over ${LONG_TASK_MS} ms` +
  ` (${run.frames} frames, ${Math.round(run.scrolledPx)} px scrolled)`;

export default [
  {
    name: "ranking list, 27 rows, 5 s of scrolling",
    measure: async () => {
      const run = await scroll("band");
      const verdict = run.commits === 0 && run.longTasks === 0 ? "met" : "MISSED";
      return { label: "renders:", value: `${report(run)} (target 0 commits, 0 long tasks: ${verdict})` };
    },
  },
  {
    name: "baseline: the scroll offset in the body's React state",
    measure: async () => {
      try {
        return { label: "renders:", value: report(await scroll("state")) };
      } finally {
        await site.close();
      }
    },
  },
] satisfies BenchEntry[];
