import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { AppLogger } from "@/core/log";
import { signalUrlOf } from "@/platform/rtc_engine/signal_protocol";
import { WebRtcEngine } from "@/platform/rtc_engine/webrtc";
import { SEEDED, signInSeeded, startSessionStandin, until } from "@/user/testing";
import { APP_ID, issueToken, liveOf } from "../../../standin/live/rooms";
import { issueWallToken } from "../../../standin/live/wall_preview";
import type { Standin } from "../../../standin/server";
import { fetchDiscoverIndex } from "../discover_repository";
import type { WallEngineEvent } from "./engine_port";
import { type JoinRequest, WallPreviewEngine } from "./preview_engine";
import { WebRtcWallEngine, webRtcWallEnginePort } from "./webrtc_wall_engine";

const ARIA = Number(SEEDED.aria.uid);
const DEWI = Number(SEEDED.dewi.uid);

/** A seeded host's generated picture without a canvas: one audio and one video track. */
function fakePicture() {
  // Plain objects are enough here, since the tests read just kind and enabled; audio comes first,
  // so tracks[0] is the sound and tracks[1] the picture.
  const tracks = [
    { kind: "audio", enabled: true, stop: vi.fn() },
    { kind: "video", enabled: true, stop: vi.fn() },
  ];
  // The page's own stream kind (a video element takes no other), answering with these tracks.
  const stream = new (class extends MediaStream {
    /**
     * These are instance fields, so they shadow the stream's own methods, and the two filters
     * below read the same track objects that the test inspects.
     */
    override getTracks = () => tracks as unknown as MediaStreamTrack[];
    override getAudioTracks = () => this.getTracks().filter((t) => t.kind === "audio");
    override getVideoTracks = () => this.getTracks().filter((t) => t.kind === "video");
  })();
  const stop = vi.fn();
  return { tracks, stream, stop };
}

let standin: Standin;
let pictures: ReturnType<typeof fakePicture>[];
let lines: string[];
/**
 * Kept so that afterAll can put the environment's own WebSocket back once the suite is done.
 */
const savedWebSocket = globalThis.WebSocket;

beforeAll(async () => {
  // The engine speaks to the signalling through the platform's WebSocket.
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  standin = await startSessionStandin();
});
afterAll(async () => {
  globalThis.WebSocket = savedWebSocket;
  await standin.close();
});
beforeEach(async () => {
  pictures = [];
  lines = [];
  // Captures every log line, message and error together, so a test can search the whole output for
  // a token that must not appear there.
  vi.spyOn(AppLogger.instance, "log").mockImplementation((_level, message, error) => {
    lines.push(`${String(message)} ${String(error ?? "")}`);
  });
});
afterEach(() => vi.restoreAllMocks());

const platformEngine = () =>
  new WebRtcEngine({
    signalUrl: () => signalUrlOf(standin.wsUrl),
    syntheticPicture: () => {
      // Each generated picture is remembered in order, which lets a test reach the newest one with
      // pictures.at(-1) and check its tracks and its stop call.
      const picture = fakePicture();
      pictures.push(picture);
      return picture;
    },
  });

/** The wall Bima sees (Aria's live) and the token the index handed out for it. */
async function wallOfBima() {
  // The sign-in has to come first, because the index is then fetched as Bima and the wall token in
  // it is the one handed to that user.
  await signInSeeded(SEEDED.bima.phone);
  const reply = await fetchDiscoverIndex();
  const token = reply.data?.wall?.publicGuestToken;
  if (!token) throw new Error("no wall token");
  return token;
}

function request(token: Awaited<ReturnType<typeof wallOfBima>>, seen: { sources: string[]; frames: number }) {
  return {
    appid: token.appid,
    channel: token.channel,
    hostUid: ARIA,
    token: token.token,
    username: token.username,
    // Both callbacks write into the caller's seen object: sources keeps the reason names in order
    // of arrival, and frames counts the first-frame calls, so a repeated call would show as 2.
    onDisconnect: (source: string) => seen.sources.push(source),
    onFirstFrame: () => {
      seen.frames += 1;
    },
  } satisfies JoinRequest;
}

/** Another audience member in the channel, to watch who comes and goes. */
async function watcher(channel: string) {
  const live = liveOf(standin.state);
  const room = live.rooms.get(ARIA);
  if (!room) throw new Error("seeded room missing");
  const socket = new NodeWebSocket(signalUrlOf(standin.wsUrl));
  const heard: Record<string, unknown>[] = [];
  // Listening starts before the socket opens, so no early message from the service is missed.
  socket.on("message", (raw) => heard.push(JSON.parse(String(raw))));
  await new Promise((resolve) => socket.on("open", resolve));
  socket.send(
    JSON.stringify({ t: "join", role: "audience", channel, uid: 77, token: issueToken(live, room, 77) }),
  );
  // Returning only after the join is confirmed makes sure the watcher is already in the channel
  // when the preview viewer arrives; otherwise its member-joined message could be missed.
  await until(() => heard.some((m) => m.t === "joined"), "the watcher's join");
  return { socket, heard };
}

describe("the wall preview over the WebRTC engine and the stand-in's signalling", () => {
  it("joins the wall host's channel as audience, shows the host silent, and loses the host when the live ends", async () => {
    const token = await wallOfBima();
    expect(token.channel).toBe(`live_${liveOf(standin.state).rooms.get(ARIA)?.lid}`);
    const other = await watcher(token.channel);
    const holder = new WallPreviewEngine(webRtcWallEnginePort(platformEngine));
    const seen = { sources: [] as string[], frames: 0 };

    expect(await holder.joinWallPreviewChannel(request(token, seen))).toBe(true);
    // The join resolving and the first frame arriving are separate events, so the frame is waited
    // for on its own.
    await until(() => seen.frames === 1, "the host's first frame");
    // The viewer came in as audience; the host's picture runs, its sound does not.
    expect(other.heard).toContainEqual({
      t: "member-joined",
      member: { uid: Number(token.username), role: "audience" },
    });
    const [picture] = pictures;
    expect(picture?.tracks.map((t) => [t.kind, t.enabled])).toEqual([
      ["audio", false],
      ["video", true],
    ]);
    // Unmuting before the view exists matters for the check below: the new video element must take
    // its muted state from what was recorded earlier, so it starts with sound.
    await holder.setWallPreviewMute(false);
    expect(picture?.tracks[0]?.enabled).toBe(true);

    const view = holder.wallPreviewVideoView();
    const box = document.createElement("div");
    const detach = view?.(box);
    const video = box.querySelector("video");
    expect([video?.dataset.preview, video?.muted]).toEqual(["live", false]);

    // Ends Aria's live on the server side, so the preview has to learn of it through signalling
    // and not through a local call.
    await fetch(`${standin.url}/__test/home/end-live?uid=${ARIA}`);
    await until(() => seen.sources.length > 0, "the host going offline");
    // An exact list, so a second disconnect report for the same ending would fail the test.
    expect(seen.sources).toEqual(["onUserOffline"]);
    expect(picture?.stop).toHaveBeenCalled();
    // The other viewer of the room keeps its host.
    expect(other.heard.some((m) => m.t === "member-left" && m.uid === ARIA)).toBe(false);

    await holder.leaveWallPreviewChannel();
    // The link is already gone here, so this also covers a page that detaches its view after the
    // channel was left.
    detach?.();
    expect(holder.hasLink).toBe(false);
    await until(
      () => other.heard.some((m) => m.t === "member-left" && m.uid === Number(token.username)),
      "the viewer leaving the channel",
    );
    // Finding an expected line first proves that the log capture works, so the empty result for
    // the token below means something.
    expect(lines.some((line) => line.includes("leaveChannel channel=live_"))).toBe(true);
    expect(lines.filter((line) => line.includes(token.token))).toEqual([]);
    other.socket.close();
  });

  it("keeps the picture and its first frame back until the host's video is resumed", async () => {
    const hostUid = DEWI;
    // Issues a token for uid 88 directly, without a sign-in or the index, so the engine can be
    // tested without the holder around it.
    const link = issueWallToken(standin.state, hostUid, 88);
    if (!link) throw new Error("no room for the host");
    const wall = new WebRtcWallEngine(APP_ID, platformEngine);
    const events: WallEngineEvent[] = [];
    wall.registerEventHandler((event) => events.push(event));
    const channel = { channelId: link.channel, localUid: 88 };
    // Asked to publish, the preview still joins as audience that sends nothing.
    await wall.joinChannel(link.token, link.channel, 88, {
      publishCameraTrack: true,
      publishMicrophoneTrack: true,
      autoSubscribeAudio: false,
      autoSubscribeVideo: false,
      clientRoleType: "broadcaster",
    });
    await until(() => events.some((e) => e.type === "onUserJoined"), "the host");
    // Absence cannot be waited for, so the test allows 200 ms in which a frame reported too early
    // would show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(events.some((e) => e.type === "onFirstRemoteVideoFrame")).toBe(false);
    expect(pictures.at(-1)?.tracks[1]?.enabled).toBe(false);

    // Resuming the video is what enables the track and lets the first frame be reported; the host
    // had joined the event list long before.
    await wall.muteRemoteVideoStream(channel, hostUid, false);
    expect(pictures.at(-1)?.tracks[1]?.enabled).toBe(true);
    // Comparing the filtered list with one entry checks the content and also that the event came
    // exactly once.
    expect(events.filter((e) => e.type === "onFirstRemoteVideoFrame")).toEqual([
      { type: "onFirstRemoteVideoFrame", connection: channel, remoteUid: hostUid },
    ]);
    expect(events).toContainEqual({
      type: "onVideoSubscribeStateChanged",
      connection: channel,
      remoteUid: hostUid,
      from: "noSubscribe",
      to: "subscribed",
    });

    await wall.leaveChannel(channel);
    // Both the inner engine and WebRtcWallEngine can report a leave, and the caller must still see
    // a single onLeaveChannel.
    expect(events.filter((e) => e.type === "onLeaveChannel")).toEqual([
      { type: "onLeaveChannel", connection: channel },
    ]);
    // Nothing is left to mute once the connection is gone; another connection was never joined.
    await expect(wall.muteRemoteAudioStream(channel, hostUid, false)).rejects.toThrow();
    const never = { channelId: "live_1", localUid: 88 };
    await expect(wall.muteRemoteAudioStream(never, hostUid, false)).rejects.toThrow();
  });

  it("reports a connection the service drops as lost on its own channel, and a later leave as done", async () => {
    const link = issueWallToken(standin.state, DEWI, 89);
    if (!link) throw new Error("no room for the host");
    const wall = new WebRtcWallEngine(APP_ID, platformEngine);
    const events: WallEngineEvent[] = [];
    wall.registerEventHandler((event) => events.push(event));
    const channel = { channelId: link.channel, localUid: 89 };
    await wall.joinChannel(link.token, link.channel, 89, {
      publishCameraTrack: false,
      publishMicrophoneTrack: false,
      autoSubscribeAudio: false,
      autoSubscribeVideo: false,
      clientRoleType: "audience",
    });
    // The same uid joining again elsewhere takes the channel over: the service closes this link.
    const live = liveOf(standin.state);
    const room = live.rooms.get(DEWI);
    if (!room) throw new Error("seeded room missing");
    const socket = new NodeWebSocket(signalUrlOf(standin.wsUrl));
    await new Promise((resolve) => socket.on("open", resolve));
    // The token is valid for uid 89 in the same channel, so the service accepts this join and
    // gives the place to the new socket.
    socket.send(
      JSON.stringify({
        t: "join",
        role: "audience",
        channel: link.channel,
        uid: 89,
        token: issueToken(live, room, 89),
      }),
    );
    await until(() => events.some((e) => e.type === "onConnectionLost"), "the lost connection");
    expect(events).toContainEqual({ type: "onConnectionLost", connection: channel });
    // A loss is told twice, as its own event and as a state change with reason lost, and both must
    // name the preview's channel and uid.
    expect(events).toContainEqual({
      type: "onConnectionStateChanged",
      connection: channel,
      state: "disconnected",
      reason: "lost",
    });
    // The caller still leaves after a loss, and needs its onLeaveChannel although the connection
    // is already down.
    await wall.leaveChannel(channel);
    expect(events.filter((e) => e.type === "onLeaveChannel")).toEqual([
      { type: "onLeaveChannel", connection: channel },
    ]);
    socket.close();
  });

  it("gives no preview for a token the signalling refuses, and logs no token", async () => {
    const token = await wallOfBima();
    const holder = new WallPreviewEngine(webRtcWallEnginePort(platformEngine));
    const seen = { sources: [] as string[], frames: 0 };
    // Everything but the token stays valid, so the refusal can come from nothing else.
    const made = { ...request(token, seen), token: "rtc_made_up" };
    expect(await holder.joinWallPreviewChannel(made)).toBe(false);
    // A failed join must leave no half-made link behind in the holder.
    expect(holder.hasLink).toBe(false);
    expect(lines.some((line) => line.includes("Agora 电视墙加入频道失败"))).toBe(true);
    // Looks for the refused token and the real one, since an error text could carry along either.
    expect(lines.filter((line) => line.includes("rtc_made_up") || line.includes(token.token))).toEqual([]);
  });

  it("answers only the appid its engine was made for", async () => {
    const port = webRtcWallEnginePort(platformEngine);
    const first = await port.engineFor(APP_ID);
    expect(first).toBeInstanceOf(WebRtcWallEngine);
    // The same instance has to come back, because its registered handlers and open links live in
    // it.
    expect(await port.engineFor(APP_ID)).toBe(first);
    expect(await port.engineFor("another")).toBeUndefined();
  });
});
