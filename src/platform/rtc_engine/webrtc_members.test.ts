import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { AppLogger } from "@/core/log";
import { issueToken, liveOf } from "../../../standin/live/rooms";
import { type Standin, startStandin } from "../../../standin/server";
import { signalUrlOf } from "./signal_protocol";
import type { RtcEngineEventHandler } from "./types";
import { WebRtcEngine } from "./webrtc";

/**
 * The browser's peer connection for a mesh without a network: it records what the engine asks
 * of it. `failOffer` picks the connections whose offer fails, as one to a member that left while
 * it was offered to does.
 */
class RecordingPeerConnection {
  /**
   * Static, because the engine constructs the connections itself and the test has no other handle
   * on them. The order of construction gives each one its index.
   */
  static made: RecordingPeerConnection[] = [];
  /**
   * Asked when an offer is created, not when the connection is made, so a connection that is going
   * to fail still counts in `made`.
   */
  static failOffer: (index: number) => boolean = () => false;
  onicecandidate: ((event: RTCPeerConnectionIceEvent) => void) | null = null;
  ontrack: ((event: RTCTrackEvent) => void) | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  localDescription: RTCSessionDescriptionInit | null = null;
  closed = false;
  readonly #transceivers: {
    direction: RTCRtpTransceiverDirection;
    receiver: { track: { kind: string } };
    sender: { track: MediaStreamTrack | null; replaceTrack(track: MediaStreamTrack | null): Promise<void> };
  }[] = [];
  readonly #index: number;

  constructor(readonly config: RTCConfiguration) {
    // `push` returns the new length, so the first connection gets index 0 and the third gets 2.
    this.#index = RecordingPeerConnection.made.push(this) - 1;
  }
  addTransceiver(kind: string, init: { direction: RTCRtpTransceiverDirection }) {
    const sender = {
      track: null as MediaStreamTrack | null,
      // Writes through the `sender` variable instead of `this`, so it also works when called
      // detached from its object.
      async replaceTrack(track: MediaStreamTrack | null) {
        sender.track = track;
      },
    };
    const transceiver = { direction: init.direction, receiver: { track: { kind } }, sender };
    this.#transceivers.push(transceiver);
    return transceiver;
  }
  getTransceivers() {
    return this.#transceivers;
  }
  async createOffer(): Promise<RTCSessionDescriptionInit> {
    // Inside an async method the throw becomes a rejected promise. The log assertion at the end of
    // the test searches for this exact text.
    if (RecordingPeerConnection.failOffer(this.#index)) throw new Error("the member left");
    // The text lists the transceiver kinds in the order they were added: audio, then video gives
    // "v=0 kinds=audio,video", which the test expects at the host.
    return {
      type: "offer",
      sdp: `v=0 kinds=${this.#transceivers.map((t) => t.receiver.track.kind).join(",")}`,
    };
  }
  async setLocalDescription(description: RTCSessionDescriptionInit) {
    this.localDescription = description;
  }
  close() {
    this.closed = true;
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  // Polls up to 200 times, 10 ms apart, so it gives up after roughly two seconds. The check below
  // runs once more, so a condition met during the last wait still passes.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

const HOST = 60002;
let standin: Standin;
/**
 * Read while the module loads, before `beforeAll` replaces both globals; read any later, it would
 * save the replacements.
 */
const saved = { WebSocket: globalThis.WebSocket, RTCPeerConnection: globalThis.RTCPeerConnection };
const sockets: NodeWebSocket[] = [];

beforeAll(async () => {
  // The engine speaks to the signalling through the platform's WebSocket.
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  globalThis.RTCPeerConnection = RecordingPeerConnection as unknown as typeof RTCPeerConnection;
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(async () => {
  globalThis.WebSocket = saved.WebSocket;
  globalThis.RTCPeerConnection = saved.RTCPeerConnection;
  await standin.close();
});
let lines: string[];
beforeEach(() => {
  lines = [];
  // Flattens each log call to its message and error, so a logged Error reads "engine peer failed
  // Error: the member left".
  vi.spyOn(AppLogger.instance, "log").mockImplementation((_level, message, detail) => {
    const error = (detail as { error?: unknown } | undefined)?.error;
    lines.push(`${String(message)} ${String(error ?? "")}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the shared list while handing over its content, so the next case does not
  // close these sockets again.
  for (const socket of sockets.splice(0)) socket.close();
  RecordingPeerConnection.made = [];
  RecordingPeerConnection.failOffer = () => false;
});

function channelOfHost() {
  const live = liveOf(standin.state);
  const room = live.rooms.get(HOST);
  if (!room) throw new Error("seeded room missing");
  return { live, room, channel: `live_${room.lid}` };
}

/** A member already in the channel, joined straight through the signalling; records what it hears. */
async function member(uid: number, role: "audience" | "broadcaster") {
  const { live, room, channel } = channelOfHost();
  const socket = new NodeWebSocket(signalUrlOf(standin.wsUrl));
  sockets.push(socket);
  const heard: Record<string, unknown>[] = [];
  socket.on("message", (raw) => heard.push(JSON.parse(String(raw))));
  // `ws` throws on a send while the socket is still connecting, so the join has to wait for the
  // open event.
  await new Promise((resolve) => socket.on("open", resolve));
  socket.send(JSON.stringify({ t: "join", role, channel, uid, token: issueToken(live, room, uid) }));
  // Waiting for the answer makes the members enter strictly one after another, which fixes their
  // order in the channel.
  await until(() => heard.some((m) => m.t === "joined"), `member ${uid} in`);
  const offers = () =>
    heard.filter((m) => m.t === "signal" && (m.data as { sdp?: { type: string } }).sdp?.type === "offer");
  return { uid, offers };
}

describe("the WebRTC engine joining a channel with members already in it", () => {
  it.each([
    ["the first member", (i: number) => i === 0],
    ["a member in the middle", (i: number) => i === 1],
  ])("still offers to the others and shows the broadcaster when %s fails to connect", async (_, fails) => {
    // The join order matters: the case takes connection i to belong to `members[i]`, so `fails`
    // picks out a connection and its member with the same index.
    const first = await member(901, "audience");
    const second = await member(902, "audience");
    const host = await member(HOST, "broadcaster");
    RecordingPeerConnection.failOffer = fails;
    const engine = new WebRtcEngine({ signalUrl: () => signalUrlOf(standin.wsUrl) });
    const joined: number[] = [];
    const handler: RtcEngineEventHandler = { onUserJoined: (_c, uid) => joined.push(uid) };
    engine.registerEventHandler(handler);
    const { live, room, channel } = channelOfHost();
    await engine.joinChannel(issueToken(live, room, 903), channel, 903, { clientRoleType: "audience" });

    const members = [first, second, host];
    await until(() => RecordingPeerConnection.made.length === 3, "a connection per member");
    const reached = members.filter((_m, i) => !fails(i));
    // Waits only for the members whose offer can succeed; waiting for the failing one would end in
    // the timeout.
    await until(() => reached.every((m) => m.offers().length === 1), "the offers of the connecting members");
    // With index 1 failing, the counts are [1, 0, 1]; with index 0, [0, 1, 1].
    expect(members.map((m) => m.offers().length)).toEqual(members.map((_m, i) => (fails(i) ? 0 : 1)));
    expect(host.offers()[0]).toMatchObject({ from: 903, data: { sdp: { sdp: "v=0 kinds=audio,video" } } });
    // Only the broadcaster is announced to the handler; the two audience members are connected to
    // without an `onUserJoined`.
    expect(joined).toEqual([HOST]);
    expect(lines.filter((line) => line.includes("the member left"))).toEqual([
      "engine peer failed Error: the member left",
    ]);
    await engine.leaveChannel();
  });
});
