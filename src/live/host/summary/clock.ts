export { formatSecondsClock } from "@/core/util";

/** The seconds a live lasted; a live without both ends, or ending before it began, lasted 0. */
export function liveDurationSeconds(startTime: number | null, stopTime: number | null): number {
  if (!startTime || !stopTime || stopTime < startTime) return 0;
  return Math.trunc((stopTime - startTime) / 1000);
}
