/**
 * The host's camera on "Presets720Pb0" (720 × 1280, 24 fps) with every canvas adjustment on, for
 * 10 s on Chromium's fake camera, sent over a real peer connection: the canvas step within 41 ms
 * at the 95th percentile and the sent frame rate at least 0.8 × 24, side by side with the raw
 * camera sent the same way. Then the live ticker: over 30 ticks only the duration text commits.
 *
 * Builds bench/pages/host_camera.html with Vite, serves it and drives Chromium with playwright-core.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { percentile } from "./browser";
import type { BenchEntry } from "./harness";

const SECONDS = 10;
const STEP_P95_MS = 41;
const CONFIGURED_FPS = 24;
const SENT_SHARE = 0.8;
const TICKS = 30;

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "host-camera-bench-"));
  await build({
    configFile: false,
    logLevel: "error",
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    base: "./",
    plugins: [react()],
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    css: { modules: { localsConvention: "camelCaseOnly" } },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "host_camera.html" } },
  });
  return outDir;
}

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/")).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    try {
      const body = readFileSync(join(dir, path === "/" ? "host_camera.html" : path));
      res.writeHead(200, { "content-type": TYPES[extname(path)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/host_camera.html` });
    }),
  );
}

interface CameraResult {
  steps: number[];
  sentFps: number[];
  width: number;
}

let session: Promise<{ url: string; server: Server; dir: string; browser: Browser }> | undefined;
const open = () => {
  session ??= buildPage().then(async (dir) => {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        "--autoplay-policy=no-user-gesture-required",
      ],
    });
    return { dir, browser, ...(await serve(dir)) };
  });
  return session;
};

async function inPage<T>(script: string): Promise<T> {
  const { url, browser } = await open();
  const context = await browser.newContext({
    permissions: ["camera"],
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.runCamera === "function");
    return (await page.evaluate(script)) as T;
  } finally {
    await context.close();
  }
}

async function end(): Promise<void> {
  const s = await session;
  session = undefined;
  if (!s) return;
  await s.browser.close();
  s.server.close();
  rmSync(s.dir, { recursive: true, force: true });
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
