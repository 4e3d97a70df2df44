/**
 * The state behind the birthday picker's three wheels: the allowed range (1 January eighty years
 * back to today), the values each wheel lists, and a selection that always stays inside the
 * range. Turning a wheel rebuilds the lists and clamps both the month and the day into them, so
 * moving to the current year can never leave a future month selected.
 */
import type { L10nKey } from "@/l10n";
import { logInfo } from "@/core/log";
import { t } from "../text";

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DEFAULT_PICKER_DATE = "2000-01-01";
const PICKER_YEARS_BACK = 80;

const MONTH_LABELS: readonly (readonly [key: L10nKey, english: string])[] = [
  ["jan", "Jan"],
  ["feb", "Feb"],
  ["mar", "Mar"],
  ["apr", "Apr"],
  ["may", "May"],
  ["jun", "Jun"],
  ["jul", "Jul"],
  ["aug", "Aug"],
  ["sep", "Sep"],
  ["oct", "Oct"],
  ["nov", "Nov"],
  ["dec", "Dec"],
];

export interface DatePickerState {
  readonly minDate: CalendarDate;
  readonly maxDate: CalendarDate;
  readonly selectedYear: number;
  readonly selectedMonth: number;
  readonly selectedDay: number;
  readonly years: readonly number[];
  readonly months: readonly number[];
  readonly days: readonly number[];
  readonly monthLabels: readonly string[];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

function monthLabel(month: number): string {
  const entry = MONTH_LABELS[month - 1];
  return entry ? t(entry[0], entry[1]) : String(month);
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/;

/** Reads "yyyy-mm-dd" (a time part is ignored); day overflow rolls on like a calendar date. */
function parseDateText(text: string): CalendarDate | undefined {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function todayDate(now = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The picked date as "yyyy-mm-dd", month and day with a leading zero below 10. */
export function formatPickedDate(year: number, month: number, day: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${year}-${two(month)}-${two(day)}`;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);

/** Recomputes the month and day lists for a selection and clamps month and day into them. */
function rebuild(
  minDate: CalendarDate,
  maxDate: CalendarDate,
  year: number,
  month: number,
  day: number,
): DatePickerState {
  const firstMonth = year === minDate.year ? minDate.month : 1;
  const lastMonth = year === maxDate.year ? maxDate.month : 12;
  const months = range(firstMonth, lastMonth);
  const selectedMonth = clamp(month, firstMonth, lastMonth);
  const atMin = year === minDate.year && selectedMonth === minDate.month;
  const atMax = year === maxDate.year && selectedMonth === maxDate.month;
  const firstDay = atMin ? minDate.day : 1;
  const lastDay = atMax ? maxDate.day : monthLength(year, selectedMonth);
  const years = range(minDate.year, maxDate.year);
  return Object.freeze({
    minDate,
    maxDate,
    selectedYear: year,
    selectedMonth,
    selectedDay: clamp(day, firstDay, lastDay),
    years: Object.freeze(years),
    months: Object.freeze(months),
    days: Object.freeze(range(firstDay, lastDay)),
    monthLabels: Object.freeze(months.map(monthLabel)),
  });
}

/** The picker's first state from an optional initial date text ("2000-01-01" when none). */
export function createDatePickerState(
  initial?: string | null,
  today: CalendarDate = todayDate(),
): DatePickerState {
  const text = initial ?? DEFAULT_PICKER_DATE;
  let first = parseDateText(text);
  if (!first) {
    logInfo(`DatePicker ignores the initial date "${text}"`);
    first = parseDateText(DEFAULT_PICKER_DATE) as CalendarDate;
  }
  const minDate: CalendarDate = { year: today.year - PICKER_YEARS_BACK, month: 1, day: 1 };
  const maxDate: CalendarDate = { year: today.year, month: today.month, day: today.day };
  const year = clamp(first.year, minDate.year, maxDate.year);
  return rebuild(minDate, maxDate, year, first.month, first.day);
}

export function selectYear(state: DatePickerState, year: number): DatePickerState {
  const clamped = clamp(year, state.minDate.year, state.maxDate.year);
  return rebuild(state.minDate, state.maxDate, clamped, state.selectedMonth, state.selectedDay);
}

export function selectMonth(state: DatePickerState, month: number): DatePickerState {
  return rebuild(state.minDate, state.maxDate, state.selectedYear, month, state.selectedDay);
}

/** A day outside the list is clamped into it; the lists stay. */
export function selectDay(state: DatePickerState, day: number): DatePickerState {
  const first = state.days[0] ?? 1;
  const last = state.days[state.days.length - 1] ?? first;
  return Object.freeze({ ...state, selectedDay: clamp(day, first, last) });
}

export function pickedDateText(state: DatePickerState): string {
  return formatPickedDate(state.selectedYear, state.selectedMonth, state.selectedDay);
}

/** The wheel positions of the selection (index in each list). */
export function wheelIndexes(state: DatePickerState): { year: number; month: number; day: number } {
  return {
    year: state.years.indexOf(state.selectedYear),
    month: state.months.indexOf(state.selectedMonth),
    day: state.days.indexOf(state.selectedDay),
  };
}
