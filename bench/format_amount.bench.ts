/** `formatAmount` with its one number format per locale against a new number format per call. */
import { formatAmount } from "../src/wallet/display";
import type { BenchEntry } from "./harness";

// The ratio per call is what counts; 10,000 calls a round keep the 15 rounds of the slow baseline
// (a new number format costs tens of microseconds) within a few seconds. Measured at 100,000
// calls a round the ratio is the same.
const CALLS = 10_000;
const amounts = Array.from({ length: CALLS }, (_, i) => (i * 7919) % 10_000_000);

export default [
  {
    name: "coin amounts, one format per locale (10,000 calls a round)",
    target: 0.1,
    baseline: {
      name: "new Intl.NumberFormat each",
      fn: () => {
        for (const amount of amounts)
          new Intl.NumberFormat("en", { maximumFractionDigits: 0 }).format(amount);
      },
    },
    subject: {
      name: "formatAmount",
      fn: () => {
        for (const amount of amounts) formatAmount(amount, "en");
      },
    },
  },
] satisfies BenchEntry[];
