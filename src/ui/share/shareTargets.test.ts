/*
 * Pins the option list of the share sheet and the icon lookup built on it, so adding, dropping or
 * reordering a target shows up here.
 */
import { describe, expect, it } from "vitest";
import { ShareType } from "@/model/ui_enums";
import { SHARE_TARGET_OPTIONS, shareTargetIcon } from "./shareTargets";

describe("share target icons", () => {
  it.each([
    [ShareType.copy, "common/ic_share_copy.png"],
    [ShareType.instagram, "common/ic_share_ins.png"],
    [ShareType.line, "common/ic_share_line.png"],
    [ShareType.tw, "common/ic_share_x.png"],
    [ShareType.whatsapp, "common/ic_share_whatsapp.png"],
    [ShareType.fb, undefined],
  ])("%s has the icon %j", (type, icon) => {
    // The lookup searches the option list, so a type without an entry gives undefined and does not
    // throw.
    expect(shareTargetIcon(type)).toBe(icon);
  });

  it("offers the five targets in the order of the share types, without fb", () => {
    // The comparison is by position, so a reordered list fails even with the same members.
    expect(SHARE_TARGET_OPTIONS.map((o) => o.type)).toEqual([
      ShareType.copy,
      ShareType.instagram,
      ShareType.line,
      ShareType.tw,
      ShareType.whatsapp,
    ]);
  });
});
