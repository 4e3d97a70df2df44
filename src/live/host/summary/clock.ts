/** Whole minutes (never cut to two digits) and seconds: 0 → "00:00", 7500 → "125:00". */
export function formatSecondsClock(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.trunc(total / 60))}:${pad(total % 60)}`;
}

/** The seconds a live lasted; a live without both ends, or ending before it began, lasted 0. */
export function liveDurationSeconds(startTime: number | null, stopTime: number | null): number {
  if (!startTime || !stopTime || stopTime < startTime) return 0;
  return Math.trunc((stopTime - startTime) / 1000);
}
