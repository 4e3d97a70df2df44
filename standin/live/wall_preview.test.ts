// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Standin, startStandin } from "../server";
import { issueToken, liveOf } from "./rooms";
import { issueWallToken } from "./wall_preview";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(() => standin.close());

const HOST = 10004;

/**
 * Joins a channel as an audience member over the signalling socket and gives the "joined" answer,
 * whose members are those present at that moment. It polls up to 200 times 10 ms, about 2 seconds,
 * before it throws.
 */
async function joined(channel: string, uid: number, token: string): Promise<Record<string, unknown>> {
  const socket = new WebSocket(`${standin.url.replace("http", "ws")}/rtc`);
  const heard: Record<string, unknown>[] = [];
  // Attached before the join is sent, so the answer cannot arrive unheard.
  socket.on("message", (raw) => heard.push(JSON.parse(String(raw))));
  await new Promise((resolve) => socket.on("open", resolve));
  socket.send(JSON.stringify({ t: "join", role: "audience", channel, uid, token }));
  for (let i = 0; i < 200 && !heard.some((m) => m.t === "joined"); i++)
    await new Promise((r) => setTimeout(r, 10));
  socket.close();
  const answer = heard.find((m) => m.t === "joined");
  if (!answer) throw new Error("not joined");
  return answer;
}

describe("the wall's preview links", () => {
  it("shows the host to wall viewers until the live ends, and to nobody after", async () => {
    const live = liveOf(standin.state);
    const room = live.rooms.get(HOST);
    if (!room) throw new Error("seeded room missing");
    const before = issueWallToken(standin.state, HOST, 501);
    if (!before) throw new Error("no wall token");
    // toContainEqual compares whole entries, so the host must be listed with these values, not
    // just this uid.
    const host = { uid: HOST, role: "broadcaster", synthetic: true };
    expect((await joined(before.channel, 501, before.token)).members).toContainEqual(host);

    const ended = await fetch(`${standin.url}/__test/home/end-live?uid=${HOST}`);
    expect(await ended.json()).toEqual({ ok: true });
    // A token is still issued here, since issueWallToken asks only whether the room exists, not
    // whether it is living. The join therefore has to succeed, and the end of the live shows in
    // the members alone.
    const after = issueWallToken(standin.state, HOST, 502);
    if (!after) throw new Error("no wall token");
    expect((await joined(after.channel, 502, after.token)).members).not.toContainEqual(host);
    // The live is over for the room's own viewers too.
    expect((await joined(after.channel, 503, issueToken(live, room, 503))).members).not.toContainEqual(host);
  });

  // No room is found for 424242, so undefined comes back before a token is made or stored.
  it("hands out no wall token for a host without a room", () => {
    expect(issueWallToken(standin.state, 424242, 501)).toBeUndefined();
  });
});
