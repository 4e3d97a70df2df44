/*
 * Feeds hand-written JSON to the gift readers to pin which gaps become defaults and which make a
 * whole answer fail. It also checks that 64-bit loop ids stay exact and that records survive being
 * written and read back.
 */
import { describe, expect, it } from "vitest";
import { parseJson, writeJson } from "@/core/json";
import {
  BagModel,
  GiftDecodeError,
  GiftModel,
  GiftSendResp,
  readBagList,
  readGiftListResp,
  readGiftSendResp,
  readWallGifts,
} from "./records";

const category = { category: "Hot", list: [{ gid: 7 }] };
const account = { bean: 1, jewel: 2, score: 3 };

describe("gift readers", () => {
  it("truncates a fractional gid and defaults the rest", () => {
    const g = GiftModel.fromJson({ gid: 12.9 });
    expect([g.gid, g.iconUrl, g.multiple, g.price]).toEqual([12, "", false, 0]);
  });

  it("lists a bag item without a count, at 0", () => {
    expect(readBagList({ account, list: [{ gid: 3 }] }).list[0]?.count).toBe(0);
  });

  it.each([
    ["no defaultCategory", { account, categories: [category] }],
    ["no account", { categories: [category], defaultCategory: category }],
    ["categories not a list", { account, categories: {}, defaultCategory: category }],
    ["a text gid", { account, categories: [], defaultCategory: { category: "Hot", list: [{ gid: "7" }] } }],
    ["a category without its name", { account, categories: [], defaultCategory: { list: [] } }],
  ])("a catalogue answer with %s fails as a whole", (_, json) => {
    // One faulty part is enough: even a text gid on a single gift rejects the whole catalogue.
    expect(() => readGiftListResp(json)).toThrow(GiftDecodeError);
  });

  it("keeps a loop id past 2^53 exact", () => {
    // The answer is given as text because a number literal of this size would already be rounded
    // before the reader saw it.
    const r = readGiftSendResp(parseJson('{"account":{},"loopId":9007199254740993123,"count":2}'));
    expect(r.loopId).toBe(9007199254740993123n);
    // Only the account is required here; a missing loop id reads as 0.
    expect(readGiftSendResp({ account }).loopId).toBe(0n);
  });

  it("reads a wall page with a null list as empty", () => {
    const page = readWallGifts({ list: null, total: 5, receivedCount: 2 });
    expect([page.list.length, page.total, page.receivedCount]).toEqual([0, 5, 2]);
  });

  it.each([
    new GiftModel({ gid: 1, name: "Rose", multiple: true, price: 10 }),
    new BagModel({ count: 2, gid: 3, tagUrl: "t" }),
    new GiftSendResp({ loopId: 2n ** 60n, count: 4 }),
  ])("writes and reads back %s", (record) => {
    // The cast only satisfies the type checker; at run time each record is read back by its own
    // class.
    const Kind = record.constructor as typeof GiftModel;
    expect(Kind.fromJson(parseJson(writeJson(record.toJson()))).equals(record)).toBe(true);
  });
});
