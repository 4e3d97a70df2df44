/*
 * Checks how the wallet turns amounts, times, asset paths and charge records into text, and how
 * its record readers fill in missing fields. The cases are mostly tables of input and expected
 * text, run directly on the functions without a server. Locale and current time are passed in
 * where the result depends on them.
 */
import { describe, expect, it } from "vitest";
import { recordDateText, recordPriceText, recordStateTone, shortestReal } from "./chargeRecords";
import { DAY_MS, formatAmount, HOUR_MS, normalizeAssetPath, remainingTimeText } from "./display";
import { ChargeCountryResp, ChargeRecordDto, ChargeResp } from "./records";

describe("amounts", () => {
  // The last row tells truncating from rounding: the formatter alone would round 12500.7 to
  // 12,501, so `formatAmount` cuts the fraction first.
  it.each([
    [0, "en", "0"],
    [12500, "en", "12,500"],
    [1_000_000, "en", "1,000,000"],
    [12500, "id", "12.500"],
    [12500.7, "en", "12,500"],
  ])("%d in %s reads %s", (amount, locale, text) => {
    expect(formatAmount(amount, locale)).toBe(text);
  });
});

describe("time left", () => {
  const now = 1_700_000_000_000;
  // From one day on the days are rounded: 50 h is 2.08 days and reads 2, 30 days less five minutes
  // reads 30, 29 days 11 h is 29.46 and reads 29. Below a day the hours are truncated, so 23 h 59
  // min reads 23, and a past expiry keeps its minus sign.
  it.each([
    ["50 hours", 50 * HOUR_MS, "2 days"],
    ["a 30-day purchase five minutes on", 30 * DAY_MS - 5 * 60_000, "30 days"],
    ["29 days and 11 hours", 29 * DAY_MS + 11 * HOUR_MS, "29 days"],
    ["exactly a day", DAY_MS, "1 days"],
    ["23 h 59 min", 23 * HOUR_MS + 59 * 60_000, "23 hours"],
    ["30 minutes", 30 * 60_000, "0 hours"],
    ["an expiry 2 h past", -2 * HOUR_MS, "-2 hours"],
  ])("%s ahead reads %s", (_name, ahead, text) => {
    expect(remainingTimeText(now + ahead, now)).toBe(text);
  });
});

describe("asset paths", () => {
  it.each([
    ["common/ic_empty.webp", "images/common/ic_empty.webp"],
    ["images/store/ic_preview.svg", "images/store/ic_preview.svg"],
    ["packages/kit/a.png", "packages/kit/a.png"],
  ])("%s → %s", (path, normalized) => {
    expect(normalizeAssetPath(path)).toBe(normalized);
  });
});

describe("charge records", () => {
  it.each([
    [10, "USD", "10.0 USD"],
    [9.9, "USD", "9.9 USD"],
    [0.99, "USD", "0.99 USD"],
  ])("a price of %d %s reads %s", (price, unit, text) => {
    expect(recordPriceText(new ChargeRecordDto({ price, priceUnit: unit }))).toBe(text);
  });

  it("dates a record in local time, the epoch included", () => {
    const epoch = new Date(0);
    // Built from local getters, since time 0 falls on 31 December 1969 in zones west of UTC.
    const expected = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, "0")}-${String(epoch.getDate()).padStart(2, "0")}`;
    expect(recordDateText(0)).toBe(expected);
    expect(shortestReal(3)).toBe("3.0");
  });

  it.each([
    ["Success", "success"],
    ["Failed", "failure"],
    ["Processing", "plain"],
  ])("state %s is coloured as %s", (state, tone) => {
    expect(recordStateTone(state)).toBe(tone);
  });
});

describe("wallet records", () => {
  it("read a missing account as the empty balance and a missing pay method as empty", () => {
    // The response has no account and its one catalog no pay method, so both defaults are read
    // from a single input.
    const flat = ChargeResp.fromJson({ catalogLists: [{ catalogs: [{ amount: 10, catalogCode: "x" }] }] });
    expect(flat.account.jewel).toBe(0);
    expect(flat.catalogLists[0]?.catalogs[0]?.payMethodType).toBe("");
    expect(ChargeCountryResp.fromJson({ countries: null }).countries).toEqual([]);
    expect(String(flat.account)).toBe("AccountDto(bean: 0, jewel: 0, score: 0)");
  });
});
