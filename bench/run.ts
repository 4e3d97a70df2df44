/** `npm run bench [filter]`: runs every bench/*.bench.ts and prints its ratios and reports. */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type BenchEntry, compare, isComparison } from "./harness";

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
      const { label, value } = await entry.measure();
      if (value.includes("MISSED")) missed++;
      console.log(`  ${entry.name}: ${label} ${value}`);
    }
  }
}
console.log(missed === 0 ? "\nAll targets met." : `\n${missed} target(s) missed.`);
