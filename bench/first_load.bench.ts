/**
 * The JavaScript the first page needs: the production build's entry script and every module it
 * preloads, gzip-compressed, against the budget of 170 KB. The build goes to a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import type { BenchEntry } from "./harness";

const BUDGET_KB = 170;

async function firstLoadKb(): Promise<{ kb: number; files: number }> {
  const outDir = mkdtempSync(join(tmpdir(), "first-load-bench-"));
  try {
    await build({
      configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
      logLevel: "error",
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const scripts = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1] as string);
    const bytes = scripts.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
      0,
    );
    return { kb: bytes / 1024, files: scripts.length };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export default [
  {
    name: "first-load JavaScript (entry and its preloaded modules, gzip)",
    measure: async () => {
      const { kb, files } = await firstLoadKb();
      return {
        label: `${kb.toFixed(0)} KB in ${files} files`,
        value: `(budget ≤ ${BUDGET_KB} KB: ${kb <= BUDGET_KB ? "met" : "MISSED"})`,
      };
    },
  },
] satisfies BenchEntry[];
