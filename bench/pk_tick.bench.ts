/**
 * The PK board's one-second tick in Chromium: each tick must commit only the phase clock and the
 * rush pill (no other part of the board draws again), and its render time is measured side by
 * side with the same board drawn from the whole battle state (the baseline: every part redrawn on
 * every tick). The invitation sheet's countdown must commit once a second.
 *
 * Builds bench/pages/pk_tick.html with Vite (React's profiling build, so the profilers report in
 * production code), serves it and drives Chromium with playwright-core.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import type { BenchEntry } from "./harness";

const TICKS = 300;
const WARM_TICKS = 200;
const COUNTDOWN_SECONDS = 5;
/** The parts a tick may commit: the clock and the rush pill. */
const TICK_PARTS = ["clock", "pill"];

interface TickResult {
  commits: Record<string, number>;
  renderMs: number;
  wallMs: number;
  isolated: boolean;
}

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };
const require = createRequire(import.meta.url);

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "pk-tick-bench-"));
  await build({
    configFile: false,
    logLevel: "error",
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    base: "./",
    plugins: [react()],
    resolve: {
      alias: [
        { find: "@", replacement: fileURLToPath(new URL("../src", import.meta.url)) },
        { find: /^react-dom\/client$/, replacement: require.resolve("react-dom/profiling") },
      ],
    },
    css: { modules: { localsConvention: "camelCaseOnly" } },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "pk_tick.html" } },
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
      const body = readFileSync(join(dir, path === "/" ? "pk_tick.html" : path));
      // Cross-origin isolated, so the profilers' clock is fine-grained (5 µs, not 100 µs).
      res.writeHead(200, {
        "content-type": TYPES[extname(path)] ?? "application/octet-stream",
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/pk_tick.html` });
    }),
  );
}

async function run<T>(url: string, script: string): Promise<T> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as unknown as { pkTicks?: unknown }).pkTicks === "function",
    );
    return (await page.evaluate(script)) as T;
  } finally {
    await browser.close();
  }
}

let session: Promise<{ url: string; server: Server; dir: string }> | undefined;
const open = () => {
  session ??= buildPage().then(async (dir) => ({ dir, ...(await serve(dir)) }));
  return session;
};

const close = async () => {
  const s = await session;
  s?.server.close();
  if (s) rmSync(s.dir, { recursive: true, force: true });
  session = undefined;
};

/** A tick's render work (the profilers' actual durations), in µs. */
const perTick = (r: TickResult) => (r.renderMs / TICKS) * 1000;
/** A tick's time from the state change to its commit, in µs. */
const wallPerTick = (r: TickResult) => (r.wallMs / TICKS) * 1000;

export default [
  {
    name: `PK board, ${TICKS} ticks`,
    measure: async () => {
      const { url } = await open();
      const subject = await run<TickResult>(url, `window.pkTicks(${TICKS}, ${WARM_TICKS})`);
      const whole = await run<TickResult>(`${url}?baseline`, `window.pkTicks(${TICKS}, ${WARM_TICKS})`);
      const others = Object.entries(subject.commits).filter(([part]) => !TICK_PARTS.includes(part));
      const onlyClockAndPill =
        others.length === 0 && TICK_PARTS.every((part) => subject.commits[part] === TICKS);
      const ratio = whole.renderMs > 0 ? subject.renderMs / whole.renderMs : 1;
      const met = onlyClockAndPill && subject.isolated && ratio < 1;
      const committed = Object.entries(subject.commits)
        .map(([part, n]) => `${part} ${n}`)
        .join(", ");
      return {
        label: "tick:",
        value:
          `commits ${committed}; render ${perTick(subject).toFixed(1)} µs a tick vs whole-state board ` +
          `${perTick(whole).toFixed(1)} µs (${whole.commits.board ?? 0} board commits) → ${ratio.toFixed(2)}× ` +
          `(${met ? "met" : "MISSED"}); tick to commit ${wallPerTick(subject).toFixed(0)} vs ` +
          `${wallPerTick(whole).toFixed(0)} µs`,
      };
    },
  },
  {
    name: `invitation countdown over ${COUNTDOWN_SECONDS} s`,
    measure: async () => {
      try {
        const { url } = await open();
        const r = await run<{ commits: number }>(url, `window.pkCountdown(${COUNTDOWN_SECONDS})`);
        const met = r.commits >= COUNTDOWN_SECONDS - 1 && r.commits <= COUNTDOWN_SECONDS + 1;
        return {
          label: "countdown:",
          value: `${r.commits} commits in ${COUNTDOWN_SECONDS} s, once a second expected (${met ? "met" : "MISSED"})`,
        };
      } finally {
        await close();
      }
    },
  },
] satisfies BenchEntry[];
