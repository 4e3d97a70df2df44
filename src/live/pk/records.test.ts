/*
 * Checks how the PK records read JSON and write it back. Missing keys mostly read as empty values,
 * but a result payload needs its outcome and a record needs its self side. A value of the wrong
 * JSON type throws a TypeError, and readApiResponse passes such an error on to the caller. The
 * last group of records goes through JSON text and must come back equal.
 */
import { describe, expect, it } from "vitest";
import { readApiResponse } from "@/core/http";
import { parseJson, writeJson } from "@/core/json";
import { LivePkWin } from "./enums";
import {
  LivePayloadH2hBegin,
  LivePayloadH2hBoard,
  LivePayloadH2hInvite,
  LivePayloadH2hResult,
  LivePkGet,
  LivePkGradeStruct,
  LivePkInviteData,
  LivePkRecord,
} from "./records";

const card = (uid: number) => ({ uid, name: `u${uid}`, head: "" });

describe("PK records", () => {
  it("a board reads its result when present and none when the key is missing", () => {
    // A missing result means that the battle is still on, so it reads as null and not as some
    // outcome.
    expect(LivePayloadH2hBoard.fromJson({ countdownSeconds: 9 }).result).toBeNull();
    expect(LivePayloadH2hBoard.fromJson({ result: "TIE" }).result).toBe(LivePkWin.TIE);
  });

  it("a begin without self reads the empty side", () => {
    const begin = LivePayloadH2hBegin.fromJson({ countdownSeconds: 300 });
    expect(begin.self.toJson()).toMatchObject({ score: 0, uid: 0, name: "", headList: [] });
    expect(String(begin)).toMatch(
      /^LivePayloadH2hBegin\(id: 0, countdownSeconds: 300, self: LivePkSide\(score: /,
    );
  });

  it.each([
    ["an unknown result", { result: "DRAW" }, "`DRAW` is not one of the supported values: WIN, LOSE, TIE"],
    ["no result", {}, "A value must be provided. Supported values: WIN, LOSE, TIE"],
  ])("a result payload with %s fails", (_n, json, message) => {
    // Unlike the board, this payload exists to announce an outcome, so a missing one is an error,
    // just as an unknown one is.
    expect(() => LivePayloadH2hResult.fromJson(json)).toThrow(message);
  });

  it("the standing and the invitation answer read from empty objects", () => {
    const get = LivePkGet.fromJson({});
    expect([get.inviteOff, get.matchOff, get.state]).toEqual([false, false, ""]);
    expect(get.self).toEqual(new LivePkGradeStruct());
    const invite = LivePkInviteData.fromJson({});
    expect(invite.srcAgoraChannelToken.toJson()).toEqual({ appid: "", channel: "", token: "", username: "" });
    expect(invite.destAgoraChannelToken.toJson()).toEqual({
      appid: "",
      channel: "",
      token: "",
      username: "",
    });
  });

  it("a record list with an entry lacking self fails as a whole", () => {
    // Reads entry by entry without catching, so the second entry's error discards the first, good
    // one as well.
    const read = (d: unknown) => (d as unknown[]).map((j) => LivePkRecord.fromJson(j));
    expect(() =>
      readApiResponse({ code: "S_OK", data: [{ match: card(1), self: card(2) }, { match: card(1) }] }, read),
    ).toThrow();
    expect(
      readApiResponse({ code: "S_OK", data: [{ match: card(1), self: card(2) }] }, read).data,
    ).toHaveLength(1);
  });

  it.each([
    [
      "side-bearing board",
      LivePayloadH2hBoard.fromJson({ id: 3, self: { score: 4, headList: [card(7)] }, result: "WIN" }),
    ],
    ["invitation", LivePayloadH2hInvite.fromJson({ id: 1, countdownSeconds: 10, user: card(5) })],
    ["grade", LivePkGradeStruct.fromJson({ flagClr: "#fff", times: 3, wins: 2, user: card(2) })],
    ["record", LivePkRecord.fromJson({ match: card(1), self: card(2), selfGiveup: true, selfScore: 5 })],
    ["result", LivePayloadH2hResult.fromJson({ id: 2, countdownSeconds: 30, result: "LOSE" })],
  ])("a %s written and read back is equal", (_n, record) => {
    // Takes the class from the record itself, so one test body serves all five kinds.
    const kind = record.constructor as unknown as { fromJson(json: unknown): unknown };
    expect(kind.fromJson(parseJson(writeJson(record.toJson())))).toEqual(record);
  });
});

describe("PK answers and payloads of the wrong JSON type", () => {
  it.each([
    ["a board whose self score is text", () => LivePayloadH2hBoard.fromJson({ self: { score: "5" } })],
    [
      "an invite answer with a number for a channel token",
      () => LivePkInviteData.fromJson({ srcAgoraChannelToken: 5 }),
    ],
  ])("%s fails as a data error instead of reading as zeros", (_name, read) => {
    // A score of "5" is not converted: reading it as 0 or 5 would hide a malformed answer.
    expect(read).toThrow(TypeError);
  });

  it("an invite answer of the wrong type fails its request as a data error", () => {
    // Null data stays null; it does not turn into an invite with empty tokens, so callers must
    // expect null here.
    const reply = readApiResponse({ code: "", data: null }, (d) => LivePkInviteData.fromJson(d));
    expect(reply.data).toBeNull();
    expect(() =>
      readApiResponse({ code: "", data: { srcAgoraChannelToken: 5 } }, (d) => LivePkInviteData.fromJson(d)),
    ).toThrow(TypeError);
  });
});
