/** `formatAmount` with its one number format per locale against a new number format per call. */
import { formatAmount } from "../src/wallet/display";
import type { BenchEntry } from "./harness";

const CALLS = 100_000;
const amounts = Array.from({ length: CALLS }, (_, i) => (i * 7919) % 10_000_000);

export default [
  {
    name: "100,000 coin amounts, one format per locale",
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
