/*
 * Runs the go-live flow against fake permissions and records both the permissions asked for and
 * the sources passed to the opener, so order and outcome are checked together.
 */
import { describe, expect, it } from "vitest";
import { FakePermissions } from "@/platform/permissions/fake";
import { GO_LIVE_SOURCE, startGoLiveFlow } from "./goLive";

describe("the go-live flow", () => {
  it("opens hosting with the source open_live once camera and microphone are granted", async () => {
    const permissions = new FakePermissions();
    const opened: string[] = [];
    expect(await startGoLiveFlow(permissions, (source) => opened.push(source))).toBe(true);
    // The order matters: camera first, then microphone.
    expect(permissions.requests).toEqual(["camera", "microphone"]);
    expect(opened).toEqual([GO_LIVE_SOURCE]);
  });

  // The third column lists the requests expected before the flow stops: a refused camera means the
  // microphone is never asked for.
  it.each([
    ["the camera", "camera", ["camera"]],
    ["the microphone", "microphone", ["camera", "microphone"]],
  ] as const)("opens nothing when %s is refused", async (_what, refused, asked) => {
    const permissions = new FakePermissions();
    // Only the named permission is denied; the other keeps the fake's default, which the test
    // above relies on being granted.
    permissions.statuses.set(refused, "denied");
    const opened: string[] = [];
    expect(await startGoLiveFlow(permissions, (source) => opened.push(source))).toBe(false);
    expect(permissions.requests).toEqual(asked);
    expect(opened).toEqual([]);
  });
});
