import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "@/core/state";
import { recordRequests, signInSeeded, startSessionStandin, until } from "@/user/testing";
import { ApiResponse } from "@/core/http";
import type { Standin } from "../../../../standin/server";
import { liveDataRows } from "./LiveDataTable";
import { decimalText, readLiveDurationData, readLiveIncomeData } from "./records";
import { dataOrThrow, LiveDataError, liveDurationDataProvider, liveIncomeDataProvider } from "./repository";

describe("live data readers", () => {
  // Integer fields drop the fraction, so 12.9 reads as 12, and a missing list becomes an empty
  // one.
  it("truncates amounts, takes doubles for the game income and defaults missing keys", () => {
    const data = readLiveIncomeData({ income: 12.9 });
    expect(data.income).toBe(12);
    expect(data.liveIncomes).toEqual([]);
    // Each row gives one key and leaves out the other, so one pass covers both the value that is
    // read and the default of 0.
    const rows = readLiveIncomeData({ liveIncomes: [{ incomeGift: 5.7 }, { incomeGame: 3 }] }).liveIncomes;
    expect(rows.map((r) => [r.incomeGift, r.incomeGame])).toEqual([
      [5, 0],
      [0, 3],
    ]);
    // An explicit null is treated like a missing key and gives the default.
    expect(readLiveDurationData({ liveTimes: [{ validDate: null }] }).liveTimes[0]?.validDate).toBe(0);
  });

  // The reads are wrapped in functions so that the error is raised inside the expectation. A text
  // such as "12" must fail and not be converted, and the checks reach into the rows as well as the
  // outer object.
  it.each([
    ["a text amount", () => readLiveIncomeData({ income: "12" })],
    ["an object for the list", () => readLiveIncomeData({ liveIncomes: {} })],
    ["a text row amount", () => readLiveDurationData({ liveTimes: [{ duration: "95" }] })],
    ["a row that is no object", () => readLiveDurationData({ liveTimes: [3] })],
  ])("fails on %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // The HD income of 50 differs from every other amount in the row, so it would be plain to see if
  // it slipped into a cell.
  it("shows rows as the tables do, without the HD income", () => {
    const time = readLiveDurationData({
      liveTimes: [{ date: "2024-05-01", duration: 95, timeUnit: "min", validDate: 1 }],
    });
    expect(liveDataRows(time)).toEqual([["2024-05-01", "95min", "+1"]]);
    const money = readLiveIncomeData({
      liveIncomes: [
        { date: "2024-05", income: 7, incomeGift: 5, incomeHd: 50, incomeTicket: 2, incomeGame: 12 },
      ],
    });
    expect(liveDataRows(money)).toEqual([["2024-05", "7", "5", "2", "12.0"]]);
    // Whole numbers gain ".0", while values that already have a fraction keep their own digits.
    expect([0, 12, 0.5, 10.25].map(decimalText)).toEqual(["0.0", "12.0", "0.5", "10.25"]);
  });
});

describe("live data providers against the stand-in", () => {
  let standin: Standin;
  // The server has to be up before the sign-in. Both are shared by the whole group, so each test
  // must leave the server without faults for the next.
  beforeAll(async () => {
    standin = await startSessionStandin();
    await signInSeeded();
  });
  afterAll(() => standin.close());
  afterEach(() => {
    vi.restoreAllMocks();
    standin.faults.clear();
  });

  // Three listeners but two requests: the third uses the same flag as the first and shares its
  // provider, while the monthly flag selects another one.
  it("asks once per period while a period stays watched, with the monthly flag as the only body", async () => {
    const sent = recordRequests("/live/data");
    const container = new ProviderContainer();
    const day = container.listen(liveDurationDataProvider(false), () => {});
    const month = container.listen(liveDurationDataProvider(true), () => {});
    container.listen(liveDurationDataProvider(false), () => {});
    await until(() => day.read().status === "data" && month.read().status === "data", "answers");
    expect(sent.map((s) => [s.path, s.fields])).toEqual([
      ["/live/data/duration", { monthly: false }],
      ["/live/data/duration", { monthly: true }],
    ]);
    const daily = day.read();
    // If the state is not data, the left side yields false, which fails the numeric comparison, so
    // the line checks the status as well as the row count.
    expect(daily.status === "data" && daily.value.liveTimes.length).toBeGreaterThan(0);
    container.dispose();
  });

  // The first answer succeeds with null data and must still throw; the second is a refusal, whose
  // own message becomes the error's text.
  it("treats a success without data as a failure, never as an empty record", () => {
    expect(() =>
      dataOrThrow(ApiResponse.create({ code: "S_OK", data: null, message: null, messageI18n: null })),
    ).toThrow(LiveDataError);
    expect(() =>
      dataOrThrow(ApiResponse.create({ code: "F_X", data: null, message: "No", messageI18n: null })),
    ).toThrow("No");
  });

  it("fails when the request fails", async () => {
    // The fault is set before anything listens, so the request already meets it.
    standin.faults.set("/live/data/income", { status: 500 });
    const container = new ProviderContainer();
    const income = container.listen(liveIncomeDataProvider(true), () => {});
    // The wait ends on any state but loading, so a wrongly successful answer reaches the next line
    // and fails there.
    await until(() => income.read().status !== "loading", "a failure");
    expect(income.read().status).toBe("error");
    container.dispose();
  });
});
