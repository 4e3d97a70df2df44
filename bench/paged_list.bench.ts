/**
 * Scrolling a paged list of 10,000 rows in Chromium: how many frames miss the 16.7 ms budget
 * during a scripted scroll, and how many rows are mounted at once (the target: the rows on
 * screen plus the overscan). The same rows drawn without virtualisation are the baseline.
 *
 * The bench builds bench/pages/paged_list.html with Vite, serves it from a small static server
 * and drives it with playwright-core (Chromium at CHROMIUM_PATH, /usr/bin/chromium by default).
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import type { BenchEntry } from "./harness";

const FRAME_BUDGET_MS = 1000 / 60;
/** A frame counts as long when it ran this much past the budget (vsync jitter stays below). */
const LATE_TOLERANCE_MS = 2;
const SCROLL_FRAMES = 300;
const SCROLL_STEP_PX = 600;
const WARM_UP_FRAMES = 20;
const OVERSCAN = 6;
const ROW_HEIGHT = 64;
const VIEWPORT = { width: 390, height: 844 };

interface ScrollRun {
  intervals: number[];
  maxMounted: number;
  viewportHeight: number;
  scrolledPx: number;
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".map": "application/json",
};

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "paged-list-bench-"));
  await build({
    configFile: false,
    logLevel: "error",
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    base: "./",
    plugins: [react()],
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "paged_list.html" } },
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
      const body = readFileSync(join(dir, path === "/" ? "paged_list.html" : path));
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
      resolve({ server, url: `http://127.0.0.1:${port}/paged_list.html` });
    }),
  );
}

/**
 * Runs in the page: scrolls by a fixed step each frame and records frame intervals and mounted
 * rows. Kept as source text so the page gets it exactly as written.
 */
const SCRIPTED_SCROLL = `(args) => new Promise((resolve) => {
  const scroller = document.getElementById("scroller");
  const intervals = [];
  const count = () => document.querySelectorAll('[role="listitem"]').length;
  let maxMounted = count();
  let last = performance.now();
  let frame = 0;
  const start = scroller.scrollTop;
  const tick = (now) => {
    if (frame >= args.warmUp) intervals.push(now - last);
    last = now;
    scroller.scrollTop += args.step;
    if (args.countEveryFrame) maxMounted = Math.max(maxMounted, count());
    frame++;
    if (frame < args.frames + args.warmUp) requestAnimationFrame(tick);
    else resolve({ intervals, maxMounted, viewportHeight: scroller.clientHeight, scrolledPx: scroller.scrollTop - start });
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
})`;

async function runScroll(url: string): Promise<ScrollRun> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(url);
    await page.waitForSelector('[role="listitem"]');
    const args = {
      frames: SCROLL_FRAMES,
      step: SCROLL_STEP_PX,
      warmUp: WARM_UP_FRAMES,
      countEveryFrame: !url.includes("plain"),
    };
    return (await page.evaluate(`(${SCRIPTED_SCROLL})(${JSON.stringify(args)})`)) as ScrollRun;
  } finally {
    await browser.close();
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

function frameReport(run: ScrollRun): string {
  const long = run.intervals.filter((ms) => ms > FRAME_BUDGET_MS + LATE_TOLERANCE_MS).length;
  return (
    `${long} of ${run.intervals.length} frames over 16.7 ms` +
    ` (p95 ${percentile(run.intervals, 0.95).toFixed(1)} ms, max ${Math.max(...run.intervals).toFixed(1)} ms,` +
    ` ${Math.round(run.scrolledPx)} px scrolled)`
  );
}

/** One build and server for the file's entries; each page is scrolled once. */
let session: Promise<{ url: string; server: Server; dir: string }> | undefined;
const runs = new Map<string, Promise<ScrollRun>>();

async function scroll(variant: "virtual" | "plain"): Promise<ScrollRun> {
  session ??= buildPage().then(async (dir) => ({ dir, ...(await serve(dir)) }));
  const { url } = await session;
  const key = variant === "plain" ? `${url}?plain` : url;
  let run = runs.get(key);
  if (!run) {
    run = runScroll(key);
    runs.set(key, run);
  }
  return run;
}

async function closeSession(): Promise<void> {
  if (!session) return;
  const { server, dir } = await session;
  server.close();
  rmSync(dir, { recursive: true, force: true });
  session = undefined;
}

export default [
  {
    name: "paged list, 10,000 rows, scripted scroll",
    measure: async () => ({ label: "long frames:", value: frameReport(await scroll("virtual")) }),
  },
  {
    name: "paged list, 10,000 rows, rows mounted at once",
    measure: async () => {
      const run = await scroll("virtual");
      const visible = Math.ceil(run.viewportHeight / ROW_HEIGHT);
      const target = visible + 2 * OVERSCAN + 1;
      const verdict = run.maxMounted <= target ? "met" : "MISSED";
      return {
        label: "most rows mounted:",
        value: `${run.maxMounted} (target ≤ ${target}: ${visible} visible + ${2 * OVERSCAN} overscan + 1 partly visible: ${verdict})`,
      };
    },
  },
  {
    name: "baseline: the same 10,000 rows without virtualisation",
    measure: async () => {
      try {
        const run = await scroll("plain");
        return { label: "long frames:", value: `${frameReport(run)}; ${run.maxMounted} rows mounted` };
      } finally {
        await closeSession();
      }
    },
  },
] satisfies BenchEntry[];
