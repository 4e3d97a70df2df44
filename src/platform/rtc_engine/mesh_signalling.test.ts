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

beforeAll(async () => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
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
});
