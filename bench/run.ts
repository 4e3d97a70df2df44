/**
 * `npm run bench [filter]`: runs every bench/*.bench.ts and prints its ratios and reports. Each
 * file runs in a process of its own, so no bench measures code the JIT and the heap of an earlier
 * bench have shaped; the app's production build is made once and shared by the files that load
 * the app.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type BenchEntry, compare, isComparison } from "./harness";
import { APP_BUILD_DIR_ENV, closeAppSite } from "./support/app_site";

/** No bench entry may run longer; one that does is reported as missed and the run goes on. */
const ENTRY_LIMIT_MS = 8 * 60_000;

function withinLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} did not end within ${ENTRY_LIMIT_MS / 1000} s`)),
      ENTRY_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** A file's process is stopped after this long; its entries have their own limit inside. */
const FILE_LIMIT_MS = 20 * 60_000;
const ONLY_FLAG = "--only";

/** Runs one bench file's entries in this process; resolves to the number of targets missed. */
async function runFile(dir: string, file: string): Promise<number> {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: BenchEntry[] };
  let missed = 0;
  for (const entry of mod.default) {
    if (isComparison(entry)) {
      const r = compare(entry);
      const target = r.target === undefined ? "" : ` (target ≤ ${r.target}×: ${r.met ? "met" : "MISSED"})`;
      if (!r.met) missed++;
      console.log(
        `  ${r.name}: ${entry.subject.name} ${(r.subjectMs * 1000).toFixed(2)} µs vs ` +
          `${entry.baseline.name} ${(r.baselineMs * 1000).toFixed(2)} µs → ${r.ratio.toFixed(2)}×${target}`,
      );
    } else {
      try {
        const { label, value } = await withinLimit(Promise.resolve(entry.measure()), entry.name);
        if (value.includes("MISSED")) missed++;
        console.log(`  ${entry.name}: ${label} ${value}`);
      } catch (error) {
        missed++;
        console.log(`  ${entry.name}: MISSED (${(error as Error).message.split("\n")[0]})`);
      }
    }
  }
  await closeAppSite();
  return missed;
}

/** Runs one bench file in a child process; resolves to the number of targets it missed. */
function runChild(file: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), ONLY_FLAG, file],
      {
        stdio: "inherit",
      },
    );
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.log(`  ${file}: MISSED (did not end within ${FILE_LIMIT_MS / 60_000} min)`);
      child.kill("SIGKILL");
    }, FILE_LIMIT_MS);
    child.on("exit", (code, signal) => {
      clearTimeout(timer);
      if (code !== null && code <= 200) return resolve(code);
      if (!timedOut)
        console.log(`  ${file}: MISSED (the bench process ended by ${signal ?? `code ${code}`})`);
      resolve(1);
    });
  });
}

const dir = import.meta.dirname;
const only = process.argv.indexOf(ONLY_FLAG);
if (only >= 0) {
  const missed = await runFile(dir, process.argv[only + 1] ?? "").catch((error: unknown) => {
    console.log(`  MISSED (${error instanceof Error ? error.message.split("\n")[0] : String(error)})`);
    return 1;
  });
  // A browser or server a cut-off bench left behind must not keep the process from ending.
  process.exit(missed);
}

const filter = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => !filter || f.includes(filter))
  .sort();

const appDir = mkdtempSync(join(tmpdir(), "bench-app-"));
process.env[APP_BUILD_DIR_ENV] = appDir;
let missed = 0;
try {
  for (const file of files) {
    console.log(`\n${file}`);
    missed += await runChild(file);
  }
} finally {
  rmSync(appDir, { recursive: true, force: true });
}
console.log(missed === 0 ? "\nAll targets met." : `\n${missed} target(s) missed.`);
process.exit(0);
