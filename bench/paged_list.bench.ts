/**
 * A paged list of 10,000 rows in Chromium with the CPU slowed down 4×, as on a mid-range phone:
 * pages of 20 arrive through the list holder while a scripted scroll runs, and the bench counts
 * the frames that miss the 16.7 ms budget, the rows mounted at once, and how long after the first
 * page's answer its first row was on screen. The same pages drawn without virtualisation are the
 * baseline.
 */
import type { BenchEntry } from "./harness";
import { closeBenchSession, openBenchPage, percentile } from "./browser";

const FRAME_BUDGET_MS = 1000 / 60;
/** A frame counts as long when it ran this much past the budget (vsync jitter stays below). */
const LATE_TOLERANCE_MS = 2;
const CPU_SLOWDOWN = 4;
const SCROLL_FRAMES = 300;
const SCROLL_STEP_PX = 120;
const WARM_UP_FRAMES = 20;
const OVERSCAN = 6;
const ROW_HEIGHT = 64;
const LONG_FRAMES_TARGET = 3;
const FIRST_ROW_TARGET_MS = 250;

interface ScrollRun {
  intervals: number[];
  maxMounted: number;
  viewportHeight: number;
  scrolledPx: number;
  firstAnswer: number;
  firstRow: number;
  pages: number;
}

/**
 * Runs in the page: waits for the first row, then scrolls by a fixed step each frame and records
 * frame intervals and (every tenth frame, so the count itself costs little) the mounted rows. Kept as source text so the page gets it exactly as written.
 */
const SCRIPTED_SCROLL = `(args) => new Promise((resolve) => {
  const scroller = document.getElementById("scroller");
  const intervals = [];
  const count = () => document.querySelectorAll('[role="listitem"]').length;
  let maxMounted = count();
  let last = performance.now();
  let frame = 0;
  const start = scroller.scrollTop;
  const tick = (now) => {
    if (frame >= args.warmUp) intervals.push(now - last);
    last = now;
    scroller.scrollTop += args.step;
    if (args.countEveryFrame && frame % 10 === 0) maxMounted = Math.max(maxMounted, count());
    frame++;
    if (frame < args.frames + args.warmUp) requestAnimationFrame(tick);
    else resolve({
      intervals, maxMounted: Math.max(maxMounted, count()), viewportHeight: scroller.clientHeight, scrolledPx: scroller.scrollTop - start,
      firstAnswer: window.benchTimes.firstAnswer, firstRow: window.benchTimes.firstRow, pages: window.benchTimes.pages,
    });
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
})`;

async function runScroll(plain: boolean): Promise<ScrollRun> {
  const { page, close } = await openBenchPage(`paged_list.html${plain ? "?plain" : ""}`, CPU_SLOWDOWN);
  try {
    await page.waitForSelector('[role="listitem"]');
    const args = {
      frames: SCROLL_FRAMES,
      step: SCROLL_STEP_PX,
      warmUp: WARM_UP_FRAMES,
      countEveryFrame: !plain,
    };
    return (await page.evaluate(`(${SCRIPTED_SCROLL})(${JSON.stringify(args)})`)) as ScrollRun;
  } finally {
    await close();
  }
}

const runs = new Map<string, Promise<ScrollRun>>();
function scroll(plain: boolean): Promise<ScrollRun> {
  const key = plain ? "plain" : "virtual";
  let run = runs.get(key);
  if (!run) {
    run = runScroll(plain);
    runs.set(key, run);
  }
  return run;
}

const longFrames = (run: ScrollRun) =>
  run.intervals.filter((ms) => ms > FRAME_BUDGET_MS + LATE_TOLERANCE_MS).length;

function frameReport(run: ScrollRun): string {
  return (
    `${longFrames(run)} of ${run.intervals.length} frames over 16.7 ms` +
    ` (p95 ${percentile(run.intervals, 0.95).toFixed(1)} ms, max ${Math.max(...run.intervals).toFixed(1)} ms,` +
    ` ${Math.round(run.scrolledPx)} px scrolled, ${run.pages} pages loaded)`
  );
}

const verdict = (met: boolean) => (met ? "met" : "MISSED");

export default [
  {
    name: `paged list, 10,000 rows by pages of 20, ${CPU_SLOWDOWN}× CPU slowdown, scripted scroll`,
    measure: async () => {
      const run = await scroll(false);
      const met = longFrames(run) <= LONG_FRAMES_TARGET;
      return {
        label: "long frames:",
        value: `${frameReport(run)} (target ≤ ${LONG_FRAMES_TARGET} of ${SCROLL_FRAMES}: ${verdict(met)})`,
      };
    },
  },
  {
    name: "paged list: first row on screen after the first page's answer",
    measure: async () => {
      const run = await scroll(false);
      const ms = run.firstRow - run.firstAnswer;
      return {
        label: "after",
        value: `${ms.toFixed(0)} ms (target ≤ ${FIRST_ROW_TARGET_MS} ms: ${verdict(ms <= FIRST_ROW_TARGET_MS)})`,
      };
    },
  },
  {
    name: "paged list: rows mounted at once",
    measure: async () => {
      const run = await scroll(false);
      const visible = Math.ceil(run.viewportHeight / ROW_HEIGHT);
      const target = visible + 2 * OVERSCAN + 1;
      return {
        label: "most rows mounted:",
        value: `${run.maxMounted} (target ≤ ${target}: ${visible} visible + ${2 * OVERSCAN} overscan + 1 partly visible: ${verdict(run.maxMounted <= target)})`,
      };
    },
  },
  {
    name: "baseline: the same pages without virtualisation",
    measure: async () => {
      try {
        const run = await scroll(true);
        return { label: "long frames:", value: `${frameReport(run)}; ${run.maxMounted} rows mounted` };
      } finally {
        await closeBenchSession();
      }
    },
  },
] satisfies BenchEntry[];
