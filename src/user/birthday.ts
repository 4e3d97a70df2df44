/**
 * The birthday's unit. The service stores a birthday as seconds since the epoch at local midnight
 * (0: not set), and every request sends seconds. Some accounts were set up by clients that sent
 * milliseconds; such a value is far beyond any birthday in seconds, so it is read as
 * milliseconds instead of as a date thousands of years ahead.
 */

/** From here up a stored value is milliseconds: as seconds it would lie past the year 2286. */
const BIRTHDAY_MILLIS_FROM = 10_000_000_000;

/** A stored birthday as milliseconds since the epoch, or null when it is not set. */
export function birthdayMillis(stored: number): number | null {
  if (!Number.isFinite(stored) || stored === 0) return null;
  return Math.abs(stored) >= BIRTHDAY_MILLIS_FROM ? stored : stored * 1000;
}

/** Milliseconds of a local-midnight date as the seconds the service stores (toward the earlier second). */
export const birthdaySecondsOf = (millis: number): number => Math.floor(millis / 1000);
