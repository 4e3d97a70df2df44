/**
 * 500 "LTXT_GIFT" a second from 50 senders for 10 s into a room's gift banners in Chromium: no
 * long task over 50 ms, the 95th-percentile frame within 1.2× of the same room without gifts
 * (the baseline, run side by side), and one slot publish per flush.
 *
 * Builds bench/pages/gift_flood.html with Vite, serves it and drives Chromium with playwright-core.
 */
import { benchSite, withFreshBrowser } from "./browser";
import type { BenchEntry } from "./harness";

const PER_SECOND = 500;
const SENDERS = 50;
const FRAME_RATIO = 1.2;
const SECONDS = 10;
const BASELINE_SECONDS = SECONDS;
const LONG_TASK_MS = 50;

interface FloodResult {
  observed: boolean;
  longTasks: number;
  longestTaskMs: number;
  frameP95Ms: number;
  sent: number;
  flushes: number;
  publishes: number;
}

const site = benchSite(["gift_flood.html"], { camelCaseCss: true });

const flood = async (query: string, seconds: number) =>
  withFreshBrowser(`${await site.origin()}/gift_flood.html${query}`, async (page) => {
    await page.waitForFunction(
      () => typeof (window as unknown as { giftFlood?: unknown }).giftFlood === "function",
    );
    return (await page.evaluate(`window.giftFlood(${PER_SECOND}, ${seconds}, ${SENDERS})`)) as FloodResult;
  });

let subject: Promise<FloodResult> | undefined;
const runSubject = async () => {
  subject ??= flood("", SECONDS);
  return subject;
};

const report = (r: FloodResult) =>
  `${r.observed ? "" : "(long tasks not observable here) "}${r.sent} gifts, ${r.longTasks} long tasks over ${LONG_TASK_MS} ms (longest ${r.longestTaskMs.toFixed(0)} ms), ` +
  `p95 frame ${r.frameP95Ms.toFixed(1)} ms, ${r.publishes} slot publishes in ${r.flushes} flushes`;

let baseline: Promise<FloodResult> | undefined;
const runBaseline = async () => {
  baseline ??= flood("?plain", BASELINE_SECONDS);
  return baseline;
};

export default [
  {
    name: `gift flood, ${PER_SECOND}/s from ${SENDERS} senders for ${SECONDS} s`,
    measure: async () => {
      const r = await runSubject();
      const idle = await runBaseline();
      const frameRatio = idle.frameP95Ms > 0 ? r.frameP95Ms / idle.frameP95Ms : 1;
      const met = r.observed && r.longTasks === 0 && frameRatio <= FRAME_RATIO && r.publishes === r.flushes;
      return {
        label: "flood:",
        value: `${report(r)}; p95 frame ${frameRatio.toFixed(2)}× the idle room (${met ? "met" : "MISSED"})`,
      };
    },
  },
  {
    name: `baseline: the same room without gifts for ${BASELINE_SECONDS} s`,
    measure: async () => {
      try {
        const r = await runBaseline();
        return {
          label: "idle:",
          value: `p95 frame ${r.frameP95Ms.toFixed(1)} ms, ${r.longTasks} long tasks`,
        };
      } finally {
        await site.close();
      }
    },
  },
] satisfies BenchEntry[];
