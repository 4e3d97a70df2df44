import { describe, expect, it } from "vitest";
import { GenderEnum } from "@/model/enums";
import { formatCompactAmount, formatTimestampSeconds, genderDisplayText } from "./format";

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
});
