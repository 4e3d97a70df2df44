/**
 * `formatAmount` as the pages call it (the current locale looked up on each call, its number
 * format kept) against the floor: one `Intl.NumberFormat` made once and used for every amount.
 * The only cost left to the subject is finding the locale and its kept format.
 */
import { formatAmount } from "../src/wallet/display";
import type { BenchEntry } from "./harness";

const CALLS = 10_000;
// Wallet balances, prices and record amounts: from single coins to tens of millions, some with
// a fraction left by a division that the display drops.
const amounts = Array.from({ length: CALLS }, (_, i) => ((i * 7919) % 10_000_000) + (i % 3 === 0 ? 0.5 : 0));
const reused = new Intl.NumberFormat("en", { maximumFractionDigits: 0, useGrouping: true });

export default [
  {
    name: "coin amounts in the current locale (10,000 calls a round)",
    target: 1.25,
    baseline: {
      name: "one reused Intl.NumberFormat",
      fn: () => {
        let length = 0;
        for (const amount of amounts) length += reused.format(Math.trunc(amount)).length;
        return length;
      },
    },
    subject: {
      name: "formatAmount",
      fn: () => {
        let length = 0;
        for (const amount of amounts) length += formatAmount(amount).length;
        return length;
      },
    },
  },
] satisfies BenchEntry[];
