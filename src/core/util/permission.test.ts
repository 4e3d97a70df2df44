/*
 * Runs `ensurePermission` against a fake platform and recorded prompts, so a case can check the
 * returned verdict together with the requests made and the dialogs shown. The fake's preset status
 * decides which path is taken: granted returns at once, undecided leads to a request, denied goes
 * straight to the settings dialog. Fakes are built anew in each test, so no answer or count
 * carries over.
 */
import { describe, expect, it } from "vitest";
import { FakePermissions } from "@/platform/permissions/fake";
import type { PermissionStatus } from "@/platform/permissions/types";
import { ensurePermission, type PermissionPrompts, permissionRationale } from "./permission";

function prompts(confirmAnswer: boolean, mounted = true) {
  const shown: string[] = [];
  let settings = 0;
  const ui: PermissionPrompts = {
    mounted: () => mounted,
    confirm: async (text, label) => {
      shown.push(label ? `${text} [${label}]` : text);
      return confirmAnswer;
    },
    openSettings: () => {
      settings++;
    },
  };
  // `settings` is handed out as a function because the counter is a plain number: returning its
  // value here would fix it at 0.
  return { ui, shown, settings: () => settings };
}

describe("ensurePermission", () => {
  // Columns after the name: the status set beforehand, the answer to a request, the expected
  // result and the expected number of requests.
  it.each<[string, PermissionStatus | undefined, PermissionStatus, boolean, number]>([
    ["granted already: no dialog, no request", "granted", "granted", true, 0],
    ["undecided and granted on request", undefined, "granted", true, 1],
    ["undecided and refused on request", undefined, "denied", false, 1],
  ])("%s", async (_name, status, answer, result, requests) => {
    const permissions = new FakePermissions();
    // Left unset, the fake has to report "prompt" by itself, since that is the one status for
    // which a request is made.
    if (status) permissions.statuses.set("camera", status);
    permissions.answer = answer;
    const ui = prompts(true);
    expect(await ensurePermission("camera", permissions, ui.ui)).toBe(result);
    expect(permissions.requests).toHaveLength(requests);
    // A refusal goes on to the settings dialog, so an empty list can be demanded of the granted
    // cases only.
    if (result) expect(ui.shown).toEqual([]);
  });

  it("shows the settings dialog once for a permanently denied permission and opens the settings", async () => {
    const permissions = new FakePermissions();
    permissions.statuses.set("microphone", "denied");
    const ui = prompts(true);
    // The result is false even though the settings open: the function does not wait for what the
    // user changes there.
    expect(await ensurePermission("microphone", permissions, ui.ui)).toBe(false);
    expect(ui.shown).toEqual(["You need to manually enable permissions in the settings. [Go to]"]);
    expect(ui.settings()).toBe(1);
  });

  it("asks nothing for a page that is gone", async () => {
    const permissions = new FakePermissions();
    // The second argument unmounts the page, which ends the call after the status is read and
    // before any request.
    const ui = prompts(true, false);
    expect(await ensurePermission("camera", permissions, ui.ui)).toBe(false);
    expect(permissions.requests).toEqual([]);
  });

  it("allows the photo library and storage without asking", async () => {
    const permissions = new FakePermissions();
    expect(await ensurePermission("photos", permissions, prompts(false).ui)).toBe(true);
    expect(permissions.requests).toEqual([]);
    expect(permissionRationale("camera")).toContain("camera permission");
  });
});
