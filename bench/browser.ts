/**
 * What the browser benches share: Vite builds of bench/pages, a small static server for a build,
 * and Chromium (CHROMIUM_PATH, /usr/bin/chromium by default) driven by playwright-core, with the
 * CPU slowed down through the DevTools protocol where a bench asks for it. Most benches open
 * their pages through `openBenchPage` (one build, one browser for all of them); those whose pages
 * need a build or a browser of their own use `benchSite` and `withFreshBrowser`.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type OutgoingHttpHeaders, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { type Alias, build } from "vite";

export const VIEWPORT = { width: 390, height: 844 };

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".map": "application/json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

const PAGES = ["paged_list.html", "chat_history.html", "voucher_rain.html"];

export interface BuildOptions {
  /** React's profiling build, so `<Profiler>` reports commits in production code. */
  profiling?: boolean;
  /** The app's public/ folder served at the root (its pictures), the pages then built for "/". */
  publicDir?: boolean;
  /** CSS module class names exported in camelCase only. */
  camelCaseCss?: boolean;
}

/** Builds the given pages of bench/pages into a fresh temporary folder and returns it. */
export async function buildPages(pages: string[], options: BuildOptions = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-pages-"));
  const alias: Alias[] = [{ find: "@", replacement: fileURLToPath(new URL("../src", import.meta.url)) }];
  if (options.profiling) alias.push({ find: /^react-dom\/client$/, replacement: "react-dom/profiling" });
  await build({
    configFile: false,
    logLevel: "error",
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    base: options.publicDir ? "/" : "./",
    ...(options.publicDir ? { publicDir: fileURLToPath(new URL("../public", import.meta.url)) } : {}),
    plugins: [react()],
    resolve: { alias },
    ...(options.camelCaseCss ? { css: { modules: { localsConvention: "camelCaseOnly" as const } } } : {}),
    build: { outDir, emptyOutDir: true, rollupOptions: { input: pages } },
  });
  return outDir;
}

/** Serves `dir` on a free port of 127.0.0.1, with `headers` on every file it finds. */
function serve(dir: string, headers: OutgoingHttpHeaders = {}): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/")).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    try {
      const body = readFileSync(join(dir, path));
      res.writeHead(200, { "content-type": TYPES[extname(path)] ?? "application/octet-stream", ...headers });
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

/** Chromium with the given command-line flags. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", args });
}

export interface BenchSite {
  /** The server's origin; the first call builds the pages and starts the server. */
  origin: () => Promise<string>;
  /** Stops the server and removes the build, if they were started. */
  close: () => Promise<void>;
}

/** A build of `pages` of its own, served on its own, started when first asked for. */
export function benchSite(
  pages: string[],
  options: BuildOptions & { headers?: OutgoingHttpHeaders } = {},
): BenchSite {
  let site: Promise<{ origin: string; server: Server; dir: string }> | undefined;
  return {
    origin: async () => {
      site ??= buildPages(pages, options).then(async (dir) => ({
        dir,
        ...(await serve(dir, options.headers)),
      }));
      return (await site).origin;
    },
    close: async () => {
      if (!site) return;
      const { server, dir } = await site;
      site = undefined;
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Launches a browser of its own for one run: a phone-sized page at `url` (the CPU slowed down
 * `cpuSlowdown` times before it loads), handed to `run`, and the browser closed after it.
 */
export async function withFreshBrowser<T>(
  url: string,
  run: (page: Page) => Promise<T>,
  options: { args?: string[]; cpuSlowdown?: number } = {},
): Promise<T> {
  const browser = await launchChromium(options.args);
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const rate = options.cpuSlowdown ?? 1;
    if (rate > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    }
    await page.goto(url);
    return await run(page);
  } finally {
    await browser.close();
  }
}

let session: Promise<{ origin: string; server: Server; dir: string; browser: Browser }> | undefined;
let users = 0;

/** Opens a page of the bench build in a fresh tab, with the CPU slowed down `cpuSlowdown` times. */
export async function openBenchPage(
  path: string,
  cpuSlowdown = 1,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  session ??= buildPages(PAGES).then(async (dir) => {
    const browser = await launchChromium(["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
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

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}
