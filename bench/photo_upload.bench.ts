/**
 * Crop, compress and upload a 4000 × 3000 photo of about 10 MB in Chromium, against the stand-in:
 * no main-thread task over 50 ms, and JS heap growth under twice the file. The baseline is the
 * same photo uploaded whole through the same routine, without cutting or compressing.
 *
 * The bench builds bench/pages/photo_upload.html with Vite, serves it from the stand-in (so the
 * upload is real HTTP) and drives it with playwright-core (Chromium at CHROMIUM_PATH).
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startStandin } from "../standin/server";
import type { BenchEntry } from "./harness";

const LONG_TASK_MS = 50;
const HEAP_FACTOR = 2;

interface RunReport {
  ms: number;
  steps: Record<string, number>;
  taskStarts: number[];
  longTasks: number[];
  heapGrowth: number;
  fileBytes: number;
  ok: boolean;
}

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "photo-bench-"));
  await build({
    configFile: false,
    logLevel: "error",
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    base: "./",
    plugins: [react()],
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "photo_upload.html" } },
  });
  // The stand-in answers unknown paths (the favicon) with the index page.
  writeFileSync(join(outDir, "index.html"), "<!doctype html><title>bench</title>");
  return outDir;
}

async function runAll(): Promise<{ road: RunReport; raw: RunReport }> {
  const dir = await buildPage();
  const standin = await startStandin({ port: 0, mqttPort: 0, staticDir: dir });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--enable-precise-memory-info", "--js-flags=--expose-gc"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${standin.url}/photo_upload.html`);
    await page.waitForFunction(() => document.title === "ready");
    await page.evaluate(`window.benchPhoto.prepare(${JSON.stringify(standin.apiUrl)})`);
    const road = (await page.evaluate("window.benchPhoto.road()")) as RunReport;
    const raw = (await page.evaluate("window.benchPhoto.rawUpload()")) as RunReport;
    return { road, raw };
  } finally {
    await browser.close();
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

let runs: Promise<{ road: RunReport; raw: RunReport }> | undefined;
const results = () => {
  runs ??= runAll();
  return runs;
};

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function report(run: RunReport): string {
  const longest = Math.max(0, ...run.longTasks);
  const tasks = run.longTasks.filter((ms) => ms > LONG_TASK_MS).length;
  return (
    `${run.ok ? "uploaded" : "FAILED"} in ${run.ms.toFixed(0)} ms; ${tasks} tasks over ${LONG_TASK_MS} ms` +
    ` (longest ${longest.toFixed(0)} ms at ${run.taskStarts.join(", ") || "-"}; steps ${JSON.stringify(run.steps)}); heap growth ${mb(run.heapGrowth)} for a ${mb(run.fileBytes)} file`
  );
}

export default [
  {
    name: "photo 4000×3000: crop, compress, upload",
    measure: async () => {
      const { road } = await results();
      const noLongTask = road.longTasks.every((ms) => ms <= LONG_TASK_MS);
      const heapOk = road.heapGrowth < HEAP_FACTOR * road.fileBytes;
      const verdict = road.ok && noLongTask && heapOk ? "met" : "MISSED";
      return {
        label: "",
        value: `${report(road)} (targets: no task over ${LONG_TASK_MS} ms, heap < ${HEAP_FACTOR}× file: ${verdict})`,
      };
    },
  },
  {
    name: "baseline: the same photo uploaded whole",
    measure: async () => ({ label: "", value: report((await results()).raw) }),
  },
] satisfies BenchEntry[];
