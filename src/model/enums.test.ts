/*
 * Pins what the rest of the program relies on in enumerations: printed form, position, JSON text,
 * and how members are read alone or as record fields. The first table checks declared enumerations
 * member by member, so reordering or renaming their members fails here. The reader tests use a
 * small local enumeration and record to separate an unknown value, which gives the default, from
 * one of the wrong JSON type, which throws.
 */
import { describe, expect, it } from "vitest";
import { defineEnum, type EnumMember } from "./enum";
import { GenderEnum, parseGender, UserLabelLayout, UserPrettyIdLevel } from "./enums";
import { defineRecord } from "./record";
import { Method, RegistrationMethod } from "./service_enums";
import { _DetailSlot, _PickerType, _SvgaType, ShareType } from "./ui_enums";

describe("enumeration printed forms, names, indexes and JSON texts", () => {
  // The index is the zero-based place in the declared list, so L5, the fifth level, has 4.
  it.each<[EnumMember, string, number, string | number]>([
    [GenderEnum.male, "GenderEnum.male", 1, "male"],
    [GenderEnum.secret, "GenderEnum.secret", 0, "secret"],
    [UserPrettyIdLevel.L5, "UserPrettyIdLevel.L5", 4, "L5"],
    [UserLabelLayout.scroll, "UserLabelLayout.scroll", 1, "scroll"],
    [RegistrationMethod.phone, "RegistrationMethod.phone", 2, "phone"],
    [Method.post, "Method.post", 1, "post"],
    [_PickerType.day, "_PickerType.day", 2, "day"],
    [_DetailSlot.footer, "_DetailSlot.footer", 2, "footer"],
    [_SvgaType.asset, "_SvgaType.asset", 1, "asset"],
    [ShareType.whatsapp, "ShareType.whatsapp", 5, "whatsapp"],
  ])("%s", (member, printed, index, json) => {
    expect(String(member)).toBe(printed);
    expect(`${member}`).toBe(printed);
    expect(member.index).toBe(index);
    expect(member.json).toBe(json);
    // Stringifying goes through the member's `toJSON`, so a member nested in an object becomes its
    // JSON text and not an object of its fields.
    expect(JSON.stringify({ v: member })).toBe(JSON.stringify({ v: json }));
  });
});

describe("enumeration readers", () => {
  // The JSON texts differ from the names here, so a lookup by text can be told apart from the
  // fallback by name.
  const Asset = defineEnum("Asset", ["diamond", "exp"], { diamond: "DIAMOND", exp: "EXP" });
  class Reward extends defineRecord("Reward", {
    type: Asset.field(Asset.exp),
    gender: GenderEnum.field(GenderEnum.secret),
  }) {}

  it("reads by JSON text first, then by name; unknown values give nothing", () => {
    expect(Asset.fromJson("DIAMOND")).toBe(Asset.diamond);
    expect(Asset.fromJson("diamond")).toBe(Asset.diamond);
    expect(Asset.fromJson("GOLD")).toBeUndefined();
    expect(Asset.fromJson(null)).toBeUndefined();
    expect(Asset.values.map((m) => m.index)).toEqual([0, 1]);
  });

  it("reads and writes record fields through the JSON text, with the default for an unknown one", () => {
    const reward = Reward.fromJson({ type: "DIAMOND", gender: "female" });
    expect(reward.type).toBe(Asset.diamond);
    expect(reward.toJson()).toEqual({ type: "DIAMOND", gender: "female" });
    expect(String(reward)).toBe("Reward(type: Asset.diamond, gender: GenderEnum.female)");
    // Both texts are unknown but of the right type, so each field takes its default and the record
    // equals an empty one.
    expect(Reward.fromJson({ type: "GOLD", gender: "robot" }).equals(new Reward())).toBe(true);
    expect(Reward.fromJson({ type: null }).type).toBe(Asset.exp);
  });

  // Every JSON text of these enumerations is a string, so a number is refused as a wrong type
  // before any lookup.
  it.each([
    ["a number for a text member", { type: 3 }],
    ["a list", { gender: ["male"] }],
    ["a truth value", { type: true }],
  ])("fails a field holding %s", (_name, json) => {
    expect(() => Reward.fromJson(json)).toThrow(TypeError);
  });

  it("compares members by identity and freezes them", () => {
    expect(GenderEnum.byName("male")).toBe(GenderEnum.male);
    expect(Object.isFrozen(GenderEnum.male)).toBe(true);
    // A member called `values` would collide with the helper of that name on the enumeration
    // object, so defining it throws.
    expect(() => defineEnum("Bad", ["values"])).toThrow(/reserved/);
  });

  // The name is lower-cased before the lookup, so "MALE" finds male; null is no string and gives
  // secret without a lookup.
  it.each([
    ["MALE", GenderEnum.male],
    ["Female", GenderEnum.female],
    ["robot", GenderEnum.secret],
    [null, GenderEnum.secret],
  ])("parseGender(%s)", (name, gender) => {
    expect(parseGender(name)).toBe(gender);
  });
});
