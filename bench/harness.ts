/**
 * Benchmark harness: side-by-side comparisons (subject against baseline, measured alternately in
 * one run so machine noise hits both) and plain measurements that report a value.
 */

interface Runner {
  name: string;
  fn: () => unknown;
}

export interface Comparison {
  name: string;
  /** The largest acceptable subject/baseline time ratio. */
  target?: number;
  baseline: Runner;
  subject: Runner;
}

interface Measurement {
  name: string;
  measure: () => Promise<{ label: string; value: string }> | { label: string; value: string };
}

export type BenchEntry = Comparison | Measurement;

const ROUNDS = 21;
const MIN_ROUND_MS = 50;
/** Each side runs this long before it is calibrated, so neither is timed while it compiles. */
const WARM_UP_MS = 250;

function warmUp(fn: () => unknown): void {
  const start = performance.now();
  while (performance.now() - start < WARM_UP_MS) fn();
}

/** How many calls make one round of at least MIN_ROUND_MS. */
function calibrate(fn: () => unknown): number {
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) fn();
    if (performance.now() - start >= MIN_ROUND_MS) return calls;
    calls *= 2;
  }
}

function timeRound(fn: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) fn();
  return (performance.now() - start) / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export interface ComparisonResult {
  name: string;
  baselineMs: number;
  subjectMs: number;
  ratio: number;
  target?: number;
  met: boolean;
}

export function compare(entry: Comparison): ComparisonResult {
  warmUp(entry.baseline.fn);
  warmUp(entry.subject.fn);
  const baseCalls = calibrate(entry.baseline.fn);
  const subjectCalls = calibrate(entry.subject.fn);
  const base: number[] = [];
  const subject: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order so neither side always runs on a warmer machine.
    if (round % 2 === 0) {
      base.push(timeRound(entry.baseline.fn, baseCalls));
      subject.push(timeRound(entry.subject.fn, subjectCalls));
    } else {
      subject.push(timeRound(entry.subject.fn, subjectCalls));
      base.push(timeRound(entry.baseline.fn, baseCalls));
    }
  }
  const baselineMs = median(base);
  const subjectMs = median(subject);
  const ratio = subjectMs / baselineMs;
  return {
    name: entry.name,
    baselineMs,
    subjectMs,
    ratio,
    ...(entry.target === undefined ? {} : { target: entry.target }),
    met: entry.target === undefined || ratio <= entry.target,
  };
}

export function isComparison(entry: BenchEntry): entry is Comparison {
  return "baseline" in entry;
}
