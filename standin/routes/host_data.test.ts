// @vitest-environment node
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../server";

let standin: Standin;
/**
 * Filled by beforeAll. The default of the sid parameter below is read at each call, so later calls
 * are signed in without passing it.
 */
let token = "";

/**
 * Passing an empty sid makes a signed-out call. The result is the parsed envelope, so refusals
 * show up in its code and not as a thrown error.
 */
async function call<T>(path: string, fields: Record<string, unknown> = {}, sid = token) {
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [tokenKey]: sid, [payload]: fields }),
  });
  return (await res.json()) as { code: string; data: T };
}
/**
 * Hooks live under the server's root url, not under apiUrl, and carry a plain body without the
 * token and payload keys.
 */
const hook = (path: string, body: unknown = {}) =>
  fetch(`${standin.url}/__test/host/schedule/${path}`, { method: "POST", body: JSON.stringify(body) });

type Day = { date: string; hours: { hour: number; full: boolean; selected: boolean }[] };

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test runs don't collide.
  standin = await startStandin({ port: 0, mqttPort: 0 });
  const reply = await call<{ sid: string }>(
    "/sess/login/pwd",
    { areaCode: "+62", phoneNumber: "81234567", pwd: "secret123", pushid: "" },
    "",
  );
  token = reply.data.sid;
});
afterAll(() => standin.close());

describe("the host's stand-in routes", () => {
  it("groups the live history by day and by month, newest first", async () => {
    const days = await call<{ liveTimes: { date: string }[] }>("/live/data/duration", { monthly: false });
    const months = await call<{ liveTimes: { date: string }[] }>("/live/data/duration", { monthly: true });
    // Holds only while the seeded history has at least two days in one month, so that merging by
    // month makes fewer rows.
    expect(days.data.liveTimes.length).toBeGreaterThan(months.data.liveTimes.length);
    expect(months.data.liveTimes.every((r) => /^\d{4}-\d{2}$/.test(r.date))).toBe(true);
    const dates = days.data.liveTimes.map((r) => r.date);
    // Zero-padded year-month-day text sorts like the dates themselves, so reversing the ascending
    // sort must give back the order received.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("offers seven days of 24 hours and refuses what it must", async () => {
    const { data } = await call<{ dates: Day[] }>("/live/schedule/options", {});
    expect(data.dates).toHaveLength(7);
    const day = data.dates[0] as Day;
    expect(day.hours).toHaveLength(24);
    expect(day.hours.filter((h) => h.selected)).toHaveLength(1);
    // The refusals come before the successful booking on purpose: once the host has a booking,
    // confirm answers F_DUPLICATE before it looks at whether the hour is full. Hour 3 is full from
    // the seed.
    expect((await call("/live/schedule/confirm", { date: day.date, hour: 3 })).code).toBe("F_LIMIT");
    expect((await call("/live/schedule/confirm", { date: "2020-01-01", hour: 9 })).code).toBe(
      "F_ILLEGAL_PARAMS",
    );
    // Hours run from 0 to 23, so 24 is the first value past the end.
    expect((await call("/live/schedule/confirm", { date: day.date, hour: 24 })).code).toBe(
      "F_ILLEGAL_PARAMS",
    );
    await hook("fill", { date: day.date, hour: 11 });
    expect((await call("/live/schedule/confirm", { date: day.date, hour: 11 })).code).toBe("F_LIMIT");
    expect((await call("/live/schedule/confirm", { date: day.date, hour: 9 })).code).toBe("S_OK");
    // Hour 10 is a different hour from the booked one, which shows that the limit is one booking
    // per host, not per slot.
    expect((await call("/live/schedule/confirm", { date: day.date, hour: 10 })).code).toBe("F_DUPLICATE");
    expect((await call<{ booked: boolean; hour: number }>("/live/schedule/mine")).data).toMatchObject({
      booked: true,
      hour: 9,
    });
    expect((await call("/live/schedule/mine", {}, "")).code).toBe("F_AUTH");
  });

  it("lists the stickers with archives it serves: one whole, one empty, one climbing out", async () => {
    const { data } = await call<{ id: number; resUrl: string }[]>("/live/facestickers");
    // Downloads each resUrl as the client would, so the links themselves are tested along with the
    // archive contents.
    const archives = await Promise.all(
      data.map(async (s) =>
        Object.keys(unzipSync(new Uint8Array(await (await fetch(s.resUrl)).arrayBuffer()))),
      ),
    );
    expect(data.map((s) => s.id)).toEqual([7, 8, 9]);
    expect(archives[0]?.length).toBeGreaterThan(0);
    expect(archives[1]).toEqual([]);
    // The entry name must arrive unchanged, as it is the input an extractor has to cope with.
    expect(archives[2]).toContain("../escape.txt");
  });
});
