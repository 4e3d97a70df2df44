/** `npm run bench [filter]`: runs every bench/*.bench.ts and prints its ratios and reports. */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type BenchEntry, compare, isComparison } from "./harness";
import { closeAppSite } from "./support/app_site";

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

const dir = import.meta.dirname;
const filter = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => !filter || f.includes(filter))
  .sort();

let missed = 0;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: BenchEntry[] };
  console.log(`\n${file}`);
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
}
await closeAppSite();
console.log(missed === 0 ? "\nAll targets met." : `\n${missed} target(s) missed.`);
// A browser or server a cut-off bench left behind must not keep the run from ending.
process.exit(0);
