/*
 * Checks date formatting, the key/value record, month names, the stored keyboard height and the
 * corrected clock. The clock and the logger keep state outside the tests, so the network time
 * group resets both before each case; the preference test brings its own in-memory store. Time
 * sources are replaced by fixed or rejecting ones, so no request is sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, PreferenceStore } from "@/core/prefs";
import {
  correctedNow,
  type NetworkTimeSource,
  networkTimeRecord,
  resetNetworkTime,
  syncNetworkTime,
} from "./network_time";
import {
  formatTimestampMillis,
  KeyValDto,
  monthShortName,
  saveKeyboardHeight,
  storedKeyboardHeight,
} from "./small";

/**
 * Months count from 0 here, so 1 is February. The time is built from local parts and formatted
 * with local getters, which makes the expected texts hold in any time zone.
 */
const local = new Date(2024, 1, 5, 7, 8, 9).getTime();

describe("formatTimestampMillis", () => {
  it.each([
    [undefined, "yyyy-MM-dd", ""],
    [null, "yyyy-MM-dd", ""],
    [local, "yyyy-MM-dd", "2024-02-05"],
    [local, "yyyy.MM.dd", "2024.02.05"],
    [local, "MM-dd", "02-05"],
    [local, "dd MMM yyyy HH:mm:ss", "05 Feb 2024 07:08:09"],
  ])("%s with %s → %j", (millis, pattern, text) => {
    expect(formatTimestampMillis(millis, pattern)).toBe(text);
  });

  it("refuses a time outside the representable dates", () => {
    // A JavaScript date reaches 8.64e15 ms from the epoch; 9e15 lies beyond that and yields an
    // invalid date.
    expect(() => formatTimestampMillis(9e15)).toThrow(RangeError);
  });
});

describe("small records and settings", () => {
  it("reads and prints KeyValDto", () => {
    const dto = KeyValDto.fromJson({ key: "k", value: "v" });
    expect(String(dto)).toBe("KeyValDto(key: k, value: v)");
    expect(dto.toJson()).toEqual({ key: "k", value: "v" });
  });

  // Month 13 looks up index 12, one past the last name, and so gives the empty text.
  it.each([
    [1, "Jan"],
    [12, "Dec"],
    [13, ""],
  ])("month %i is %j", (month, name) => {
    expect(monthShortName(month)).toBe(name);
  });

  it("stores the keyboard height", async () => {
    const prefs = new PreferenceStore(new MemoryKeyValueStore());
    await saveKeyboardHeight(291.5, prefs);
    expect(storedKeyboardHeight(prefs)).toBe(291.5);
  });
});

describe("network time", () => {
  // A sample left by an earlier case would break the "before any sync" test, and an old log entry
  // could satisfy the check for the success message.
  beforeEach(() => {
    resetNetworkTime();
    AppLogger.instance.printer = null;
    AppLogger.instance.clear();
  });

  const fixed = (ms: number): NetworkTimeSource => ({ now: async () => ms });

  it("is the device time before any sync", () => {
    expect(networkTimeRecord()).toBeNull();
    expect(Math.abs(correctedNow() - Date.now())).toBeLessThan(50);
  });

  it("applies the offset of a sync and logs it", async () => {
    const ahead = Date.now() + 3_600_000;
    expect(await syncNetworkTime(fixed(ahead))).toBe(true);
    // The clock adds the monotonic time elapsed since the sync, so it can equal the synced value
    // or run past it, but not fall behind.
    expect(correctedNow() - ahead).toBeGreaterThanOrEqual(0);
    expect(correctedNow() - ahead).toBeLessThan(1000);
    expect(AppLogger.instance.history().map((e) => e.message)).toContain("PreciseTime sync success");
  });

  it("drops a failed sync and keeps the previous values", async () => {
    await syncNetworkTime(fixed(1_000_000));
    const before = networkTimeRecord();
    expect(await syncNetworkTime({ now: () => Promise.reject(new Error("offline")) })).toBe(false);
    // Compared by content, because every call builds a new record object.
    expect(networkTimeRecord()).toEqual(before);
  });
});
