/*
 * Pins the two text forms of the event enumerations, the printed name and the JSON value, and the
 * reading of JSON back into members.
 */
import { describe, expect, it } from "vitest";
import { NewUserCheckInAssetType, NewUserCheckInClaimResult, ZodiacRoomPhase } from "./enums";

describe("event enumerations", () => {
  // ZodiacRoomPhase is defined without a wire map, so its JSON text is the member's own name,
  // while the mapped ones give upper case.
  it.each([
    [NewUserCheckInAssetType.scene, "NewUserCheckInAssetType.scene", "SCENE"],
    [NewUserCheckInAssetType.exp, "NewUserCheckInAssetType.exp", "EXP"],
    [NewUserCheckInClaimResult.retrying, "NewUserCheckInClaimResult.retrying", "RETRYING"],
    [ZodiacRoomPhase.opening, "ZodiacRoomPhase.opening", "opening"],
  ])("%s prints by name and travels as its JSON text", (member, printed, json) => {
    expect(String(member)).toBe(printed);
    expect(member.json).toBe(json);
    expect(member.toJSON()).toBe(json);
  });

  it("reads the upper-case wire values", () => {
    expect(NewUserCheckInClaimResult.fromJson("SUCCESS")).toBe(NewUserCheckInClaimResult.success);
    expect(NewUserCheckInAssetType.fromJson("GIFT")).toBe(NewUserCheckInAssetType.gift);
    // An unknown wire value reads as undefined and does not throw, so callers have to handle its
    // absence.
    expect(NewUserCheckInAssetType.fromJson("POINTS")).toBeUndefined();
  });
});
