import { describe, expect, it } from "vitest";
import { GenderEnum } from "@/model/enums";
import { formatCompactAmount, formatTimestampSeconds, genderDisplayText } from "./format";

describe("display forms", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1K"],
    [1250, "1.2K"],
    [999_999, "999.9K"],
    [3_400_000, "3.4M"],
    [1_000_000_000, "1B+"],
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
