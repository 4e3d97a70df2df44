/**
 * The beauty panel in Chromium at 4× CPU, each side against its floor done the plain way, runs
 * alternating, three of each, each side's median run counting.
 * Dragging: 5 s of slider moves, one per frame, over the seventeen adjustment cells: kit calls
 * per move (target 1), cells re-rendered per move (target 1) and the 95th-percentile frame
 * (target at most 1.5× the floor's), against the same sliders written by hand in the DOM, each
 * move one kit call. Unpacking: a 5 MB sticker archive through the app's extractor, the longest
 * main-thread task (target under 50 ms) and the time in all (target at most 1.5× the floor's),
 * against fflate's own worker-backed unzip of the same archive.
 *
 * Builds bench/pages/beauty_drag.html with Vite, serves it and drives it with playwright-core
 * (Chromium at CHROMIUM_PATH, /usr/bin/chromium by default).
 */
import { benchSite, withFreshBrowser } from "./browser";
import type { BenchEntry } from "./harness";

const DRAG_MS = 5_000;
const LONG_TASK_MS = 50;
const ARCHIVE_BYTES = 5 * 1024 * 1024;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const RATIO = 1.5;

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
  return withFreshBrowser(
    `${await site.origin()}/beauty_drag.html${query}`,
    async (page) => {
      await page.waitForFunction(() => window.__ready === true);
      return run(page);
    },
    { cpuSlowdown: CPU_SLOWDOWN },
  );
}

const drag = (query: string) =>
  inPage(
    query,
    async (page) =>
      (await page.evaluate(`(${SCRIPTED_DRAG})(${JSON.stringify({ ms: DRAG_MS })})`)) as DragRun,
  );
const unpack = (plain: boolean) =>
  inPage(plain ? "?plain" : "", (page) =>
    page.evaluate(([bytes, byHand]) => window.__unpack(bytes as number, byHand as boolean), [
      ARCHIVE_BYTES,
      plain,
    ] as const),
  );
type UnpackRun = Awaited<ReturnType<typeof unpack>>;

/** Both sides `RUNS` times, alternating which goes first; each side's median run by `key`. */
async function alternate<T>(subject: () => Promise<T>, floor: () => Promise<T>, key: (run: T) => number) {
  const subjects: T[] = [];
  const floors: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      subjects.push(await subject());
      floors.push(await floor());
    } else {
      floors.push(await floor());
      subjects.push(await subject());
    }
  }
  const median = (runs: T[]) => [...runs].sort((a, b) => key(a) - key(b))[Math.floor(runs.length / 2)] as T;
  return { subject: median(subjects), floor: median(floors) };
}

let dragFloor: DragRun | undefined;
let unpackFloor: UnpackRun | undefined;
const unpackReport = (run: UnpackRun) =>
  `longest main-thread task ${run.longestTaskMs.toFixed(0)} ms, ${run.ms.toFixed(0)} ms in all, ${(run.archiveBytes / 1048576).toFixed(1)} MB`;

const dragReport = (run: DragRun) =>
  `${(run.kitCalls / run.moves).toFixed(2)} kit calls and ${(run.renders / run.moves).toFixed(2)} cell renders a move, ` +
  `p95 frame ${run.p95FrameMs.toFixed(1)} ms (${run.moves} moves)`;

export default [
  {
    name: `beauty slider, 5 s of dragging one cell of seventeen at ${CPU_SLOWDOWN}× CPU, against sliders by hand`,
    measure: async () => {
      const { subject: run, floor } = await alternate(
        () => drag(""),
        () => drag("?plain"),
        (r) => r.p95FrameMs,
      );
      dragFloor = floor;
      const ratio = run.p95FrameMs / Math.max(floor.p95FrameMs, 0.1);
      const met = run.kitCalls === run.moves && run.renders <= run.moves && ratio <= RATIO ? "met" : "MISSED";
      return {
        label: "drag:",
        value: `${dragReport(run)} → ${ratio.toFixed(2)}× the floor's p95 (target 1 call, 1 cell, ≤ ${RATIO}×: ${met})`,
      };
    },
  },
  {
    name: "floor: the same sliders written by hand, each move one kit call",
    measure: () => ({
      label: "by hand:",
      value: dragFloor
        ? `${(dragFloor.kitCalls / dragFloor.moves).toFixed(2)} kit calls a move, p95 frame ${dragFloor.p95FrameMs.toFixed(1)} ms (${dragFloor.moves} moves)`
        : "not run",
    }),
  },
  {
    name: `unpacking a 5 MB sticker archive at ${CPU_SLOWDOWN}× CPU, against fflate's own unzip`,
    measure: async () => {
      const { subject: run, floor } = await alternate(
        () => unpack(false),
        () => unpack(true),
        (r) => r.ms,
      );
      unpackFloor = floor;
      const ratio = run.ms / Math.max(floor.ms, 1);
      const met = run.longestTaskMs <= LONG_TASK_MS && ratio <= RATIO ? "met" : "MISSED";
      return {
        label: "unpack:",
        value: `${unpackReport(run)} → ${ratio.toFixed(2)}× the floor's time (target under ${LONG_TASK_MS} ms, ≤ ${RATIO}×: ${met})`,
      };
    },
  },
  {
    name: "floor: fflate's worker-backed unzip of the same archive",
    measure: async () => {
      try {
        return { label: "unpack:", value: unpackFloor ? unpackReport(unpackFloor) : "not run" };
      } finally {
        await site.close();
      }
    },
  },
] satisfies BenchEntry[];
