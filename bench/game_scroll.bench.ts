/**
 * Scrolling the Game Center in Chromium through 12 sections of 60 games, pages arriving 30 ms
 * after they are asked: long tasks (target: none over 50 ms), visibility checks per frame
 * (target: at most one) and pages asked twice (target: none). The baseline draws the same 720
 * games at once, unpaged, and is scrolled the same way.
 *
 * The bench builds bench/pages/game_scroll.html with Vite, serves it from a small static server
 * and drives it with playwright-core (Chromium at CHROMIUM_PATH, /usr/bin/chromium by default).
 */
import { benchSite, withFreshBrowser } from "./browser";
import type { BenchEntry } from "./harness";

const SCROLL_LIMIT_MS = 8_000;
const STEP_PX = 150;
const LONG_TASK_MS = 50;

interface ScrollRun {
  longTasks: number;
  frames: number;
  checks: number;
  requests: number;
  repeated: number;
  sectionsShown: number;
  reachedEnd: boolean;
}

/** Runs in the page: scrolls down a step each frame until the last section ends or time is up. */
const SCRIPTED_SCROLL = `(args) => new Promise((resolve) => {
  const scroller = () => document.querySelector('[data-testid="game-center-list"]');
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.duration > args.longTask) longTasks++;
  });
  observer.observe({ type: "longtask" });
  const start = performance.now();
  const startChecks = window.__game.checks;
  let frames = 0;
  let atEnd = 0;
  const tick = (now) => {
    const el = scroller();
    frames++;
    if (el) el.scrollTop = el.scrollTop + args.step;
    const sections = document.querySelectorAll("[data-section]").length;
    const bottom = el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    atEnd = sections === window.__game.sections && bottom ? atEnd + 1 : 0;
    if (atEnd < 10 && now - start < args.ms) requestAnimationFrame(tick);
    else setTimeout(() => {
      observer.disconnect();
      resolve({
        longTasks,
        frames,
        checks: window.__game.checks - startChecks,
        requests: window.__game.requests,
        repeated: window.__game.repeated,
        sectionsShown: sections,
        reachedEnd: atEnd >= 10,
      });
    }, 100);
  };
  requestAnimationFrame(tick);
})`;

const site = benchSite(["game_scroll.html"]);

async function scroll(variant: "paged" | "all"): Promise<ScrollRun> {
  const url = `${await site.origin()}/game_scroll.html${variant === "all" ? "?all" : ""}`;
  return withFreshBrowser(url, async (page) => {
    await page.waitForSelector('[data-testid="game-center-list"] [data-section]');
    const args = { ms: SCROLL_LIMIT_MS, step: STEP_PX, longTask: LONG_TASK_MS };
    return (await page.evaluate(`(${SCRIPTED_SCROLL})(${JSON.stringify(args)})`)) as ScrollRun;
  });
}

const report = (run: ScrollRun) =>
  `${run.longTasks} long tasks over ${LONG_TASK_MS} ms, ${run.checks} visibility checks in ${run.frames} frames, ` +
  `${run.requests} page requests (${run.repeated} repeated), ${run.sectionsShown} sections` +
  (run.reachedEnd ? ", end reached" : ", end not reached");

export default [
  {
    name: "Game Center, 12 sections of 60 games, scrolled to the end",
    measure: async () => {
      const run = await scroll("paged");
      const met = run.longTasks === 0 && run.checks <= run.frames && run.repeated === 0 && run.reachedEnd;
      return {
        label: "scroll:",
        value: `${report(run)} (target 0 long tasks, ≤ 1 check a frame, 0 repeated: ${met ? "met" : "MISSED"})`,
      };
    },
  },
  {
    name: "baseline: the same 720 games drawn at once, unpaged",
    measure: async () => {
      try {
        const run = await scroll("all");
        return {
          label: "scroll:",
          value: `${run.longTasks} long tasks over ${LONG_TASK_MS} ms in ${run.frames} frames`,
        };
      } finally {
        await site.close();
      }
    },
  },
] satisfies BenchEntry[];
