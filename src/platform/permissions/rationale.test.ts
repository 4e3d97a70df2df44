/*
 * Checks the permission routine by its result and by the order of its visible steps. The flow
 * helper joins FakePermissions with callbacks that write dialogs, waits and the opening of
 * settings into one shared log, so a single array comparison covers both what happened and in
 * which order.
 */
import { describe, expect, it } from "vitest";
import { FakePermissions } from "./fake";
import { type PermissionFlow, requestCameraPermission, requestPermissionWithRationale } from "./rationale";
import type { PermissionStatus } from "./types";

function flow(
  status: PermissionStatus,
  answer: PermissionStatus,
  options: { rationale?: boolean; confirm?: boolean } = {},
) {
  const permissions = new FakePermissions();
  permissions.statuses.set("camera", status);
  permissions.statuses.set("notification", status);
  // Matters only when the status is "prompt"; FakePermissions returns any other status unchanged
  // and ignores the answer.
  permissions.answer = answer;
  const seen: string[] = [];
  const value: PermissionFlow = {
    permissions,
    texts: {
      // Only the camera has a rationale; the empty text for other kinds is what the notification
      // case below relies on.
      rationale: (kind) => (kind === "camera" ? "We need the camera" : ""),
      deniedForGood: "You need to manually enable permissions in the settings.",
      goTo: "Go to",
    },
    dialog: async (text, confirm) => {
      // A dialog with a confirm label is logged with it in brackets, so the settings dialog reads
      // "… [Go to]" and the rationale stays plain text.
      seen.push(confirm ? `${text} [${confirm}]` : text);
      return options.confirm ?? true;
    },
    shouldShowRationale: async () => options.rationale ?? false,
    openSettings: () => seen.push("settings"),
    // Logs the wait without waiting, so the 100 ms pause shows up as "wait 100" and costs the test
    // no time.
    sleep: async (ms) => void seen.push(`wait ${ms}`),
  };
  return { value, seen, permissions };
}

describe("the permission routine", () => {
  // Each row gives a name, the starting status, the answer to a request, the flow options, the
  // expected result and the expected log. With "prompt", "granted" and an advised rationale, the
  // dialog is confirmed by default, the request turns the status into "granted", and the log ends
  // with "wait 100".
  it.each([
    ["already granted: no dialog, no wait", "granted", "granted", {}, true, []],
    ["granted on request: the 100 ms wait", "prompt", "granted", {}, true, ["wait 100"]],
    ["a plain refusal: no dialog", "prompt", "denied", {}, false, []],
    [
      "denied for good: the settings dialog, then the settings",
      "denied",
      "denied",
      {},
      false,
      ["You need to manually enable permissions in the settings. [Go to]", "settings"],
    ],
    [
      "a rationale first when advised",
      "prompt",
      "granted",
      { rationale: true },
      true,
      ["We need the camera", "wait 100"],
    ],
    [
      "a declined rationale asks nothing",
      "prompt",
      "granted",
      { rationale: true, confirm: false },
      false,
      ["We need the camera"],
    ],
  ] as const)("%s", async (_name, status, answer, options, result, seen) => {
    const f = flow(status, answer, options);
    expect(await requestCameraPermission(f.value)).toBe(result);
    expect(f.seen).toEqual(seen);
  });

  it("a permission without a rationale text never shows one, even when advised", async () => {
    const f = flow("prompt", "granted", { rationale: true });
    expect(await requestPermissionWithRationale(f.value, "notification")).toBe(true);
    expect(f.seen).toEqual(["wait 100"]);
  });

  it("an unmounted caller gets false and no dialog", async () => {
    const f = flow("denied", "denied");
    // The second argument reports whether the caller is still mounted. With false, even a "denied"
    // status brings up no settings dialog, and the empty request list shows that the platform was
    // not asked either.
    expect(await requestCameraPermission(f.value, () => false)).toBe(false);
    expect(f.seen).toEqual([]);
    expect(f.permissions.requests).toEqual([]);
  });
});
