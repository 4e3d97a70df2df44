/**
 * Room chat under a flood in Chromium: 2,000 messages a second for 10 s go through the batching
 * primitive into a virtualised list view. Targets: no long task over 50 ms, and the heap after
 * the flood (after a full collection) close to the heap before it, since the list is bounded.
 */
import type { BenchEntry } from "./harness";
import { closeBenchSession, heapAfterGc, openBenchPage } from "./browser";

const PER_SECOND = 2000;
const SECONDS = 10;
const LONG_TASK_MS = 50;
/** What the bounded list itself may add: 2,000 lines of a few hundred bytes, with room to spare. */
const HEAP_GROWTH_LIMIT_MB = 5;

interface FloodRun {
  sent: number;
  /** [start since the flood began, duration] in ms. */
  longTasks: [number, number][];
  heapBefore: number;
  heapAfter: number;
  lines: number;
}

let run: Promise<FloodRun> | undefined;

async function flood(): Promise<FloodRun> {
  const { page, cdp, close } = await openBenchPage("room_chat.html");
  try {
    await page.waitForFunction("typeof window.startFlood === 'function'");
    const heapBefore = await heapAfterGc(cdp);
    const result = (await page.evaluate(`window.startFlood(${PER_SECOND}, ${SECONDS})`)) as {
      sent: number;
      longTasks: [number, number][];
    };
    const heapAfter = await heapAfterGc(cdp);
    const lines = await page.locator('[role="listitem"]').count();
    return { ...result, heapBefore, heapAfter, lines };
  } finally {
    await close();
    await closeBenchSession();
  }
}

const verdict = (met: boolean) => (met ? "met" : "MISSED");

export default [
  {
    name: `room chat flood, ${PER_SECOND} messages/s for ${SECONDS} s through a 50 ms batch`,
    measure: async () => {
      run ??= flood();
      const r = await run;
      const over = r.longTasks.filter(([, ms]) => ms > LONG_TASK_MS);
      const longest = Math.max(0, ...r.longTasks.map(([, ms]) => ms));
      const when = over.map(([at, ms]) => `${ms.toFixed(0)} ms at ${(at / 1000).toFixed(1)} s`).join(", ");
      return {
        label: "long tasks:",
        value:
          `${r.longTasks.length} (longest ${longest.toFixed(0)} ms; ${over.length} over ${LONG_TASK_MS} ms: ` +
          `${verdict(over.length === 0)}${when ? `: ${when}` : ""}); ${r.sent} messages, ${r.lines} rows mounted at the end`,
      };
    },
  },
  {
    name: "room chat flood: heap before and after (after a full collection)",
    measure: async () => {
      run ??= flood();
      const r = await run;
      const growth = r.heapAfter - r.heapBefore;
      return {
        label: "heap:",
        value:
          `${r.heapBefore.toFixed(1)} MB → ${r.heapAfter.toFixed(1)} MB (${growth >= 0 ? "+" : ""}${growth.toFixed(1)} MB; ` +
          `target ≤ +${HEAP_GROWTH_LIMIT_MB} MB: ${verdict(growth <= HEAP_GROWTH_LIMIT_MB)})`,
      };
    },
  },
] satisfies BenchEntry[];
