/**
 * 500 "LTXT_GIFT" a second from 50 senders for 10 s into a room's gift banners in Chromium: no
 * long task over 50 ms, the 95th-percentile frame within 1.2× of the same room without gifts
 * (the baseline, run side by side), and one slot publish per flush.
 *
 * Builds bench/pages/gift_flood.html with Vite, serves it and drives Chromium with playwright-core.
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

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "gift-flood-bench-"));
  await build({
    configFile: false,
    logLevel: "error",
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    base: "./",
    plugins: [react()],
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    css: { modules: { localsConvention: "camelCaseOnly" } },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "gift_flood.html" } },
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
      const body = readFileSync(join(dir, path === "/" ? "gift_flood.html" : path));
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
      resolve({ server, url: `http://127.0.0.1:${port}/gift_flood.html` });
    }),
  );
}

async function flood(url: string, seconds: number): Promise<FloodResult> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as unknown as { giftFlood?: unknown }).giftFlood === "function",
    );
    return (await page.evaluate(`window.giftFlood(${PER_SECOND}, ${seconds}, ${SENDERS})`)) as FloodResult;
  } finally {
    await browser.close();
  }
}

let session: Promise<{ url: string; server: Server; dir: string }> | undefined;
const open = () => {
  session ??= buildPage().then(async (dir) => ({ dir, ...(await serve(dir)) }));
  return session;
};
let subject: Promise<FloodResult> | undefined;
const runSubject = async () => {
  subject ??= flood((await open()).url, SECONDS);
  return subject;
};

const report = (r: FloodResult) =>
  `${r.observed ? "" : "(long tasks not observable here) "}${r.sent} gifts, ${r.longTasks} long tasks over ${LONG_TASK_MS} ms (longest ${r.longestTaskMs.toFixed(0)} ms), ` +
  `p95 frame ${r.frameP95Ms.toFixed(1)} ms, ${r.publishes} slot publishes in ${r.flushes} flushes`;

let baseline: Promise<FloodResult> | undefined;
const runBaseline = async () => {
  baseline ??= flood(`${(await open()).url}?plain`, BASELINE_SECONDS);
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
        const s = await session;
        s?.server.close();
        if (s) rmSync(s.dir, { recursive: true, force: true });
        session = undefined;
      }
    },
  },
] satisfies BenchEntry[];
