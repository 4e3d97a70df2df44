// Sums the Vitest and Playwright JSON reports into the line "N passed, N failed". A step that
// fails without a report of its own (type check, lint, a crashed runner) counts as one failure.
import { existsSync, readFileSync } from "node:fs";

function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const vitest = read("reports/vitest.json");
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}
const playwright = read("reports/playwright.json");
if (playwright?.stats) {
  // A flaky test failed once and passed on its retry: it counts as passed, and is named.
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
  if (playwright.stats.flaky > 0)
    console.log(`${playwright.stats.flaky} browser test(s) passed only on a retry`);
}
const steps = read("reports/steps.json");
for (const step of steps?.failed ?? []) {
  if (step === "unit" && vitest && vitest.numFailedTests > 0) continue;
  if (step === "e2e" && playwright?.stats?.unexpected > 0) continue;
  failed += 1;
}
// A missing report means a runner never finished: that is a failure too.
if (!vitest || !playwright || !steps) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
