/**
 * The chat page over a conversation of 10,000 stored messages in Chromium at full speed (raise
 * CPU_SLOWDOWN to slow the CPU down through the DevTools protocol). Opening it reads one page of
 * 30 from the store and shows it within 2 frames of the store's answer; scrolling back through
 * 1,000 messages keeps at most 2 of 300 frames over 16.7 ms with about 40 rows mounted at most; a
 * burst of 200 incoming messages while the page is open, each taking the app's road (the incoming
 * adapter: server id check, sender card, message, conversation upkeep) through the store in its
 * worker, shows all 200 within 1 s of their arrival (and no long task over 50 ms is reported).
 *
 * The baseline is the same conversation drawn the plain way (bench/pages/chat_history.html with
 * "?plain"): every loaded message mounted and every arrival a new list drawn again in full; the
 * raw store query of the first page is printed beside the opening.
 */
import { closeBenchSession, openBenchPage, percentile } from "./browser";
import type { BenchEntry } from "./harness";

const CPU_SLOWDOWN = 1;
const SCROLL_MESSAGES = 1000;
/** Slow frames are counted per 300; the scroll runs at least that long and stops at 1,200 frames. */
const SCROLL_FRAMES = 300;
const MAX_SCROLL_FRAMES = 1200;
const WARM_UP_FRAMES = 10;
const BURST = 200;
const FRAME_BUDGET_MS = 1000 / 60;
/** A frame counts as long when it ran this much past the budget (vsync jitter stays below). */
const LATE_TOLERANCE_MS = 2;
const MAX_SLOW_FRAMES = 2;
const MAX_ROWS = 40;
const MAX_OPEN_FRAMES = 2;
const LONG_TASK_MS = 50;
/** From the arrival of the burst to its last row shown. */
const BURST_SHOWN_MS = 1000;
/** The plain baseline may take this long; past it the run is cut off and reported so. */
const BASELINE_LIMIT_MS = 120_000;

interface ChatRun {
  open: { reads: number; rows: number; framesAfterAnswer: number; msAfterAnswer: number; rawQueryMs: number };
  scroll: { frames: number[]; maxRows: number; passed: number };
  burst: { longTasks: number[]; observed: boolean; shown: number; ms: number };
}

async function measure(plain: boolean): Promise<ChatRun> {
  const { page, close } = await openBenchPage(`chat_history.html${plain ? "?plain" : ""}`, CPU_SLOWDOWN);
  try {
    await page.waitForFunction("window.ready !== undefined");
    await page.evaluate("window.ready");
    const open = (await page.evaluate("window.openChat()")) as ChatRun["open"];
    const scroll = (await page.evaluate(
      `window.scrollBack(${SCROLL_MESSAGES}, ${WARM_UP_FRAMES}, ${SCROLL_FRAMES}, ${MAX_SCROLL_FRAMES})`,
    )) as ChatRun["scroll"];
    const burst = (await page.evaluate(`window.burst(${BURST})`)) as ChatRun["burst"];
    return { open, scroll, burst };
  } finally {
    await close();
  }
}

const runs = new Map<boolean, Promise<ChatRun>>();
function run(plain: boolean): Promise<ChatRun> {
  let found = runs.get(plain);
  if (!found) {
    found = measure(plain);
    runs.set(plain, found);
  }
  return found;
}

const verdict = (met: boolean) => (met ? "met" : "MISSED");
const slowFrames = (r: ChatRun) =>
  r.scroll.frames.filter((ms) => ms > FRAME_BUDGET_MS + LATE_TOLERANCE_MS).length;
const longTasksOver = (r: ChatRun) => r.burst.longTasks.filter((ms) => ms > LONG_TASK_MS).length;

const openReport = (r: ChatRun) =>
  `${r.open.reads} read of ${r.open.rows} rows, shown ${r.open.framesAfterAnswer} frame(s) ` +
  `(${r.open.msAfterAnswer.toFixed(0)} ms) after the store's answer`;
const scrollReport = (r: ChatRun) =>
  `${slowFrames(r)} of ${r.scroll.frames.length} frames over 16.7 ms ` +
  `(p95 ${percentile(r.scroll.frames, 0.95).toFixed(1)} ms, max ${Math.max(...r.scroll.frames).toFixed(1)} ms), ` +
  `at most ${r.scroll.maxRows} rows mounted, ${r.scroll.passed} older messages scrolled through`;
const burstReport = (r: ChatRun) =>
  `${r.burst.observed ? "" : "(long tasks not observable here) "}${r.burst.shown} shown in ${r.burst.ms.toFixed(0)} ms, ` +
  `${longTasksOver(r)} long task(s) over ${LONG_TASK_MS} ms (longest ${Math.max(0, ...r.burst.longTasks).toFixed(0)} ms)`;

export default [
  {
    name: `chat of 10,000 messages${CPU_SLOWDOWN > 1 ? `, ${CPU_SLOWDOWN}× CPU slowdown` : ""}: opening`,
    measure: async () => {
      const r = await run(false);
      const met = r.open.reads === 1 && r.open.rows === 30 && r.open.framesAfterAnswer <= MAX_OPEN_FRAMES;
      return {
        label: "open:",
        value:
          `${openReport(r)}; the raw page query takes ${r.open.rawQueryMs.toFixed(1)} ms ` +
          `(target: one read of 30, ≤ ${MAX_OPEN_FRAMES} frames: ${verdict(met)})`,
      };
    },
  },
  {
    name: `chat of 10,000 messages: scrolling back through ${SCROLL_MESSAGES}`,
    measure: async () => {
      const r = await run(false);
      const met =
        r.scroll.frames.length >= SCROLL_FRAMES &&
        slowFrames(r) <= (MAX_SLOW_FRAMES * r.scroll.frames.length) / SCROLL_FRAMES &&
        r.scroll.maxRows <= MAX_ROWS &&
        r.scroll.passed >= SCROLL_MESSAGES;
      return {
        label: "scroll:",
        value: `${scrollReport(r)} (target ≤ ${MAX_SLOW_FRAMES} slow per ${SCROLL_FRAMES}, ≤ ${MAX_ROWS} rows: ${verdict(met)})`,
      };
    },
  },
  {
    name: `chat of 10,000 messages: a burst of ${BURST} incoming while open`,
    measure: async () => {
      const r = await run(false);
      const met = r.burst.shown === BURST && r.burst.ms <= BURST_SHOWN_MS;
      return {
        label: "burst:",
        value: `${burstReport(r)} (target all ${BURST} shown ≤ ${BURST_SHOWN_MS} ms after arrival: ${verdict(met)})`,
      };
    },
  },
  {
    name: "baseline: the same conversation drawn plain (all rows mounted, one list per arrival)",
    measure: async () => {
      try {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const limit = new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`cut off after ${BASELINE_LIMIT_MS / 1000} s`)),
            BASELINE_LIMIT_MS,
          );
        });
        const r = await Promise.race([run(true), limit]).finally(() => clearTimeout(timer));
        return {
          label: "plain:",
          value: `open: ${openReport(r)}; scroll: ${scrollReport(r)}; burst: ${burstReport(r)}`,
        };
      } catch (error) {
        // Thousands of mounted rows drawn again per arrival can take the renderer down; that is
        // the baseline's own result, and the run goes on to the other benches.
        return {
          label: "plain:",
          value: `the page did not survive its run (${(error as Error).message.split("\n")[0]})`,
        };
      } finally {
        await closeBenchSession();
      }
    },
  },
] satisfies BenchEntry[];
