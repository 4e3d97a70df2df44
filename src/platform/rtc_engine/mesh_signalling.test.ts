import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { issueToken, liveOf } from "../../../standin/live/rooms";
import { type Standin, startStandin } from "../../../standin/server";
import { MeshSignalling, type SignallingEvents } from "./mesh_signalling";
import { type ServerSignal, signalUrlOf } from "./signal_protocol";
import { RtcEngineError } from "./types";

const HOST = 60002;
let standin: Standin;
const saved = globalThis.WebSocket;

/** Every socket the code under test opens, with the address it went to. */
const opened: { url: string; socket: NodeWebSocket }[] = [];
class CountedWebSocket extends NodeWebSocket {
  constructor(url: string) {
    super(url);
    opened.push({ url, socket: this });
  }
}

beforeAll(async () => {
  globalThis.WebSocket = CountedWebSocket as unknown as typeof WebSocket;
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(async () => {
  globalThis.WebSocket = saved;
  await standin.close();
});

function seededChannel() {
  const live = liveOf(standin.state);
  const room = live.rooms.get(HOST);
  if (!room) throw new Error("seeded room missing");
  return { live, room, channel: `live_${room.lid}` };
}

/** The channel with what it tells, in order. */
function recorded() {
  const told: string[] = [];
  const events: SignallingEvents = {
    signal: async (message: ServerSignal) => {
      told.push(message.t);
    },
    refused: (message) => told.push(`refused ${message.reason}`),
    closed: () => told.push("closed"),
  };
  return { signalling: new MeshSignalling(events), told };
}

async function settled(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe("the mesh engine's signalling channel", () => {
  it("joins with a good token and stays quiet about its own close", async () => {
    const { live, room, channel } = seededChannel();
    const { signalling, told } = recorded();
    await signalling.join(signalUrlOf(standin.wsUrl), {
      channel,
      uid: 905,
      token: issueToken(live, room, 905),
      role: "audience",
    });
    expect(signalling.connected).toBe(true);
    await settled(() => told.includes("joined"));
    signalling.close();
    expect(signalling.connected).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(told).toEqual(["joined"]);
  });

  it("rejects a refused join with the service's code and tells the refusal, not a close", async () => {
    const { channel } = seededChannel();
    const { signalling, told } = recorded();
    const join = signalling.join(signalUrlOf(standin.wsUrl), {
      channel,
      uid: 906,
      token: "not-a-token",
      role: "audience",
    });
    const error = await join.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RtcEngineError);
    expect(told).toEqual(["refused invalidToken"]);
  });

  it("tells the token's coming end once, for the latest schedule only", async () => {
    const { signalling } = recorded();
    const heard: string[] = [];
    signalling.scheduleExpiry(0, () => heard.push("first"));
    signalling.scheduleExpiry(0, () => heard.push("second"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    signalling.scheduleExpiry(0, () => heard.push("after close"));
    signalling.close();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toEqual(["second"]);
  });

  // A socket opened at the tap carries the join when it comes; one the join cannot use (another
  // address, or closed meanwhile) gives way to a fresh one, and the join still succeeds.
  it.each([
    { name: "open when the join comes", spareTo: "same", closeSpare: false, sockets: 1 },
    {
      name: "still opening when the join comes",
      spareTo: "same",
      closeSpare: false,
      sockets: 1,
      early: true,
    },
    { name: "to another address", spareTo: "other", closeSpare: false, sockets: 2 },
    { name: "closed before the join", spareTo: "same", closeSpare: true, sockets: 2 },
  ])("joins over a socket opened ahead: $name", async ({ spareTo, closeSpare, sockets, early }) => {
    const { live, room, channel } = seededChannel();
    const { signalling, told } = recorded();
    const url = signalUrlOf(standin.wsUrl);
    opened.length = 0;
    signalling.preconnect(spareTo === "same" ? url : `${url}?other`);
    const spare = opened[0]?.socket;
    if (!early) await settled(() => spare?.readyState === NodeWebSocket.OPEN);
    if (closeSpare) {
      spare?.close();
      await settled(() => spare?.readyState === NodeWebSocket.CLOSED);
    }
    await signalling.join(url, { channel, uid: 907, token: issueToken(live, room, 907), role: "audience" });
    await settled(() => told.includes("joined"));
    expect(told).toEqual(["joined"]);
    expect(opened).toHaveLength(sockets);
    // The socket the join went over is the one open now; any other has been let go.
    const others = opened.filter(({ socket }) => socket.readyState === NodeWebSocket.OPEN);
    expect(others).toHaveLength(1);
    signalling.close();
    await settled(() => opened.every(({ socket }) => socket.readyState === NodeWebSocket.CLOSED));
    expect(opened.every(({ socket }) => socket.readyState === NodeWebSocket.CLOSED)).toBe(true);
  });

  it("closes a socket opened ahead that no join took", async () => {
    const { signalling } = recorded();
    opened.length = 0;
    signalling.preconnect(signalUrlOf(standin.wsUrl));
    signalling.preconnect(signalUrlOf(standin.wsUrl));
    expect(opened).toHaveLength(1);
    await settled(() => opened[0]?.socket.readyState === NodeWebSocket.OPEN);
    signalling.close();
    await settled(() => opened[0]?.socket.readyState === NodeWebSocket.CLOSED);
    expect(opened[0]?.socket.readyState).toBe(NodeWebSocket.CLOSED);
    expect(signalling.connected).toBe(false);
  });
});
