/*
 * Feeds plain JSON objects to the readers of the discover and hot answers and checks what each
 * tolerates. Missing optional keys become null, "" or an empty list, while a bad required key
 * throws a `TypeError` that fails the whole answer. Banners in the hot answer are the lenient
 * case: a bad row is logged and skipped. Reading a wall also has a side effect on the log's
 * redaction, tested here as well.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLogger, redactText } from "@/core/log";
import { discoverIndexDataFromJson, discoverWallSwitchDataFromJson } from "./discover_records";
import { liveHotDataFromJson } from "./hot_records";

/**
 * Only the required keys are preset; `extra` is spread last, so it can override them.
 */
const rank = (extra: Record<string, unknown> = {}) => ({ uid: 1, rank: 1, ...extra });
const lucky = (extra: Record<string, unknown> = {}) => ({ uid: 2, rank: 1, luckyDisplay: 300, ...extra });

describe("reading the discover answer", () => {
  it("gives empty lists and no wall for missing keys, and null wall for a null one", () => {
    for (const json of [{}, { wall: null }]) {
      const data = discoverIndexDataFromJson(json);
      expect([data.wall, data.rankingHosts, data.rankingSupporters, data.luckyLive, data.banners]).toEqual([
        null,
        [],
        [],
        [],
        [],
      ]);
    }
  });

  it("reads whole ids from any number and keeps the optional fields apart", () => {
    const data = discoverIndexDataFromJson({
      rankingHosts: [rank({ uid: 12.0, rank: 3.7, value: 900 })],
      luckyLive: [lucky({ luckyValue: 2.5 })],
    });
    expect(data.rankingHosts[0]?.uid).toBe(12n);
    // 3.7 is truncated to 3 before the conversion, because `BigInt(3.7)` would throw a
    // `RangeError`.
    expect(data.rankingHosts[0]?.rank).toBe(3n);
    expect(data.rankingHosts[0]?.shortId).toBeNull();
    expect(data.luckyLive[0]?.livingId).toBeNull();
    // An absent text reads as "", whereas the absent numbers above read as null.
    expect(data.luckyLive[0]?.coverUrl).toBe("");
    // Keeps its fraction: `luckyValue` bypasses `optionalInt`, which would have cut 2.5 to 2.
    expect(data.luckyLive[0]?.luckyValue).toBe(2.5);
  });

  it.each([
    ["a rank item without uid", { rankingHosts: [{ rank: 1 }] }],
    ["a lucky item without luckyDisplay", { luckyLive: [{ uid: 1, rank: 1 }] }],
    ["a list that is not a list", { rankingSupporters: {} }],
    ["an element that is not an object", { luckyLive: [3] }],
    ["a wall without its live", { wall: { host: { uid: 1 } } }],
  ])("fails the whole answer for %s", (_what, json) => {
    expect(() => discoverIndexDataFromJson(json)).toThrow(TypeError);
  });

  it("needs the switch answer's truth value", () => {
    // A null wall is acceptable, so the error can only come from the missing `switched`.
    expect(() => discoverWallSwitchDataFromJson({ wall: null })).toThrow(TypeError);
    expect(discoverWallSwitchDataFromJson({ switched: false }).wall).toBeNull();
  });

  it("keeps the wall's engine token out of every log line", () => {
    const token = "f00dfeedcafebeef0123";
    // The result is ignored: the read itself registers the token as a secret, and `redactText`
    // then removes it from any text.
    discoverIndexDataFromJson({
      wall: {
        host: { uid: 1, name: "Aria" },
        live: { lid: 7 },
        publicGuestToken: { appid: "a", channel: "c", token, username: "5" },
      },
    });
    expect(redactText(`joined with ${token}`)).not.toContain(token);
  });
});

describe("reading the hot answer", () => {
  it("drops and logs a banner that lacks a key, and keeps the other banners and the lives", () => {
    const log = vi.spyOn(AppLogger.instance, "log").mockImplementation(() => {});
    const data = liveHotDataFromJson({
      bannerList: [
        { deeplink: "a", imgUrl: "b", title: "Kept" },
        { deeplink: "a", title: "No picture" },
        { deeplink: "a", imgUrl: 5, title: "Not a text" },
      ],
      liveList: [{ live: { lid: 1, title: "Up" }, user: { uid: 9 } }],
    });
    expect(data.bannerList.map((b) => b.title)).toEqual(["Kept"]);
    expect(data.liveList.map((row) => row.live.title)).toEqual(["Up"]);
    const skipped = log.mock.calls.map(([, text]) => String(text)).filter((text) => text.includes("skipped"));
    // Rows are numbered from 0 by their place in the answer, so the kept banner is row 0 and the
    // skipped ones are 1 and 2.
    expect(skipped).toEqual([
      expect.stringContaining("banner row 1"),
      expect.stringContaining("banner row 2"),
    ]);
    log.mockRestore();
  });

  it("reads an empty live list without banners, and null banners as none", () => {
    expect(liveHotDataFromJson({ liveList: [] }).bannerList).toEqual([]);
    expect(liveHotDataFromJson({ bannerList: null, liveList: [] }).bannerList).toEqual([]);
  });

  // Live rows are strict where banners are not: one bad element fails the whole answer.
  it("fails on a live row that is not an object", () => {
    expect(() => liveHotDataFromJson({ liveList: ["x"] })).toThrow(TypeError);
  });
});
