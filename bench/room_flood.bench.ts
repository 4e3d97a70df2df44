/**
 * A busy room on a mid-range phone: the built app in Chromium with its CPU slowed 4×, a fresh
 * viewer in a seeded host's room, and the stand-in flooding the room's topic with 2,000
 * enciphered chat lines a second for 10 s through its broker (the real road: WebSocket and MQTT
 * in the client's worker, the worker decoder, the room's handlers and list, the list view). Measured over the flood:
 * the median frame, the share of frames over 33 ms, fallbacks of the decoder that stay,
 * reconnects to the broker, and whether the chat reached the last line sent (every earlier one
 * shown or trimmed by the list's 2,000 → 1,001 rule). The same room idle for 3 s, before the
 * flood, is shown beside it.
 */
import type { Client } from "aedes";
import type { Page } from "playwright-core";
import { OVERLOAD_RETURN_MS } from "../src/im/decoder/worker_decoder";
import { launchChromium, VIEWPORT } from "./browser";
import type { BenchEntry } from "./harness";
import { appSite, seedViewer, signInViewer } from "./support/app_site";

const HOST = 60003;
const PER_SECOND = 2000;
const SECONDS = 10;
const CPU_SLOWDOWN = 4;
const IDLE_MS = 3000;
/** How long after the flood the last line may take to show. */
const DRAIN_MS = 15_000;
const ENTRY_TIMEOUT_MS = 60_000;
const MEDIAN_TARGET_MS = 20;
const LATE_FRAME_MS = 33;
const LATE_SHARE_TARGET = 0.05;

interface FrameRun {
  frames: number[];
  /** The highest flood line number seen in the chat. */
  lastLine: number;
}

interface FloodRun {
  idle: FrameRun;
  flood: FrameRun;
  /** Frames until the last line showed, after the flood's 10 s. */
  drainMs: number;
  fallbacks: number;
  returns: number;
  reconnects: number;
  total: number;
}

/** Runs in the page: frame gaps for `ms`, and the highest "flood line N" the chat shows. */
const WATCH_FRAMES = `(args) => new Promise((resolve) => {
  const chat = document.querySelector('[role="log"][aria-label="Room chat"]');
  const frames = [];
  let lastLine = -1;
  let last = performance.now();
  const start = last;
  const read = () => {
    const rows = chat ? chat.querySelectorAll("[data-index]") : [];
    for (let i = rows.length - 1; i >= 0 && i >= rows.length - 3; i--) {
      const m = /flood line (\\d+)/.exec(rows[i].textContent || "");
      if (m) { lastLine = Math.max(lastLine, Number(m[1])); break; }
    }
  };
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    read();
    const done = args.untilLine >= 0 ? lastLine >= args.untilLine || now - start > args.ms : now - start > args.ms;
    if (done) resolve({ frames, lastLine });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function enterRoom(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/live/live?liveUid=${HOST}&pageSource=link`);
  await page.getByLabel("Host video").waitFor({ state: "visible", timeout: ENTRY_TIMEOUT_MS });
  // The room's topic is held once a published line gets through.
  const deadline = Date.now() + ENTRY_TIMEOUT_MS;
  for (let i = 0; Date.now() < deadline; i++) {
    await page.request.post(`${url}/__test/live/publish`, {
      data: {
        hostUid: HOST,
        payloadType: "LTXT_CHAT",
        payload: { user: { uid: 42, name: "Sari" }, text: `ready ${i}` },
      },
    });
    const shown = await page
      .getByRole("log")
      .getByText(`ready ${i}`)
      .waitFor({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  throw new Error("the room's chat never showed a published line");
}

async function floodRoom(): Promise<FloodRun> {
  const { url, standin } = await appSite();
  const viewer = await signInViewer(url);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
    await seedViewer(context, viewer);
    const page = await context.newPage();
    await enterRoom(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const idle = (await page.evaluate(`(${WATCH_FRAMES})({ ms: ${IDLE_MS}, untilLine: -1 })`)) as FrameRun;
    let reconnects = 0;
    const onClient = (client: Client) => {
      if (client.id === viewer.clientId) reconnects++;
    };
    standin.broker.aedes.on("client", onClient);
    const total = PER_SECOND * SECONDS;
    await page.request.post(`${url}/__test/live/flood`, {
      data: { hostUid: HOST, perSecond: PER_SECOND, seconds: SECONDS },
    });
    const flood = (await page.evaluate(
      `(${WATCH_FRAMES})({ ms: ${SECONDS * 1000}, untilLine: -1 })`,
    )) as FrameRun;
    const drainStart = Date.now();
    const drain = (await page.evaluate(
      `(${WATCH_FRAMES})({ ms: ${DRAIN_MS}, untilLine: ${total - 1} })`,
    )) as FrameRun;
    standin.broker.aedes.off("client", onClient);
    // A fallback for an overflow ends by itself a while later: one that has not by now stays.
    await page.waitForTimeout(OVERLOAD_RETURN_MS + 500);
    // The decoder marks its state changes: fallbacks, and returns to the worker after the first start.
    const marks = (await page.evaluate(
      `performance.getEntriesByType("mark").map((m) => m.name).filter((n) => n.startsWith("IM decoder"))`,
    )) as string[];
    const fallbacks = marks.filter((n) => n === "IM decoder fallback").length;
    const returns = Math.max(0, marks.filter((n) => n === "IM decoder running").length - 1);
    return {
      idle,
      flood: { frames: flood.frames, lastLine: Math.max(flood.lastLine, drain.lastLine) },
      drainMs: Date.now() - drainStart,
      fallbacks,
      returns,
      reconnects,
      total,
    };
  } finally {
    await browser.close();
  }
}

let run: Promise<FloodRun> | undefined;
const once = () => {
  run ??= floodRoom();
  return run;
};

const frameReport = (frames: number[]) => {
  const late = frames.filter((ms) => ms > LATE_FRAME_MS).length;
  return { median: median(frames), late, share: frames.length ? late / frames.length : 1 };
};

export default [
  {
    name: `idle room at ${CPU_SLOWDOWN}× CPU, ${IDLE_MS / 1000} s (for comparison)`,
    measure: async () => {
      const r = frameReport((await once()).idle.frames);
      return {
        label: "frames:",
        value: `${(await once()).idle.frames.length}, median ${r.median.toFixed(1)} ms, ${r.late} over ${LATE_FRAME_MS} ms`,
      };
    },
  },
  {
    name: `room flood, ${PER_SECOND} enciphered lines/s for ${SECONDS} s through the broker at ${CPU_SLOWDOWN}× CPU`,
    measure: async () => {
      const run = await once();
      const r = frameReport(run.flood.frames);
      const permanent = Math.max(0, run.fallbacks - run.returns);
      const reached = run.flood.lastLine === run.total - 1;
      const met =
        r.median <= MEDIAN_TARGET_MS &&
        r.share <= LATE_SHARE_TARGET &&
        permanent === 0 &&
        run.reconnects === 0 &&
        reached;
      return {
        label: "flood:",
        value:
          `${run.flood.frames.length} frames, median ${r.median.toFixed(1)} ms (target ≤ ${MEDIAN_TARGET_MS}), ` +
          `${(r.share * 100).toFixed(1)} % over ${LATE_FRAME_MS} ms (target ≤ ${LATE_SHARE_TARGET * 100} %), ` +
          `decoder fallbacks ${run.fallbacks} (${permanent} kept; target 0), broker reconnects ${run.reconnects} (target 0), ` +
          `last line shown ${run.flood.lastLine + 1} of ${run.total}${reached ? ` (${run.drainMs} ms after the flood)` : " (target: all)"} ` +
          `(${met ? "met" : "MISSED"})`,
      };
    },
  },
] satisfies BenchEntry[];
