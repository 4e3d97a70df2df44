/*
 * Checks the engine wrapper against fakes of the platform engine and the beauty kit, so no camera
 * or network takes part. Each test drives the wrapper and then reads what the fake platform
 * recorded in `calls`, or pushes engine events through `emit` and watches what reaches the room's
 * listener. The wrapper skips its room operations until `createEngine` has run, so most tests
 * begin with that call and then use `init`, which registers the event handler. The timing cases
 * need no engine and give plain answers to `readBeautyTiming`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeBeautyKit } from "@/platform/beauty/fake";
import { FakeRtcEngine } from "@/platform/rtc_engine/fake";
import type { RtcLocalVideoStats } from "@/platform/rtc_engine/types";
import { encoderFor, type HostSample, RtcChannelParams } from "./channel";
import { RtcAgoraEngine } from "./engine";
import { readBeautyTiming } from "./handler";

let platform: FakeRtcEngine;
let beauty: FakeBeautyKit;
let engine: RtcAgoraEngine;
// New fakes for each test keep recorded calls and planned failures from leaking into the next one.
// The factory hands out the same `platform` the test reads, so what it records is what this
// wrapper did.
beforeEach(() => {
  platform = new FakeRtcEngine();
  beauty = new FakeBeautyKit();
  engine = new RtcAgoraEngine(beauty, () => platform);
});

/**
 * The uid is a bigint here, and RtcChannelParams turns it into a number, which is why the join
 * test below expects 42 and not 42n.
 */
const params = new RtcChannelParams("live_7", 42n, "rtc_token");

describe("video presets", () => {
  it.each([
    ["Presets720Pb0", { width: 720, height: 1280, frameRate: 24 }],
    [null, { width: 540, height: 960, frameRate: 15 }],
    ["Preset180P", { width: 180, height: 320, frameRate: 15 }],
  ])("%s gives %o", (name, expected) => {
    // The bitrate and the orientation are the same in each preset, so the rows list only size and
    // frame rate. The null row stands for no name at all and gives the 540 by 960 default.
    expect(encoderFor(name)).toMatchObject({ ...expected, bitrate: 0, orientationMode: "fixedPortrait" });
  });

  // `encoderFor` gives undefined for such a name, and `init` then skips the encoder call instead
  // of falling back to the default.
  it("a name outside the table leaves the encoder untouched", async () => {
    await engine.createEngine("app");
    await engine.init({}, "Preset999P");
    expect(platform.count("setVideoEncoderConfiguration")).toBe(0);
  });
});

describe("engine wrapper", () => {
  it("every operation before the engine exists completes without effect", async () => {
    await engine.init({}, null);
    await engine.joinChannel(params, true);
    await engine.setAudience();
    await engine.enableVideoImageSource(true);
    await engine.leave();
    // Entries with "Handler" in their name are left out of the comparison; any other recorded call
    // would fail the test.
    expect(platform.calls.filter((c) => !c.op.includes("Handler"))).toEqual([]);
  });

  it("creates the engine once and asks the kit for its native engine first", async () => {
    // Both calls start before either has finished. The lock makes the second wait, and it then
    // finds the engine stored by the first, so `initialize` runs once.
    await Promise.all([engine.createEngine("app"), engine.createEngine("app")]);
    expect(platform.count("initialize")).toBe(1);
    expect(beauty.methods()[0]).toBe("initNativeEngine");
  });

  it("joins as host with camera and microphone, as audience with low latency and nothing published", async () => {
    await engine.createEngine("app");
    await engine.init({}, null);
    await engine.joinChannel(params, true);
    const hostJoin = platform.calls.find((c) => c.op === "joinChannel");
    expect(hostJoin?.args).toEqual([
      "rtc_token",
      "live_7",
      42,
      expect.objectContaining({
        publishCameraTrack: true,
        publishMicrophoneTrack: true,
        clientRoleType: "broadcaster",
      }),
    ]);
    expect(engine.channelId).toBe("live_7");
    expect(platform.calls.find((c) => c.op === "enableContentInspect")?.args[0]).toBe(true);
    // Empties the record, so the search below finds the audience join and not the host join made
    // before it.
    platform.calls.length = 0;
    await engine.joinChannel(params, false);
    expect(platform.calls.find((c) => c.op === "joinChannel")?.args[3]).toMatchObject({
      publishCameraTrack: false,
      clientRoleType: "audience",
      audienceLatencyLevel: "lowLatency",
    });
    // The host join had set this to "live_7"; an audience publishes nothing, so joining as one has
    // to clear it.
    expect(engine.channelId).toBeUndefined();
  });

  it("a failed join clears the channel and passes the failure on", async () => {
    await engine.createEngine("app");
    // The wrapper stores the channel name before it awaits the join, so only its failure path can
    // make the last expectation hold.
    platform.failNext("joinChannel", -110);
    await expect(engine.joinChannel(params, true)).rejects.toMatchObject({ code: -110 });
    expect(engine.channelId).toBeUndefined();
  });

  it("switching the image source on twice makes one engine call", async () => {
    await engine.createEngine("app");
    // The second call waits for the first and then sees the image source already on, so it returns
    // without reaching the engine.
    await Promise.all([engine.enableVideoImageSource(true), engine.enableVideoImageSource(true)]);
    expect(platform.count("enableVideoImageSource")).toBe(1);
    expect(engine.imageSourceOn).toBe(true);
  });

  it("leave releases the media but keeps the engine", async () => {
    await engine.createEngine("app");
    await engine.init({}, null);
    await engine.leave();
    // Only the last four calls are compared. The handler goes after the channel is left, and audio
    // and video are switched off last.
    expect(platform.calls.map((c) => c.op).slice(-4)).toEqual([
      "leaveChannel",
      "unregisterEventHandler",
      "disableAudio",
      "disableVideo",
    ]);
    expect(engine.hasEngine).toBe(true);
  });
});

describe("engine events", () => {
  // The sent frame rate defaults to 14 while the other rates are 15, so a sample that took the
  // wrong field would show.
  const stats = (sentFrameRate = 14): RtcLocalVideoStats => ({
    captureFrameRate: 15,
    regulatedCaptureFrameRate: 15,
    targetFrameRate: 15,
    encoderOutputFrameRate: 15,
    sentFrameRate,
    targetBitrate: 800,
    sentBitrate: 750,
    txPacketLossRate: 0,
    encodedFrameWidth: 540,
    encodedFrameHeight: 960,
    qualityAdaptIndication: "none",
    hwEncoderAccelerating: false,
  });

  // Brings the wrapper to a host whose camera is published. The order matters: `init` registers a
  // handler only on an existing engine, and `joinChannel` marks the camera unpublished, so the
  // publish event has to come after the join.
  async function hostEngine(listener: Parameters<RtcAgoraEngine["init"]>[0]) {
    await engine.createEngine("app");
    await engine.init(listener, null);
    await engine.joinChannel(params, true);
    platform.emit((h) => h.onVideoPublishStateChanged?.("cameraPrimary", "live_7", "idle", "published"));
  }

  it("maps connection states and tells whether the local leave caused it", async () => {
    const states: string[] = [];
    await engine.createEngine("app");
    await engine.init(
      { onConnectionState: (s, left) => states.push(`${s.name}${left ? " (left)" : ""}`) },
      null,
    );
    await engine.joinChannel(params, false);
    await engine.leaveChannel(params);
    // The suffix comes from the listener's second argument, so only the loss that follows the
    // local leave carries it.
    expect(states).toEqual(["connecting", "connectSucceed", "connectLost (left)"]);
  });

  it("asks the room for a new token when the token will expire or is requested", async () => {
    const renew = vi.fn();
    await engine.createEngine("app");
    await engine.init({ renewToken: renew }, null);
    platform.emit((h) => h.onTokenPrivilegeWillExpire?.(platform.connection, ""));
    platform.emit((h) => h.onRequestToken?.(platform.connection));
    expect(renew).toHaveBeenCalledTimes(2);
  });

  it("takes at most one host sample per 10 s, and none from another channel", async () => {
    // Only the `performance` clock is faked; promises and ordinary timers run as usual, so the
    // awaited set-up still completes.
    vi.useFakeTimers({ toFake: ["performance"] });
    const samples: HostSample[] = [];
    await hostEngine({ onHostSample: (s) => samples.push(s) });
    const fire = (channel = "live_7") =>
      platform.emit((h) => h.onLocalVideoStats?.("cameraPrimary", stats(), channel));
    fire();
    vi.advanceTimersByTime(5000);
    fire();
    fire("other");
    expect(samples).toHaveLength(1);
    // The first sample was taken at 0 s and the tries at 5 s gave none. Now 5 s and 6 s add up to
    // 11 s, past the 10 s gap, so the next event counts.
    vi.advanceTimersByTime(6000);
    fire();
    expect(samples).toHaveLength(2);
    expect(samples[0]).toMatchObject({ channelId: "live_7", sentFrameRate: 14, configuredFrameRate: 15 });
    vi.useRealTimers();
  });

  it("drops a beauty timing that arrives after the publish state changed", async () => {
    let followUp: (() => Promise<unknown>) | undefined;
    await hostEngine({ onHostSample: (_s, next) => (followUp = next) });
    beauty.timing = { callbackMs: 3, sdkMs: 2, width: 540, height: 960 };
    platform.emit((h) => h.onLocalVideoStats?.("cameraPrimary", stats(), "live_7"));
    expect(await followUp?.()).toMatchObject({ callbackMs: 3, inputWidth: 540 });
    // The same follow-up is asked twice. Before this line it gives the timing; unpublishing raises
    // the wrapper's sample generation, and the answer is dropped.
    engine.setCameraPublished(false);
    expect(await followUp?.()).toBeUndefined();
  });

  // Counters are an optional part of the answer: 2 failures in 1 attempt cannot be, so the
  // counters are dropped while the timing around them is kept.
  it.each([
    ["counters that make sense", { sdkAttempts: 10, sdkFailures: 2, failureAction: "drop_frame" }, true],
    ["more failures than attempts", { sdkAttempts: 1, sdkFailures: 2, failureAction: "drop_frame" }, false],
    ["an unknown failure action", { sdkAttempts: 3, sdkFailures: 1, failureAction: "retry" }, false],
  ])("a timing answer with %s keeps the sample (counters kept: %s)", (_n, counters, kept) => {
    const sample = readBeautyTiming({ callbackMs: 1, sdkMs: 1, width: 2, height: 2, ...counters });
    expect(sample).toBeDefined();
    expect(sample?.counters !== undefined).toBe(kept);
  });

  // A negative time, a time that is not a number or a width of 0 spoils the timing itself, so the
  // whole answer is refused.
  it.each([
    { callbackMs: -1, sdkMs: 1, width: 2, height: 2 },
    { callbackMs: 1, sdkMs: Number.NaN, width: 2, height: 2 },
    { callbackMs: 1, sdkMs: 1, width: 0, height: 2 },
  ])("a timing answer %o gives no sample", (answer) => {
    expect(readBeautyTiming(answer)).toBeUndefined();
  });
});

describe("the engine's connection ahead of a join", () => {
  it("makes the platform engine once, for the preconnect and the creation after it", async () => {
    // Counts how often the factory runs. Two preconnects and one creation have to share a single
    // platform engine, so it ends at 1 although `preconnect` is recorded twice.
    let made = 0;
    const ahead = new RtcAgoraEngine(beauty, () => {
      made++;
      return platform;
    });
    ahead.preconnect();
    ahead.preconnect();
    // Made, not created: the room's creation still initialises it with the room's app id.
    expect(ahead.hasEngine).toBe(false);
    expect(platform.count("initialize")).toBe(0);
    await ahead.createEngine("app");
    expect(made).toBe(1);
    expect(platform.count("preconnect")).toBe(2);
    expect(platform.calls.find((c) => c.op === "initialize")?.args).toEqual(["app", "liveBroadcasting"]);
    expect(ahead.hasEngine).toBe(true);
  });
});
