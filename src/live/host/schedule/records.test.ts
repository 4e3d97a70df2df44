/*
 * Checks the schedule readers on plain objects, with no server involved. A builder makes one valid
 * day, and each bad case changes a single thing in it, so a refusal can be tied to one rule. The
 * tests cover the date text, the offered days as a whole, the host's own booking and the answer to
 * a confirm.
 */
import { describe, expect, it } from "vitest";
import {
  makeScheduleBooking,
  parseScheduleDate,
  readScheduleConfirm,
  readScheduleMine,
  readScheduleOptions,
} from "./records";

/**
 * Builds a valid day: hours 0 to 23, none full, and 9 proposed. The patch changes the hours in
 * place, and its return value is ignored.
 */
const day = (date: string, patch: (hours: Record<string, unknown>[]) => void = () => {}) => {
  const hours: Record<string, unknown>[] = Array.from({ length: 24 }, (_, hour) => ({
    hour,
    label: `${hour}:00`,
    full: false,
    selected: hour === 9,
  }));
  patch(hours);
  return { date, display: date, hours };
};

describe("schedule readers", () => {
  // The first text fails on its shape, the next three have the right shape but name no real day,
  // and the number is not text at all.
  it.each(["2024-2-05", "2024-02-30", "2023-02-29", "2024-13-01", 20240501])(
    "refuses the date %s",
    (text) => {
      expect(() => parseScheduleDate(text)).toThrow("Invalid schedule date");
    },
  );

  // The counterpart of 2023-02-29 above: 2024 is a leap year, so this day exists.
  it("takes a leap day", () => {
    expect(parseScheduleDate("2024-02-29").toISOString()).toBe("2024-02-29T00:00:00.000Z");
  });

  it.each([
    ["23 hours", [day("2024-05-01", (h) => h.pop())], "Invalid schedule options"],
    [
      "a repeated hour",
      [day("2024-05-01", (h) => Object.assign(h[3] as object, { hour: 2 }))],
      "Invalid schedule options",
    ],
    [
      "two selected",
      [day("2024-05-01", (h) => Object.assign(h[3] as object, { selected: true }))],
      "Invalid schedule options",
    ],
    [
      "full and selected",
      [day("2024-05-01", (h) => Object.assign(h[9] as object, { full: true }))],
      "Invalid schedule options",
    ],
    [
      "an hour out of the day",
      [day("2024-05-01", (h) => Object.assign(h[23] as object, { hour: 24 }))],
      "Invalid schedule options",
    ],
    ["a repeated date", [day("2024-05-01"), day("2024-05-01")], "Invalid schedule options"],
    ["a bad date", [day("2024-02-30")], "Invalid schedule date"],
  ])("fails the whole answer on %s", (_, dates, message) => {
    // A valid day is put in front, which shows that one bad day fails the whole answer instead of
    // being skipped.
    expect(() => readScheduleOptions({ dates: [day("2024-04-30"), ...dates] })).toThrow(message);
  });

  it("reads a good answer in order and refuses one without dates", () => {
    expect(() => readScheduleOptions({ dates: [] })).toThrow("Missing schedule dates");
    const options = readScheduleOptions({ dates: [day("2024-05-01"), day("2024-05-02")] });
    expect(options.dates.map((d) => d.date)).toEqual(["2024-05-01", "2024-05-02"]);
    expect(options.dates[0]?.hours.find((h) => h.selected)?.hour).toBe(9);
  });

  // The incomplete booking lacks only its status. In the complete one, hour 9.4 is cut to 9.
  it("reads the own booking, refusing an incomplete one", () => {
    expect(readScheduleMine({ booked: false }, true).booking).toBeNull();
    expect(() =>
      readScheduleMine({ booked: true, date: "2024-05-01", hour: 9, label: "09:00" }, false),
    ).toThrow("Incomplete schedule booking");
    const booked = readScheduleMine(
      { booked: true, date: "2024-05-01", hour: 9.4, label: "09:00", status: 1 },
      false,
    );
    expect(booked.booking?.toJson()).toEqual({ date: "2024-05-01", hour: 9, label: "09:00", status: 1 });
  });

  it("checks the confirmed hour", () => {
    expect(readScheduleConfirm({ date: "2024-05-01", hour: 9, label: "09:00" }).hour).toBe(9);
    expect(() => readScheduleConfirm({ date: "2024-05-01", hour: 24, label: "24:00" })).toThrow(
      "Invalid schedule hour",
    );
    // The lower bound is tried on the maker itself, so the range is shown to hold without a reader
    // in front.
    expect(() => makeScheduleBooking("2024-05-01", -1, "", null)).toThrow("Invalid schedule hour");
  });
});
