/**
 * A voucher rain over an open room in Chromium at 4× CPU, its "Grab!" button pulsing, for 4 s
 * while the room's chat takes 20 lines a second, against the floor: the same room and chat with
 * the same rain written by hand in the DOM (the video in a bare video element, the same pictures
 * and pulse). Runs alternate, three of each; each side's figure is its median run. Targets: the
 * 95th-percentile frame's main-thread work under 16.7 ms and at most 1.5× the floor's, and the
 * longest task at most 1.5× the floor's (at 4× CPU both sides show a few tasks over 50 ms while
 * the page settles, so their count swings by one from run to run).
 *
 * The page is bench/pages/voucher_rain.html in the shared bench build (bench/browser.ts).
 */
import { closeBenchSession, openBenchPage, percentile } from "./browser";
import type { BenchEntry } from "./harness";

const SECONDS = 4;
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16.7;
const LONG_TASK_MS = 50;
const RATIO = 1.5;

interface RainResult {
  observed: boolean;
  frames: number[];
  longTasks: number;
  longestTaskMs: number;
  grabShown: boolean;
}

async function run(path: string): Promise<RainResult> {
  const { page, close } = await openBenchPage(path, CPU_SLOWDOWN);
  try {
    await page.waitForFunction(() => typeof window.measure === "function");
    return (await page.evaluate(`window.measure(${SECONDS})`)) as RainResult;
  } finally {
    await close();
  }
}

const p95 = (r: RainResult) => percentile(r.frames, 0.95);
const medianRun = (runs: RainResult[]) =>
  [...runs].sort((a, b) => p95(a) - p95(b))[Math.floor(runs.length / 2)] as RainResult;

const report = (r: RainResult) =>
  `${r.observed ? "" : "(long tasks not observable here) "}${r.grabShown ? "" : "(no rain shown) "}` +
  `${r.frames.length} frames, p95 frame ${p95(r).toFixed(1)} ms, ` +
  `${r.longTasks} long tasks over ${LONG_TASK_MS} ms (longest ${r.longestTaskMs.toFixed(0)} ms)`;

let floor: RainResult | undefined;

export default [
  {
    name: `voucher rain over an open room, ${SECONDS} s at ${CPU_SLOWDOWN}× CPU, against the rain by hand`,
    measure: async () => {
      const rains: RainResult[] = [];
      const plains: RainResult[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Alternate which side goes first, so neither always meets a calmer machine.
        if (i % 2 === 0) {
          rains.push(await run("voucher_rain.html"));
          plains.push(await run("voucher_rain.html?plain"));
        } else {
          plains.push(await run("voucher_rain.html?plain"));
          rains.push(await run("voucher_rain.html"));
        }
      }
      const r = medianRun(rains);
      floor = medianRun(plains);
      const ratio = p95(r) / Math.max(p95(floor), 0.1);
      const met =
        r.grabShown &&
        floor.grabShown &&
        r.observed &&
        r.frames.length > 0 &&
        p95(r) < FRAME_MS &&
        ratio <= RATIO &&
        r.longestTaskMs <= Math.max(LONG_TASK_MS, RATIO * floor.longestTaskMs);
      return {
        label: "rain:",
        value:
          `${report(r)} → ${ratio.toFixed(2)}× the floor's p95 (target p95 < ${FRAME_MS} ms and ≤ ${RATIO}×, ` +
          `longest task ≤ ${RATIO}× the floor's: ${met ? "met" : "MISSED"})`,
      };
    },
  },
  {
    name: "floor: the same room and chat with the rain written by hand",
    measure: async () => {
      try {
        return { label: "by hand:", value: floor ? report(floor) : "not run" };
      } finally {
        await closeBenchSession();
      }
    },
  },
] satisfies BenchEntry[];
