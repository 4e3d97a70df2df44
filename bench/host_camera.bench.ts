/**
 * The host's camera on "Presets720Pb0" (720 × 1280, 24 fps) with every canvas adjustment on, for
 * 10 s on Chromium's fake camera, sent over a real peer connection, against the floor: the same
 * camera drawn by hand onto a 2D canvas with the platform's filter, mirrored, the sticker over it,
 * sent the same way. Runs alternate, three of each, each side's median run counting. Targets: the
 * canvas step within 41 ms and at most 1.5× the floor's at the 95th percentile, the sent frame
 * rate at least 0.8 × 24 and at least 0.9× the floor's. Then the live ticker: over 30 ticks only
 * the duration text commits.
 *
 * Builds bench/pages/host_camera.html with Vite, serves it and drives Chromium with playwright-core.
 */
import type { Browser } from "playwright-core";
import { benchSite, launchChromium, percentile, VIEWPORT } from "./browser";
import type { BenchEntry } from "./harness";

const SECONDS = 10;
const STEP_P95_MS = 41;
const CONFIGURED_FPS = 24;
const SENT_SHARE = 0.8;
const TICKS = 30;
const RUNS = 3;
const STEP_RATIO = 1.5;
const FPS_SHARE_OF_FLOOR = 0.9;

interface CameraResult {
  steps: number[];
  sentFps: number[];
  width: number;
}

const site = benchSite(["host_camera.html"], { camelCaseCss: true });
let browser: Promise<Browser> | undefined;

async function inPage<T>(script: string): Promise<T> {
  const origin = await site.origin();
  browser ??= launchChromium([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    "--autoplay-policy=no-user-gesture-required",
  ]);
  const context = await (await browser).newContext({ permissions: ["camera"], viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/host_camera.html`);
    await page.waitForFunction(() => typeof window.runCamera === "function");
    return (await page.evaluate(script)) as T;
  } finally {
    await context.close();
  }
}

async function end(): Promise<void> {
  const open = browser;
  browser = undefined;
  await (await open)?.close();
  await site.close();
}

const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);
// The first second is the encoder's ramp-up.
const steadyFps = (r: CameraResult) => mean(r.sentFps.slice(1));
const stepP95 = (r: CameraResult) => percentile(r.steps, 0.95);
const run = (plain: boolean) => inPage<CameraResult>(`window.runCamera(${SECONDS}, ${plain})`);
const report = (r: CameraResult) =>
  `canvas step p95 ${stepP95(r).toFixed(2)} ms over ${r.steps.length} steps, sent ${steadyFps(r).toFixed(1)} fps at ${r.width} wide`;
let floor: CameraResult | undefined;

export default [
  {
    name: `host camera, ${CONFIGURED_FPS} fps with every canvas adjustment, ${SECONDS} s, against adjustments by hand`,
    measure: async () => {
      const kits: CameraResult[] = [];
      const plains: CameraResult[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Alternate which side goes first, so neither always meets a calmer machine.
        if (i % 2 === 0) {
          kits.push(await run(false));
          plains.push(await run(true));
        } else {
          plains.push(await run(true));
          kits.push(await run(false));
        }
      }
      const median = (runs: CameraResult[]) =>
        [...runs].sort((a, b) => stepP95(a) - stepP95(b))[Math.floor(runs.length / 2)] as CameraResult;
      const r = median(kits);
      floor = median(plains);
      const ratio = stepP95(r) / Math.max(stepP95(floor), 0.01);
      const fps = steadyFps(r);
      const met =
        r.steps.length > 0 &&
        floor.steps.length > 0 &&
        stepP95(r) <= STEP_P95_MS &&
        ratio <= STEP_RATIO &&
        fps >= SENT_SHARE * CONFIGURED_FPS &&
        fps >= FPS_SHARE_OF_FLOOR * steadyFps(floor);
      return {
        label: "camera:",
        value:
          `${report(r)} → step ${ratio.toFixed(2)}× the floor's (target ≤ ${STEP_P95_MS} ms and ≤ ${STEP_RATIO}×, ` +
          `≥ ${(SENT_SHARE * CONFIGURED_FPS).toFixed(1)} fps and ≥ ${FPS_SHARE_OF_FLOOR}× the floor's: ${met ? "met" : "MISSED"})`,
      };
    },
  },
  {
    name: "floor: the same adjustments drawn by hand on a 2D canvas, sent the same way",
    measure: () => ({ label: "by hand:", value: floor ? report(floor) : "not run" }),
  },
  {
    name: `live ticker, ${TICKS} ticks`,
    measure: async () => {
      try {
        const r = await inPage<{ duration: number; rest: number }>(`window.runTicker(${TICKS})`);
        // The bar renders once (its two parts) at mount; after that only the duration text changes,
        // once a tick (the first tick after 0 included).
        const met = r.rest === 2 && r.duration === TICKS;
        return {
          label: "commits:",
          value: `duration text ${r.duration}, rest of the bar ${r.rest} (${met ? "met" : "MISSED"})`,
        };
      } finally {
        await end();
      }
    },
  },
] satisfies BenchEntry[];
