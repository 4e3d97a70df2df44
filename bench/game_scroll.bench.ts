/**
 * Scrolling the Game Center in Chromium at 4× CPU through 12 sections of 60 games, pages
 * arriving 30 ms after they are asked, against the floor: the same pages asked and drawn by hand
 * in the DOM, scrolled the same way. Runs alternate, three of each, each side's median run
 * counts. Targets: frames to reach the end at most 1.5× the floor's (a view that pages late
 * makes the scroll wait at the bottom), no more long tasks (over 50 ms) than the floor, at most
 * one visibility check a frame and no page asked twice.
 *
 * The bench builds bench/pages/game_scroll.html with Vite, serves it from a small static server
 * and drives it with playwright-core (Chromium at CHROMIUM_PATH, /usr/bin/chromium by default).
 */
import { benchSite, withFreshBrowser } from "./browser";
import type { BenchEntry } from "./harness";

const SCROLL_LIMIT_MS = 8_000;
const STEP_PX = 150;
const LONG_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const RATIO = 1.5;

interface ScrollRun {
  longTasks: number;
  frames: number;
  p95FrameMs: number;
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
  const gaps = [];
  let last = start;
  let frames = 0;
  let atEnd = 0;
  const tick = (now) => {
    const el = scroller();
    frames++;
    gaps.push(now - last);
    last = now;
    if (el) el.scrollTop = el.scrollTop + args.step;
    const sections = document.querySelectorAll("[data-section]").length;
    const bottom = el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    atEnd = sections === window.__game.sections && bottom ? atEnd + 1 : 0;
    if (atEnd < 10 && now - start < args.ms) requestAnimationFrame(tick);
    else setTimeout(() => {
      observer.disconnect();
      gaps.sort((a, b) => a - b);
      resolve({
        p95FrameMs: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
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

async function scroll(variant: "view" | "plain"): Promise<ScrollRun> {
  const url = `${await site.origin()}/game_scroll.html${variant === "plain" ? "?plain" : ""}`;
  return withFreshBrowser(
    url,
    async (page) => {
      await page.waitForSelector('[data-testid="game-center-list"] [data-section]');
      const args = { ms: SCROLL_LIMIT_MS, step: STEP_PX, longTask: LONG_TASK_MS };
      return (await page.evaluate(`(${SCRIPTED_SCROLL})(${JSON.stringify(args)})`)) as ScrollRun;
    },
    { cpuSlowdown: CPU_SLOWDOWN },
  );
}

const medianRun = (runs: ScrollRun[]) =>
  [...runs].sort((a, b) => a.frames - b.frames)[Math.floor(runs.length / 2)] as ScrollRun;

let floor: ScrollRun | undefined;

const report = (run: ScrollRun) =>
  `${run.frames} frames to the end (p95 frame ${run.p95FrameMs.toFixed(1)} ms), ${run.longTasks} long tasks over ${LONG_TASK_MS} ms, ${run.checks} visibility checks, ` +
  `${run.requests} page requests (${run.repeated} repeated), ${run.sectionsShown} sections` +
  (run.reachedEnd ? ", end reached" : ", end not reached");

export default [
  {
    name: `Game Center, 12 sections of 60 games, scrolled to the end at ${CPU_SLOWDOWN}× CPU, against paging by hand`,
    measure: async () => {
      const views: ScrollRun[] = [];
      const plains: ScrollRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Alternate which side goes first, so neither always meets a calmer machine.
        if (i % 2 === 0) {
          views.push(await scroll("view"));
          plains.push(await scroll("plain"));
        } else {
          plains.push(await scroll("plain"));
          views.push(await scroll("view"));
        }
      }
      const run = medianRun(views);
      floor = medianRun(plains);
      const ratio = run.frames / Math.max(1, floor.frames);
      const met =
        run.reachedEnd &&
        floor.reachedEnd &&
        ratio <= RATIO &&
        run.longTasks <= floor.longTasks &&
        run.checks <= run.frames &&
        run.repeated === 0;
      return {
        label: "scroll:",
        value:
          `${report(run)} → ${ratio.toFixed(2)}× the floor's frames (target ≤ ${RATIO}×, long tasks ≤ the floor's, ` +
          `≤ 1 check a frame, 0 repeated: ${met ? "met" : "MISSED"})`,
      };
    },
  },
  {
    name: "floor: the same pages asked and drawn by hand",
    measure: async () => {
      try {
        return { label: "by hand:", value: floor ? report(floor) : "not run" };
      } finally {
        await site.close();
      }
    },
  },
] satisfies BenchEntry[];
