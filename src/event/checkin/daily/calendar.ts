/** Calendar dates in local time, for comparing a day of the week with today. */
import { logWarning } from "@/core/log";

/** A date as year × 10000 + month × 100 + day, so dates compare as numbers. */
export type DayNumber = number;

export const calendarDateOf = (d: Date): DayNumber =>
  d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The local calendar date of an ISO 8601 text: a plain date is that date; a date-time is taken
 * in local time. Null (and a log line) when the text is no date.
 */
export function parseCalendarDate(text: string): DayNumber | null {
  const plain = DATE_ONLY.exec(text);
  if (plain) {
    const [, y, m, d] = plain.map(Number) as [number, number, number, number];
    const date = new Date(y, m - 1, d);
    if (date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d)
      return calendarDateOf(date);
  } else {
    const time = Date.parse(text);
    if (/^\d{4}-\d{2}-\d{2}T/.test(text) && Number.isFinite(time)) return calendarDateOf(new Date(time));
  }
  logWarning(`daily check-in: the day's date "${text}" is no date; it is shown as a day to come`);
  return null;
}
