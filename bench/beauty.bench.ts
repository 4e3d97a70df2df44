/**
 * The beauty panel in Chromium. Dragging: 5 s of slider moves, one per frame, over the
 * seventeen adjustment cells: kit calls per move (target 1), cells re-rendered per move (target
 * 1) and the 95th percentile frame time (target 16.7 ms), against cells that watch the whole
 * list. Unpacking: a 5 MB sticker archive, the longest task on the main thread (target under
 * 50 ms), against unpacking it on the main thread.
 *
 * Builds bench/pages/beauty_drag.html with Vite, serves it and drives it with playwright-core
 * (Chromium at CHROMIUM_PATH, /usr/bin/chromium by default).
 */
import { benchSite, withFreshBrowser } from "./browser";
import type { BenchEntry } from "./harness";

const DRAG_MS = 5_000;
const FRAME_MS = 16.7;
const LONG_TASK_MS = 50;
const ARCHIVE_BYTES = 5 * 1024 * 1024;

interface DragRun {
  moves: number;
  kitCalls: number;
  renders: number;
  p95FrameMs: number;
}

/** Runs in the page: one input event on the eye-size slider per frame, back and forth. */
const SCRIPTED_DRAG = `(args) => new Promise((resolve) => {
  const input = document.querySelector('input[aria-label="Eye size"]');
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  const startRenders = window.__renders;
  const startCalls = window.__kitCalls();
  const start = performance.now();
  const frames = [];
  let last = start;
  let moves = 0;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    const t = ((now - start) / 1000) % 2;
    setter.call(input, String(0.05 + 0.9 * (t < 1 ? t : 2 - t)));
    input.dispatchEvent(new Event("input", { bubbles: true }));
    moves++;
    if (now - start < args.ms) requestAnimationFrame(tick);
    else setTimeout(() => {
      frames.sort((a, b) => a - b);
      resolve({
        moves,
        kitCalls: window.__kitCalls() - startCalls,
        renders: window.__renders - startRenders,
        p95FrameMs: frames[Math.floor(frames.length * 0.95)] ?? 0,
      });
    }, 100);
  };
  requestAnimationFrame(tick);
})`;

const site = benchSite(["beauty_drag.html"], { profiling: true });

async function inPage<T>(
  query: string,
  run: (page: import("playwright-core").Page) => Promise<T>,
): Promise<T> {
  return withFreshBrowser(`${await site.origin()}/beauty_drag.html${query}`, async (page) => {
    await page.waitForFunction(() => window.__ready === true);
    return run(page);
  });
}

const drag = (query: string) =>
  inPage(
    query,
    async (page) =>
      (await page.evaluate(`(${SCRIPTED_DRAG})(${JSON.stringify({ ms: DRAG_MS })})`)) as DragRun,
  );
const unpack = (offMain: boolean) =>
  inPage("", (page) =>
    page.evaluate(([bytes, off]) => window.__unpack(bytes as number, off as boolean), [
      ARCHIVE_BYTES,
      offMain,
    ] as const),
  );

const dragReport = (run: DragRun) =>
  `${(run.kitCalls / run.moves).toFixed(2)} kit calls and ${(run.renders / run.moves).toFixed(2)} cell renders a move, ` +
  `p95 frame ${run.p95FrameMs.toFixed(1)} ms (${run.moves} moves)`;

export default [
  {
    name: "beauty slider, 5 s of dragging one cell of seventeen",
    measure: async () => {
      const run = await drag("");
      const met =
        run.kitCalls === run.moves && run.renders <= run.moves && run.p95FrameMs <= FRAME_MS + 0.5
          ? "met"
          : "MISSED";
      return { label: "drag:", value: `${dragReport(run)} (target 1 call, 1 cell, ${FRAME_MS} ms: ${met})` };
    },
  },
  {
    name: "baseline: cells that watch the whole adjustment list",
    measure: async () => ({ label: "drag:", value: dragReport(await drag("?whole")) }),
  },
  {
    name: "unpacking a 5 MB sticker archive off the main thread",
    measure: async () => {
      const run = await unpack(true);
      const met = run.longestTaskMs <= LONG_TASK_MS ? "met" : "MISSED";
      return {
        label: "unpack:",
        value: `longest main-thread task ${run.longestTaskMs.toFixed(0)} ms, ${run.ms.toFixed(0)} ms in all, ${(run.archiveBytes / 1048576).toFixed(1)} MB (target under ${LONG_TASK_MS} ms: ${met})`,
      };
    },
  },
  {
    name: "baseline: unpacking it on the main thread",
    measure: async () => {
      try {
        const run = await unpack(false);
        return {
          label: "unpack:",
          value: `longest main-thread task ${run.longestTaskMs.toFixed(0)} ms, ${run.ms.toFixed(0)} ms in all, ${(run.archiveBytes / 1048576).toFixed(1)} MB`,
        };
      } finally {
        await site.close();
      }
    },
  },
] satisfies BenchEntry[];
