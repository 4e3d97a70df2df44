/**
 * A flood of 2,000 room chat messages per second for 10 s into an open room's chat in Chromium:
 * no long task over 50 ms, the list cut back past 2,000 lines, the heap flat after the flood. The
 * baseline is the same flood published line by line into an unbounded list drawn without
 * virtualisation, for as long.
 *
 * The page is bench/pages/room_flood.html in the shared bench build (bench/browser.ts).
 */
import { closeBenchSession, openBenchPage } from "./browser";
import type { BenchEntry } from "./harness";

const PER_SECOND = 2000;
const SECONDS = 10;
const BASELINE_SECONDS = SECONDS;
const LONG_TASK_MS = 50;
const LIST_LIMIT = 2000;
/** The heap may grow this much over the flood and still count as flat. */
const FLAT_HEAP_MB = 8;

interface FloodResult {
  observed: boolean;
  longTasks: number;
  longestTaskMs: number;
  lines: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  sent: number;
}

async function flood(path: string, seconds: number): Promise<FloodResult> {
  const { page, close } = await openBenchPage(path);
  try {
    await page.waitForFunction(() => typeof window.flood === "function");
    return (await page.evaluate(`window.flood(${PER_SECOND}, ${seconds})`)) as FloodResult;
  } finally {
    await close();
  }
}

let subject: Promise<FloodResult> | undefined;
const runSubject = async () => {
  subject ??= flood("room_flood.html", SECONDS);
  return subject;
};

const report = (r: FloodResult) =>
  `${r.observed ? "" : "(long tasks not observable here) "}${r.sent} messages, ${r.longTasks} long tasks over ${LONG_TASK_MS} ms (longest ${r.longestTaskMs.toFixed(0)} ms), ` +
  `${r.lines} lines kept, heap ${r.heapBeforeMb.toFixed(1)} → ${r.heapAfterMb.toFixed(1)} MB`;

export default [
  {
    name: `room chat flood, ${PER_SECOND}/s for ${SECONDS} s`,
    measure: async () => {
      const r = await runSubject();
      const met =
        r.observed &&
        r.longTasks === 0 &&
        r.lines <= LIST_LIMIT &&
        r.heapAfterMb - r.heapBeforeMb <= FLAT_HEAP_MB;
      return { label: "flood:", value: `${report(r)} (${met ? "met" : "MISSED"})` };
    },
  },
  {
    name: `baseline: unbatched, unbounded, unvirtualised list, ${PER_SECOND}/s for ${BASELINE_SECONDS} s`,
    measure: async () => {
      try {
        const r = await flood("room_flood.html?plain", BASELINE_SECONDS);
        return { label: "flood:", value: report(r) };
      } finally {
        await closeBenchSession();
      }
    },
  },
] satisfies BenchEntry[];
