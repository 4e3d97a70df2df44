/**
 * The service's answers as the app reads them across features: a present value of the wrong JSON
 * type fails the answer ("Data error"), where a lenient reading would open an empty room or game.
 */
import { describe, expect, it } from "vitest";
import { toFailure } from "@/core/http";
import { parseJson } from "@/core/json";
import { GameBanner, LivePayloadNotifyGift, LiveUserData } from "@/live";
import { UserInfo } from "@/user";

const failureOf = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return toFailure(error);
  }
  return undefined;
};

describe("answers of the wrong JSON type", () => {
  it.each([
    ["a user whose uid is text and name a number", () => UserInfo.fromJson({ uid: "abc", name: 5 })],
    ["a room entry whose live is a list", () => LiveUserData.fromJson({ live: [] })],
    ["a room entry whose user is text", () => LiveUserData.fromJson({ user: "x" })],
    ["a room entry whose host display is a number", () => LiveUserData.fromJson({ hostDisplay: 5 })],
    ["a game whose id is text", () => GameBanner.fromJson({ gameId: "3" })],
  ])("%s is a data error", (_name, read) => {
    expect(failureOf(read)).toEqual({ message: "Data error", code: "error" });
  });

  it.each([
    ["a fractional game id is cut to its whole part", () => parseJson('{"gameId": 57.8}'), 57],
    ["a null id is the default", () => ({ gameId: null }), 0],
  ])("%s", (_name, json, gameId) => {
    expect(GameBanner.fromJson(json()).gameId).toBe(gameId);
  });

  it("cuts a fractional 64-bit id to its whole part", () => {
    expect(LivePayloadNotifyGift.fromJson(parseJson('{"loopId": 57.8}')).loopId).toBe(57n);
  });

  it("keeps a 64-bit uid exact", () => {
    expect(UserInfo.fromJson(parseJson('{"uid": 9223372036854775807}')).uid).toBe(9223372036854775807n);
  });
});
