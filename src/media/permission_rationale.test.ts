/*
 * Looks up each of the four permissions and expects wording found only in its own text, so a
 * swapped or missing entry fails.
 */
import { describe, expect, it } from "vitest";
import { type AppPermission, permissionRationale } from "./permission_rationale";

describe("permission rationales", () => {
  it.each<[AppPermission, string]>([
    ["camera", "camera permission"],
    ["microphone", "microphone permission"],
    ["storage", "storage permission"],
    ["photos", "access the gallery"],
  ])("%s explains itself", (permission, words) => {
    expect(permissionRationale(permission)).toContain(words);
  });
});
