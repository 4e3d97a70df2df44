// The whole check: type check, lint, the import rules, unused code, unit and component tests, then
// the browser tests. Every step runs even when an earlier one fails, so one run reports everything;
// the exit code is non-zero when any step failed.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { ensureJanus } from "./janus.mjs";
import { ensureMosquitto } from "./mosquitto.mjs";

const steps = [
  ["typecheck", "npx", ["tsc", "--noEmit", "-p", "."]],
  ["lint", "npx", ["biome", "check", "."]],
  // The import rules (.dependency-cruiser.cjs): no circles in src/, every folder below its importers.
  ["imports", "npm", ["run", "--silent", "lint:imports"]],
  // No unused file, export or dependency (knip.json names the entry points).
  ["unused", "npm", ["run", "--silent", "lint:unused"]],
  ["unit", "npx", ["vitest", "run"]],
  ["e2e", "node", ["scripts/e2e.mjs"]],
];

mkdirSync("reports", { recursive: true });
// The link's tests against a second broker need mosquitto; without it they are skipped and say so.
ensureMosquitto();
// The media-server engine's tests need Janus; without it they are skipped and say so.
ensureJanus();
const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { stdio: "inherit" });
  if (result.status !== 0) failed.push(name);
}
writeFileSync("reports/steps.json", JSON.stringify({ failed }));
if (failed.length > 0) {
  console.error(`\nFailed steps: ${failed.join(", ")}`);
  process.exit(1);
}
console.log("\nAll steps passed.");
