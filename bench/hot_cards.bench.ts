/**
 * Scrolling the hot tab with 300 live cards in Chromium, its CPU slowed down twice, for 10 s (down
 * and back up): tasks over 50 ms, the most cards mounted at once against the rows the viewport
 * holds, and the JS heap before and after (each after a full collection). The same 300 cards
 * drawn all at once in a plain grid, scrolled the same way, are the baseline.
 *
 * The page is bench/pages/hot_cards.html, built with Vite and served from a small static server
 * (public/ for the pictures); Chromium at CHROMIUM_PATH, /usr/bin/chromium by default.
 */
import { benchSite, withFreshBrowser } from "./browser";
import type { BenchEntry } from "./harness";

const SCROLL_MS = 10_000;
const LONG_TASK_MS = 50;
const CPU_SLOWDOWN = 2;
/** The paged grids draw 6 rows beyond each edge of the viewport (their overscan); a row holds two cards. */
const OVERSCAN_ROWS = 6;
const COLUMNS = 2;
/** The heap may grow this much over the run and still count as flat. */
const FLAT_HEAP_BYTES = 2 * 1024 * 1024;

interface Run {
  longTasks: number[];
  maxMounted: number;
  viewportHeight: number;
  rowHeight: number;
  heapBefore: number;
  heapAfter: number;
  scrolledPx: number;
}

/** Runs in the page: scrolls down and back up for the given time, watching tasks and cards. */
const SCRIPTED_SCROLL = `(args) => new Promise((resolve) => {
  const scroller = document.getElementById("scroller");
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.duration > args.longTask) longTasks.push(entry.duration);
  }).observe({ type: "longtask" });
  const count = () => document.querySelectorAll("article").length;
  const first = document.querySelector('[role="listitem"]');
  const rowHeight = first ? first.getBoundingClientRect().height : 1;
  let maxMounted = count();
  gc();
  const heapBefore = performance.memory.usedJSHeapSize;
  const startTime = performance.now();
  const max = scroller.scrollHeight - scroller.clientHeight;
  let scrolledPx = 0;
  const tick = (now) => {
    const t = (now - startTime) / args.duration;
    // Down in the first half, back up in the second, at a steady speed.
    const target = t < 0.5 ? max * t * 2 : max * (2 - t * 2);
    scrolledPx += Math.abs(target - scroller.scrollTop);
    scroller.scrollTop = target;
    maxMounted = Math.max(maxMounted, count());
    if (t < 1) requestAnimationFrame(tick);
    else setTimeout(() => {
      gc();
      resolve({ longTasks, maxMounted, viewportHeight: scroller.clientHeight, rowHeight, heapBefore,
        heapAfter: performance.memory.usedJSHeapSize, scrolledPx });
    }, 200);
  };
  requestAnimationFrame(tick);
})`;

const site = benchSite(["hot_cards.html"], { publicDir: true });
const runs = new Map<string, Promise<Run>>();

async function runScroll(url: string): Promise<Run> {
  // A mid-range phone: the CPU slowed down twice, for the subject and the baseline alike.
  return withFreshBrowser(
    url,
    async (page) => {
      await page.waitForSelector("article");
      await page.waitForTimeout(300);
      return (await page.evaluate(
        `(${SCRIPTED_SCROLL})(${JSON.stringify({ duration: SCROLL_MS, longTask: LONG_TASK_MS })})`,
      )) as Run;
    },
    { args: ["--js-flags=--expose-gc", "--enable-precise-memory-info"], cpuSlowdown: CPU_SLOWDOWN },
  );
}

function scroll(variant: "virtual" | "plain"): Promise<Run> {
  let run = runs.get(variant);
  if (!run) {
    run = site
      .origin()
      .then((origin) => runScroll(`${origin}/hot_cards.html${variant === "plain" ? "?plain" : ""}`));
    runs.set(variant, run);
  }
  return run;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const tasks = (run: Run) =>
  `${run.longTasks.length} tasks over ${LONG_TASK_MS} ms` +
  (run.longTasks.length ? ` (longest ${Math.max(...run.longTasks).toFixed(0)} ms)` : "");

export default [
  {
    name: "hot tab, 300 cards, 10 s scroll: long tasks",
    measure: async () => {
      const run = await scroll("virtual");
      const verdict = run.longTasks.length === 0 ? "met" : "MISSED";
      return {
        label: "",
        value: `${tasks(run)}, ${Math.round(run.scrolledPx)} px scrolled (target 0: ${verdict})`,
      };
    },
  },
  {
    name: "hot tab, 300 cards, 10 s scroll: cards mounted at once",
    measure: async () => {
      const run = await scroll("virtual");
      const rows = Math.ceil(run.viewportHeight / Math.max(1, run.rowHeight)) + 1;
      const target = (rows + 2 * OVERSCAN_ROWS) * COLUMNS;
      const verdict = run.maxMounted <= target ? "met" : "MISSED";
      return {
        label: "most cards mounted:",
        value: `${run.maxMounted} of 300 (target ≤ ${target}: ${verdict})`,
      };
    },
  },
  {
    name: "hot tab, 300 cards, 10 s scroll: heap",
    measure: async () => {
      const run = await scroll("virtual");
      const growth = run.heapAfter - run.heapBefore;
      const verdict = growth <= FLAT_HEAP_BYTES ? "met" : "MISSED";
      return {
        label: "heap:",
        value: `${mb(run.heapBefore)} → ${mb(run.heapAfter)} (growth ≤ ${mb(FLAT_HEAP_BYTES)}: ${verdict})`,
      };
    },
  },
  {
    name: "baseline: the same 300 cards in a plain grid",
    measure: async () => {
      try {
        const run = await scroll("plain");
        return {
          label: "",
          value: `${tasks(run)}; ${run.maxMounted} cards mounted; heap ${mb(run.heapBefore)} → ${mb(run.heapAfter)}`,
        };
      } finally {
        await site.close();
      }
    },
  },
] satisfies BenchEntry[];
