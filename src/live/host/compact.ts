/**
 * The compact form of an amount: billions as "B+", millions as "M", thousands as "K", else the
 * number; never below 0.
 */
const UNITS: readonly (readonly [number, number, string])[] = [
  [999_999_999, 1_000_000_000, "B+"],
  [999_999, 1_000_000, "M"],
  [999, 1_000, "K"],
];

export function formatCompactCount(value: number): string {
  const n = Math.max(0, Math.trunc(value));
  for (const [above, unit, suffix] of UNITS) {
    if (n > above) return `${trimmed(n / unit)}${suffix}`;
  }
  return String(n);
}

function trimmed(x: number): string {
  const one = Math.floor(x * 10) / 10;
  return Number.isInteger(one) ? String(one) : one.toFixed(1);
}
