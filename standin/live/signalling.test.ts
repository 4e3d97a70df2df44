// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Standin, startStandin } from "../server";
import { issueToken, liveOf } from "./rooms";

/**
 * One service runs for all the tests and they share one room, so the tests join with different
 * uids: a second join with a uid still in the channel closes the earlier member's socket.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(() => standin.close());

/** A signalling client: sends a join and collects what the service says. */
async function member(join: Record<string, unknown>) {
  const socket = new WebSocket(`${standin.url.replace("http", "ws")}/rtc`);
  const heard: Record<string, unknown>[] = [];
  // Listening starts before the join is sent, so no answer to it can be missed.
  socket.on("message", (raw) => heard.push(JSON.parse(String(raw))));
  await new Promise((resolve) => socket.on("open", resolve));
  socket.send(JSON.stringify({ t: "join", role: "audience", ...join }));
  // Polls for about 2 seconds (200 tries, 10 ms apart) and gives the first message of that type
  // heard so far. Messages stay in the list, so asking twice for one type gives the same message
  // again.
  const next = async (t: string) => {
    for (let i = 0; i < 200; i++) {
      const found = heard.find((m) => m.t === t);
      if (found) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${t}`);
  };
  return { socket, heard, next };
}

const room = () => {
  const live = liveOf(standin.state);
  const r = live.rooms.get(60002);
  if (!r) throw new Error("seeded room missing");
  return { live, room: r, channel: `live_${r.lid}` };
};

describe("engine signalling", () => {
  // The token is issued for uid 1 in the seeded room's channel. The first case changes the uid,
  // the second the channel, and the third sends a token that was not issued.
  it.each([
    ["a token of another uid", (t: string) => ({ token: t, uid: 2 })],
    ["a token of another channel", (t: string) => ({ token: t, uid: 1, channel: "live_1" })],
    ["a made-up token", () => ({ token: "rtc_guess", uid: 1 })],
  ])("refuses a join with %s", async (_name, make) => {
    const { live, room: r, channel } = room();
    const token = issueToken(live, r, 1);
    // The case's fields are spread last, so the second case's "live_1" replaces the room's
    // channel.
    const client = await member({ channel, ...make(token) });
    expect(await client.next("refused")).toMatchObject({ reason: "invalidToken" });
    client.socket.close();
  });

  it("admits the uid the entry issued the token to, with the seeded host as a test picture", async () => {
    const { live, room: r, channel } = room();
    const client = await member({ channel, uid: 3, token: issueToken(live, r, 3) });
    const joined = await client.next("joined");
    // The match is exact: the joiner is not in its own list, and a member left over from another
    // test would fail it.
    expect(joined.members).toEqual([{ uid: 60002, role: "broadcaster", synthetic: true }]);
    client.socket.close();
  });

  it("ends a member when its token's lifetime is over, and refuses the expired token after", async () => {
    const { live, room: r, channel } = room();
    // The lifetime is read when a token is issued, so this token ends after 300 ms and the default
    // can be put back at once for the later ones.
    live.tokenTtlMs = 300;
    const token = issueToken(live, r, 4);
    live.tokenTtlMs = 60 * 60 * 1000;
    const client = await member({ channel, uid: 4, token });
    expect(await client.next("joined")).toMatchObject({ expiresInMs: expect.any(Number) });
    await client.next("expired");
    client.socket.close();
    const again = await member({ channel, uid: 4, token });
    // An expired token stays in the token table, which is how the service tells it from an unknown
    // one.
    expect(await again.next("refused")).toMatchObject({ reason: "tokenExpired" });
    again.socket.close();
  });

  it("renews a member's token only with a token issued for its own channel and uid", async () => {
    const { live, room: r, channel } = room();
    const client = await member({ channel, uid: 7, token: issueToken(live, r, 7) });
    await client.next("joined");
    // A refused renewal leaves the member joined, so the same socket can try again with the right
    // token.
    client.socket.send(JSON.stringify({ t: "renew", token: issueToken(live, r, 8) }));
    expect(await client.next("refused")).toMatchObject({ reason: "invalidToken" });
    client.socket.send(JSON.stringify({ t: "renew", token: issueToken(live, r, 7) }));
    expect(await client.next("renewed")).toMatchObject({ expiresInMs: expect.any(Number) });
    client.socket.close();
  });

  it("passes offers between the members of a channel only", async () => {
    const { live, room: r, channel } = room();
    const a = await member({ channel, uid: 5, token: issueToken(live, r, 5) });
    await a.next("joined");
    const b = await member({ channel, uid: 6, token: issueToken(live, r, 6) });
    await b.next("joined");
    expect(await a.next("member-joined")).toMatchObject({ member: { uid: 6, role: "audience" } });
    // The sender gives no uid of its own; the 6 that the other side hears comes from the join.
    b.socket.send(JSON.stringify({ t: "signal", to: 5, data: { sdp: { type: "offer", sdp: "v=0" } } }));
    expect(await a.next("signal")).toMatchObject({ from: 6, data: { sdp: { type: "offer" } } });
    b.socket.close();
    expect(await a.next("member-left")).toMatchObject({ uid: 6 });
    a.socket.close();
  });
});
