/*
 * Checks the picker's state functions against a pinned current day, so no expectation depends on
 * the real clock. Each state case opens a picker from an optional date text, may pass the state
 * through one or two select functions, and reads the outcome as date text, list ends or wheel
 * indexes. The remaining cases call the month length and formatting helpers directly.
 */
import { describe, expect, it } from "vitest";
import {
  createDatePickerState,
  formatPickedDate,
  monthLength,
  pickedDateText,
  selectDay,
  selectMonth,
  selectYear,
  wheelIndexes,
} from "./date_picker_state";

/**
 * With this day the years run from 2025 - 80 = 1945 to 2025, and the last selectable date is 15
 * June 2025.
 */
const TODAY = { year: 2025, month: 6, day: 15 };
const open = (initial?: string) => createDatePickerState(initial, TODAY);

describe("date picker rules", () => {
  it("opens at 2000-01-01 without an initial date, with eighty years back to today", () => {
    const state = open();
    expect(pickedDateText(state)).toBe("2000-01-01");
    expect(state.years[0]).toBe(1945);
    expect(state.years.at(-1)).toBe(2025);
    expect(state.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(state.monthLabels.slice(0, 3)).toEqual(["Jan", "Feb", "Mar"]);
    // Indexes count from zero within each list, so the year 2000 sits at 2000 - 1945 = 55.
    expect(wheelIndexes(state)).toEqual({ year: 55, month: 0, day: 0 });
  });

  it.each([
    { initial: "1900-05-20", picked: "1945-05-20", why: "before the first year" },
    { initial: "2099-12-31", picked: "2025-06-15", why: "after today: this year, clamped to today" },
    { initial: "2025-06-30", picked: "2025-06-15", why: "later this month" },
    { initial: "not a date", picked: "2000-01-01", why: "unreadable text falls back" },
    { initial: "2023-02-30", picked: "2023-03-02", why: "day overflow rolls on" },
  ])("$initial opens at $picked ($why)", ({ initial, picked }) => {
    // Clamping goes year, month, day, because each limit depends on the one before: 2099-12-31
    // becomes 2025, then month 6, then day 15. 30 February passes the parser's 1 to 31 check, and
    // the UTC date then rolls it to 2 March.
    expect(pickedDateText(open(initial))).toBe(picked);
  });

  it("in the current year the month wheel ends at this month, and this month's day wheel at today", () => {
    const state = open("2025-06-01");
    expect(state.months.at(-1)).toBe(6);
    expect(state.days.at(-1)).toBe(15);
    // May lies before the last allowed month, so its day list has the full month length.
    expect(selectMonth(state, 5).days.at(-1)).toBe(31);
  });

  it.each([
    { year: 2000, days: 29 },
    { year: 2024, days: 29 },
    { year: 2023, days: 28 },
    { year: 1900, days: 28 },
  ])("February has $days days in $year", ({ year, days }) => {
    expect(monthLength(year, 2)).toBe(days);
    // For 1900 the state first clamps the year to 1945, also a common year, so 28 still holds.
    expect(selectMonth(selectYear(open(), year), 2).days).toHaveLength(days);
  });

  it("moving from 31 March to February of a common year selects 28 February", () => {
    const state = selectMonth(open("2023-03-31"), 2);
    expect(pickedDateText(state)).toBe("2023-02-28");
  });

  it("switching to the current year clamps the month as well as the day, never a future date", () => {
    const state = selectYear(open("2020-12-31"), 2025);
    expect(pickedDateText(state)).toBe("2025-06-15");
    expect(state.months.at(-1)).toBe(6);
    expect(wheelIndexes(state).month).toBe(5);
  });

  it("a day outside the list is clamped into it", () => {
    // selectDay clamps against the existing day list and does not rebuild it.
    expect(selectDay(open("2023-02-01"), 31).selectedDay).toBe(28);
  });

  it.each([
    [9, 7, "2000-09-07"],
    [10, 10, "2000-10-10"],
    [1, 5, "2000-01-05"],
  ])("month %i and day %i give %s", (month, day, text) => {
    expect(formatPickedDate(2000, month, day)).toBe(text);
  });
});
