import { describe, expect, it } from "vitest";
import { VideoViews } from "./media";
import { cameraConstraints, deviceScoreOf } from "./webrtc";

describe("the browser engine's camera", () => {
  it("asks the camera for the preset's size and rate, from the chosen side", () => {
    const preset = {
      width: 720,
      height: 1280,
      frameRate: 24,
      bitrate: 0,
      orientationMode: "fixedPortrait" as const,
    };
    expect(cameraConstraints(preset, "user").video).toEqual({
      width: { ideal: 720 },
      height: { ideal: 1280 },
      frameRate: { ideal: 24 },
      facingMode: "user",
    });
    expect(cameraConstraints(preset, "environment").video.facingMode).toBe("environment");
  });

  it.each([
    ["no hints", {}, 50],
    ["8 cores, 8 GB", { hardwareConcurrency: 8, deviceMemory: 8 }, 100],
    ["2 cores, 1 GB", { hardwareConcurrency: 2, deviceMemory: 1 }, 19],
    ["4 cores only", { hardwareConcurrency: 4 }, 50],
  ])("a device score from %s", (_name, hints, score) => {
    expect(deviceScoreOf(hints)).toBe(score);
  });

  it("mirrors every view of the own picture, also one bound later, and never a remote one", () => {
    const views = new VideoViews();
    const own = document.createElement("video");
    const remote = document.createElement("video");
    views.bind("local", own);
    views.bind(7, remote);
    views.setMirror(true);
    const later = document.createElement("video");
    views.bind("local", later);
    expect([own.style.transform, later.style.transform, remote.style.transform]).toEqual([
      "scaleX(-1)",
      "scaleX(-1)",
      "",
    ]);
    views.setMirror(false);
    expect(own.style.transform).toBe("");
  });
});
