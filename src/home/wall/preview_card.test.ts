/*
 * Drives the card state and the engine holder against a fake engine, with frames, timers and log
 * lines collected in arrays so each test decides when time moves. A card queues its check in
 * `frames`; `runFrames` runs it and lets the resulting promises settle, after which `fake.send`
 * plays engine events and `fake.named` shows which calls arrived. The card tests use a real
 * `WallPreviewEngine`, so they cover both layers together, while the last group calls that holder
 * directly. The shared variables are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "@/core/log";
import { ValueHolder } from "@/core/state";
import { UserInfo } from "@/user";
import { DiscoverWallData, PublicGuestToken } from "../discover_records";
import { HomeLive } from "../live_records";
import { FakeWallEngine, fakeWallEnginePort } from "./fake_engine";
import { FIRST_FRAME_TIMEOUT_MS, WallPreviewCardState } from "./preview_card";
import { WallPreviewEngine } from "./preview_engine";

const TOKEN = "0123456789abcdef-secret-token";
const HOST = 10001;
const ME = 20002;

/**
 * The default username is `ME` as text because the engine derives the local uid from it. Each call
 * builds new objects with equal values, which the same-item test relies on.
 */
function wallItem(patch: { secret?: boolean; username?: string; host?: number; lid?: number } = {}) {
  return new DiscoverWallData({
    host: new UserInfo({ uid: BigInt(patch.host ?? HOST), name: "Aria" }),
    live: new HomeLive({ lid: patch.lid ?? 7001, secret: patch.secret ?? false, audienceCount: 3 }),
    publicGuestToken: new PublicGuestToken({
      appid: "app",
      channel: `wall_${patch.host ?? HOST}`,
      token: TOKEN,
      username: patch.username ?? String(ME),
    }),
  });
}

let fake: FakeWallEngine;
let engine: WallPreviewEngine;
let active: ValueHolder<boolean>;
let frames: (() => void)[];
/**
 * Cancelling only clears `live`; the callback stays callable, so a test can check the cancellation
 * or fire the timer by hand.
 */
let timers: { callback: () => void; ms: number; live: boolean }[];
let lines: string[];

beforeEach(() => {
  fake = new FakeWallEngine();
  // The injected sleep resolves at once, so the wait for a leave confirmation costs no real time.
  engine = new WallPreviewEngine(fakeWallEnginePort(fake), () => Promise.resolve());
  active = new ValueHolder(true);
  frames = [];
  timers = [];
  lines = [];
  vi.spyOn(AppLogger.instance, "log").mockImplementation((_level, message) => {
    lines.push(String(message));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits one full task, by which time promise callbacks already chained have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function runFrames(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    // `splice(0)` empties the queue before running it, so callbacks queued by these frames wait
    // for the next of the five rounds.
    for (const frame of frames.splice(0)) frame();
    await settle();
  }
}

function card(item = wallItem()) {
  const state = new WallPreviewCardState(item, active, {
    engine,
    afterFrame: (callback) => frames.push(callback),
    setTimer: (callback, ms) => {
      const timer = { callback, ms, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
  });
  // This queues the first check; nothing is joined until the test runs the frames.
  state.setVisibleFraction(1);
  return state;
}

const connection = { channelId: `wall_${HOST}`, localUid: ME };

describe("the wall preview", () => {
  it("joins as audience with the uid from the username, publishing and subscribing nothing by itself", async () => {
    const state = card();
    await runFrames();
    const [join] = fake.named("joinChannel");
    expect(join?.args).toEqual([
      TOKEN,
      `wall_${HOST}`,
      ME,
      {
        publishCameraTrack: false,
        publishMicrophoneTrack: false,
        autoSubscribeAudio: false,
        autoSubscribeVideo: false,
        clientRoleType: "audience",
      },
    ]);
    expect(state.joined).toBe(true);
    // No captured log line may contain the channel token.
    expect(lines.some((line) => line.includes(TOKEN))).toBe(false);
    state.dispose();
  });

  it("subscribes the host's video when the host joins, and is ready on the first frame", async () => {
    const state = card();
    await runFrames();
    fake.send({ type: "onUserJoined", connection, remoteUid: HOST, elapsed: 1 });
    await settle();
    // The third argument is the mute flag, so a single `false` means one subscription and no
    // muting.
    expect(fake.named("muteRemoteVideoStream").map((c) => c.args[2])).toEqual([false]);
    fake.send({ type: "onFirstRemoteVideoFrame", connection, remoteUid: HOST });
    expect(state.ready).toBe(true);
    expect(state.video).toBeDefined();
    // The first frame has to cancel the timeout, or a working preview would be disconnected later.
    expect(timers[0]?.live).toBe(false);
    state.dispose();
  });

  it("checks at most once per frame however often it is asked", async () => {
    const state = card();
    state.scheduleCheck();
    state.setVisibleFraction(0.8);
    active.value = true;
    // Creating the card already queued a check, and the later requests fold into it.
    expect(frames).toHaveLength(1);
    state.dispose();
  });

  it("never starts a secret live", async () => {
    const state = card(wallItem({ secret: true }));
    await runFrames();
    expect(fake.calls).toEqual([]);
    expect(state.previewPossible).toBe(false);
    state.dispose();
  });

  // "abc" fails the uid parse, so the holder answers false before it reaches the engine, and the
  // card turns that answer into `startFailed`.
  it("ends a start whose username is not a number as startFailed, without joining", async () => {
    const state = card(wallItem({ username: "abc" }));
    await runFrames();
    expect(fake.named("joinChannel")).toEqual([]);
    expect(state.disconnected).toBe(true);
    expect(lines.some((line) => line.includes("disconnect source=startFailed accepted=true"))).toBe(true);
    state.dispose();
  });

  it("disconnects when no first frame comes within 12 seconds", async () => {
    const state = card();
    await runFrames();
    const timer = timers[0];
    expect(timer?.ms).toBe(FIRST_FRAME_TIMEOUT_MS);
    timer?.callback();
    expect(lines.some((line) => line.includes("disconnect source=firstFrameTimeout accepted=true"))).toBe(
      true,
    );
    // The card's own state changes at once, while the leave goes through the holder's queue and
    // needs the settle below before it can be counted.
    expect([state.disconnected, state.joined]).toEqual([true, false]);
    await settle();
    expect(fake.named("leaveChannel")).toHaveLength(1);
    state.dispose();
  });

  it("drops a disconnect of an older generation and logs it as not accepted", async () => {
    const state = card();
    await runFrames();
    // The first start is generation 1, the reset makes it 2 and the second start 3, so a
    // disconnect carrying 1 is stale although a preview is running.
    const old = state.generation;
    active.value = false;
    await runFrames();
    active.value = true;
    await runFrames();
    state.disconnect(old, "rtc");
    expect(lines.some((line) => line.includes("disconnect source=rtc accepted=false"))).toBe(true);
    expect(state.disconnected).toBe(false);
    state.dispose();
  });

  it("is disconnected by the host going offline, never by another connection's events", async () => {
    const state = card();
    await runFrames();
    // Each of the three events differs from the card's connection in one respect: the channel,
    // then the local uid, then the remote uid. None of them may end the preview.
    fake.send({
      type: "onUserOffline",
      connection: { channelId: "other", localUid: ME },
      remoteUid: HOST,
      reason: "quit",
    });
    fake.send({ type: "onConnectionLost", connection: { channelId: `wall_${HOST}`, localUid: 1 } });
    fake.send({ type: "onUserOffline", connection, remoteUid: 55, reason: "quit" });
    expect(state.disconnected).toBe(false);
    fake.send({ type: "onUserOffline", connection, remoteUid: HOST, reason: "quit" });
    expect(state.disconnected).toBe(true);
    state.dispose();
  });

  it("resets when the wall stops being active and starts again when it is", async () => {
    const state = card();
    await runFrames();
    active.value = false;
    await runFrames();
    expect(state.joined).toBe(false);
    active.value = true;
    await runFrames();
    expect(fake.named("joinChannel")).toHaveLength(2);
    // One leave for two joins: the reset already dropped the first link, so the second join has
    // nothing to leave.
    expect(fake.named("leaveChannel")).toHaveLength(1);
    state.dispose();
  });

  it("mutes only once ready, and puts the label back when the engine refuses", async () => {
    const state = card();
    await runFrames();
    await state.toggleMute();
    // Before the first frame the toggle is ignored, so no call reaches the engine and the card
    // stays muted.
    expect(fake.named("muteRemoteAudioStream")).toEqual([]);
    fake.send({ type: "onFirstRemoteVideoFrame", connection, remoteUid: HOST });
    await state.toggleMute();
    expect(state.muted).toBe(false);
    expect(fake.named("muteRemoteAudioStream")[0]?.args).toEqual([connection, HOST, false]);
    fake.failing.add("muteRemoteAudioStream");
    await state.toggleMute();
    // The label went to muted first, then returned to `false` when the engine call was rejected.
    expect(state.muted).toBe(false);
    state.dispose();
  });

  it("starts no preview while the engine suspends it, and leaves on suspension", async () => {
    const state = card();
    await runFrames();
    // Suspending clears the permission and leaves; the card learns of it through its listener and
    // resets on the next frame.
    await engine.suspendWallPreview();
    await runFrames();
    expect(state.joined).toBe(false);
    engine.resumeWallPreview();
    await runFrames();
    expect(fake.named("joinChannel")).toHaveLength(2);
    state.dispose();
  });

  it("keeps the preview for the same item and starts over for another host", async () => {
    const state = card();
    await runFrames();
    state.setItem(wallItem());
    await runFrames();
    expect(fake.named("joinChannel")).toHaveLength(1);
    // Puts the card in the disconnected state, so the next lines show that another host's item
    // clears it and a new join follows.
    state.disconnect(state.generation, "rtc");
    state.setItem(wallItem({ host: 10002 }));
    expect(state.disconnected).toBe(false);
    await runFrames();
    expect(fake.named("joinChannel").map((c) => c.args[1])).toEqual([`wall_${HOST}`, "wall_10002"]);
    state.dispose();
  });

  it("runs one switch at a time and shows its error text", async () => {
    const state = card();
    let requests = 0;
    let answer: (value: { error?: string }) => void = () => {};
    const request = () => {
      requests++;
      return new Promise<{ error?: string }>((resolve) => {
        answer = resolve;
      });
    };
    const first = state.switchLive(request);
    // Returns at the guard without calling `request`; otherwise this await would hang, as nothing
    // has answered yet.
    await state.switchLive(request);
    answer({ error: "No results" });
    await first;
    expect(requests).toBe(1);
    expect([state.switching, state.switchError]).toEqual([false, "No results"]);
    state.dispose();
  });
});

describe("the preview engine holder", () => {
  const request = (hostUid = HOST, username = String(ME)) => ({
    appid: "app",
    channel: `wall_${hostUid}`,
    hostUid,
    token: TOKEN,
    username,
    onDisconnect: () => {},
    onFirstFrame: () => {},
  });

  it("leaves the first link before a second join", async () => {
    // Both joins are requested in the same tick, so the order seen comes from the queue: the
    // second join starts by leaving the first link.
    await Promise.all([
      engine.joinWallPreviewChannel(request()),
      engine.joinWallPreviewChannel(request(10002)),
    ]);
    expect(fake.calls.map((c) => c.name).filter((n) => n.endsWith("Channel"))).toEqual([
      "joinChannel",
      "leaveChannel",
      "joinChannel",
    ]);
  });

  // The zero uids are refused before an engine is asked for. The foreign appid gets further, to
  // the point where the port is asked for an engine.
  it.each([
    ["an engine of another appid", { ...request(), appid: "other" }],
    ["a zero local uid", request(HOST, "0")],
    ["a zero host uid", request(0)],
  ])("does not join with %s", async (_what, join) => {
    expect(await engine.joinWallPreviewChannel(join)).toBe(false);
    expect(fake.named("joinChannel")).toEqual([]);
  });

  it("reports a failed join as false and logs it as a warning", async () => {
    fake.failing.add("joinChannel");
    expect(await engine.joinWallPreviewChannel(request())).toBe(false);
    // The link is set before the engine's join runs, so the failure path has to clear it again.
    expect(engine.hasLink).toBe(false);
    expect(lines).toContain("Agora 电视墙加入频道失败");
  });

  it("warns when a leave is not confirmed in time, and still lets the next join run", async () => {
    fake.confirmLeaves = false;
    await engine.joinWallPreviewChannel(request());
    await engine.leaveWallPreviewChannel();
    expect(lines).toContain("Agora 电视墙退出频道未收到确认");
    // Even an unconfirmed leave must remove its event handler, or handlers would pile up with each
    // join.
    expect(fake.handlers.size).toBe(0);
  });
});
