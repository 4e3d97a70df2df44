/**
 * A voucher rain over an open room in Chromium, its "Grab!" button pulsing, for 4 s while the
 * room's chat takes 20 lines a second: the 95th-percentile frame's main-thread work (target:
 * under 16.7 ms) and long tasks (target: none over 50 ms). The baseline is the same room and
 * chat without a rain.
 *
 * The page is bench/pages/voucher_rain.html in the shared bench build (bench/browser.ts).
 */
import { closeBenchSession, openBenchPage, percentile } from "./browser";
import type { BenchEntry } from "./harness";

const SECONDS = 4;
const FRAME_MS = 16.7;
const LONG_TASK_MS = 50;

interface RainResult {
  observed: boolean;
  frames: number[];
  longTasks: number;
  longestTaskMs: number;
  grabShown: boolean;
}

async function run(path: string): Promise<RainResult> {
  const { page, close } = await openBenchPage(path);
  try {
    await page.waitForFunction(() => typeof window.measure === "function");
    return (await page.evaluate(`window.measure(${SECONDS})`)) as RainResult;
  } finally {
    await close();
  }
}

const report = (r: RainResult) =>
  `${r.observed ? "" : "(long tasks not observable here) "}${r.frames.length} frames, p95 frame ${percentile(r.frames, 0.95).toFixed(1)} ms, ` +
  `${r.longTasks} long tasks over ${LONG_TASK_MS} ms (longest ${r.longestTaskMs.toFixed(0)} ms)`;

export default [
  {
    name: `voucher rain over an open room, ${SECONDS} s`,
    measure: async () => {
      const r = await run("voucher_rain.html");
      const met =
        r.grabShown &&
        r.observed &&
        r.frames.length > 0 &&
        percentile(r.frames, 0.95) < FRAME_MS &&
        r.longTasks === 0;
      return {
        label: "rain:",
        value: `${r.grabShown ? "" : "(no rain shown) "}${report(r)} (target p95 < ${FRAME_MS} ms, 0 long tasks: ${met ? "met" : "MISSED"})`,
      };
    },
  },
  {
    name: `baseline: the same room and chat without a rain, ${SECONDS} s`,
    measure: async () => {
      try {
        return { label: "room:", value: report(await run("voucher_rain.html?plain")) };
      } finally {
        await closeBenchSession();
      }
    },
  },
] satisfies BenchEntry[];
