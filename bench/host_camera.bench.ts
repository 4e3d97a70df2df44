/**
 * The host's camera on "Presets720Pb0" (720 × 1280, 24 fps) with every canvas adjustment on, for
 * 10 s on Chromium's fake camera, sent over a real peer connection: the canvas step within 41 ms
 * at the 95th percentile and the sent frame rate at least 0.8 × 24, side by side with the raw
 * camera sent the same way. Then the live ticker: over 30 ticks only the duration text commits.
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

export default [
  {
    name: `host camera, ${CONFIGURED_FPS} fps with every canvas adjustment, ${SECONDS} s`,
    measure: async () => {
      const r = await inPage<CameraResult>(`window.runCamera(${SECONDS}, false)`);
      const p95 = percentile(r.steps, 0.95);
      const fps = steadyFps(r);
      const met = r.steps.length > 0 && p95 <= STEP_P95_MS && fps >= SENT_SHARE * CONFIGURED_FPS;
      return {
        label: "camera:",
        value: `canvas step p95 ${p95.toFixed(2)} ms over ${r.steps.length} steps (≤ ${STEP_P95_MS}), sent ${fps.toFixed(1)} fps at ${r.width} wide (≥ ${SENT_SHARE * CONFIGURED_FPS}) (${met ? "met" : "MISSED"})`,
      };
    },
  },
  {
    name: `baseline: the raw camera sent the same way, ${SECONDS} s`,
    measure: async () => {
      const r = await inPage<CameraResult>(`window.runCamera(${SECONDS}, true)`);
      return { label: "camera:", value: `sent ${steadyFps(r).toFixed(1)} fps at ${r.width} wide` };
    },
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
