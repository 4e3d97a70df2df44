/**
 * What the browser benches share: one Vite build of bench/pages, a small static server for it,
 * and Chromium (CHROMIUM_PATH, /usr/bin/chromium by default) driven by playwright-core, with the
 * CPU slowed down through the DevTools protocol where a bench asks for it.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { build } from "vite";

export const VIEWPORT = { width: 390, height: 844 };

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".map": "application/json",
};

const PAGES = [
  "paged_list.html",
  "room_chat.html",
  "room_flood.html",
  "chat_history.html",
  "voucher_rain.html",
];

async function buildPages(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-pages-"));
  await build({
    configFile: false,
    logLevel: "error",
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    base: "./",
    plugins: [react()],
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: PAGES } },
  });
  return outDir;
}

function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/")).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    try {
      const body = readFileSync(join(dir, path));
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
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

let session: Promise<{ origin: string; server: Server; dir: string; browser: Browser }> | undefined;
let users = 0;

/** Opens a page of the bench build in a fresh tab, with the CPU slowed down `cpuSlowdown` times. */
export async function openBenchPage(
  path: string,
  cpuSlowdown = 1,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  session ??= buildPages().then(async (dir) => {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: ["--enable-precise-memory-info", "--js-flags=--expose-gc"],
    });
    return { dir, browser, ...(await serve(dir)) };
  });
  const { origin, browser } = await session;
  users++;
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(`${origin}/${path}`);
  return {
    page,
    cdp,
    close: async () => {
      await context.close();
      users--;
    },
  };
}

/** Ends the build, server and browser once the last bench page is closed. */
export async function closeBenchSession(): Promise<void> {
  if (!session || users > 0) return;
  const { server, dir, browser } = await session;
  session = undefined;
  await browser.close();
  server.close();
  rmSync(dir, { recursive: true, force: true });
}

/** The JS heap in use after a full collection, in MB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}
