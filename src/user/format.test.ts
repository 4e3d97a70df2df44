/*
 * Checks the texts shown for counts, genders, dates and fans, mostly as tables of input and
 * expected text. Dates are built from local parts because the formatters write local time, so the
 * results hold in any time zone. `vi` is the Vietnamese table here, not Vitest's mock helper.
 */
import { describe, expect, it } from "vitest";
import { GenderEnum } from "@/model/enums";
import { en } from "@/l10n/tables/en";
import { id } from "@/l10n/tables/id";
import { ms } from "@/l10n/tables/ms";
import { vi } from "@/l10n/tables/vi";
import {
  birthdayText,
  fansLabel,
  formatCompactAmount,
  formatTimestampSeconds,
  genderDisplayText,
} from "./format";

describe("display forms", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1K"],
    [1005, "1K"],
    [1050, "1.05K"],
    [1100, "1.1K"],
    [1250, "1.25K"],
    [1999, "1.99K"],
    [999_999, "999.99K"],
    [1_000_990, "1M"],
    [3_400_000, "3.4M"],
    [999_999_999, "999.99M"],
    [1_000_000_000, "1B+"],
    [12_345_678_901, "12.34B+"],
    [-5, "0"],
    [-1_000_000, "0"],
  ])("writes %i as %s", (count, text) => {
    // Decimals are cut: 999,999 leaves 999 thousands and a remainder of 999, giving 99 hundredths
    // and "999.99K", where rounding would reach 1000K.
    expect(formatCompactAmount(count)).toBe(text);
  });

  it.each([
    [GenderEnum.secret, "Secret"],
    [GenderEnum.male, "Male"],
    [GenderEnum.female, "Female"],
  ])("names %s %s", (gender, text) => {
    expect(genderDisplayText(gender)).toBe(text);
  });

  it("formats seconds in local time and nothing as empty", () => {
    const seconds = new Date(2000, 0, 15).getTime() / 1000;
    expect(formatTimestampSeconds(seconds, "MM-dd")).toBe("01-15");
    expect(formatTimestampSeconds(seconds)).toBe("2000-01-15");
    expect(formatTimestampSeconds(null)).toBe("");
  });

  // Month numbers start at 0, so 4 is May and 11 is December. The same dates appear in seconds and
  // milliseconds and must give the same text.
  const may6 = new Date(1990, 4, 6).getTime();
  const christmas1950 = new Date(1950, 11, 24).getTime();
  it.each([
    ["seconds", may6 / 1000, "1990-05-06", "05-06"],
    ["milliseconds from an older set-up", may6, "1990-05-06", "05-06"],
    ["seconds before 1970", christmas1950 / 1000, "1950-12-24", "12-24"],
    ["milliseconds before 1970", christmas1950, "1950-12-24", "12-24"],
    ["the year 2000 in seconds", new Date(2000, 0, 1).getTime() / 1000, "2000-01-01", "01-01"],
    ["0 (not set)", 0, "", ""],
  ])("reads a stored birthday in %s", (_unit, stored, full, short) => {
    expect(birthdayText(stored)).toBe(full);
    expect(birthdayText(stored, "MM-dd")).toBe(short);
  });

  it.each([
    ["en", en, 0, "Fans"],
    ["en", en, 1, "Fan"],
    ["en", en, 2, "Fans"],
    ["id", id, 1, "Penggemar"],
    ["ms", ms, 1, "Peminat"],
    ["vi", vi, 1, "Người hâm mộ"],
    ["vi", vi, 5, "Người hâm mộ"],
  ] as const)("in %s writes %i fans as %s", (_language, table, count, word) => {
    // Only a count of exactly 1 takes `fan`; 0 takes `fans`, as 2 does. Passing the table keeps
    // the result independent of the current language.
    expect(fansLabel(count, table)).toBe(word);
  });
});
