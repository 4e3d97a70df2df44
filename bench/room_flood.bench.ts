/**
 * A flood of 2,000 room chat messages per second for 10 s into an open room's chat in Chromium:
 * no long task over 50 ms, the list cut back past 2,000 lines, the heap flat after the flood. The
 * baseline is the same flood published line by line into an unbounded list drawn without
 * virtualisation, for as long.
 *
 * Builds bench/pages/room_flood.html with Vite, serves it and drives Chromium with playwright-core.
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

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "room-flood-bench-"));
  await build({
    configFile: false,
    logLevel: "error",
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    base: "./",
    plugins: [react()],
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    css: { modules: { localsConvention: "camelCaseOnly" } },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "room_flood.html" } },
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
      const body = readFileSync(join(dir, path === "/" ? "room_flood.html" : path));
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
      resolve({ server, url: `http://127.0.0.1:${port}/room_flood.html` });
    }),
  );
}

async function flood(url: string, seconds: number): Promise<FloodResult> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--js-flags=--expose-gc", "--enable-precise-memory-info"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.flood === "function");
    return (await page.evaluate(`window.flood(${PER_SECOND}, ${seconds})`)) as FloodResult;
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
        const r = await flood(`${(await open()).url}?plain`, BASELINE_SECONDS);
        return { label: "flood:", value: report(r) };
      } finally {
        const s = await session;
        s?.server.close();
        if (s) rmSync(s.dir, { recursive: true, force: true });
        session = undefined;
      }
    },
  },
] satisfies BenchEntry[];
