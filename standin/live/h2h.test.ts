// @vitest-environment node
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { ImPayloadDecoder } from "../../src/im/decoder/payload";
import { encodeTopic, topicPaths } from "../../src/im/link/topics";
import { authOf } from "../auth";
import { issueMessagingLogin } from "../messaging/logins";
import { type Standin, startStandin } from "../server";
import { relayMembersOf } from "./h2h_relays";

let standin: Standin;
const clients: MqttClient[] = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(async () => {
  await Promise.all(clients.map((c) => c.endAsync()));
  await standin.close();
});

/**
 * `T` is a cast the caller chooses; nothing checks the answer against it, so look at `code` before
 * relying on `data`.
 */
async function call<T = Record<string, unknown>>(path: string, fields: Record<string, unknown>, sid: string) {
  const { token, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [token]: sid, [payload]: fields }),
  });
  return (await res.json()) as { code: string; message: string; data: T };
}

const hook = (path: string, body: unknown) =>
  fetch(`${standin.url}/__test${path}`, { method: "POST", body: JSON.stringify(body) }).then((r) => r.json());

type Seen = { payloadType: string; payload: Record<string, unknown> };

/**
 * A host that is live and listening, with everything a test needs to act for it and to read what
 * reached it.
 */
interface Host {
  sid: string;
  uid: number;
  lid: number;
  shortId: number;
  /** The room messages this host's device received (its room's broadcast and its unicast). */
  seen: Seen[];
}

/**
 * Added to the end of each phone number, so two hosts made within the same millisecond still get
 * different numbers.
 */
let phones = 0;
/**
 * Makes a new account by SMS code, puts it live and then connects its device. Each test takes new
 * hosts, so battles, records and messages of an earlier test do not count towards it. The number
 * is "86", the last six digits of the clock and the counter: a clock ending in 123456 with counter
 * 0 gives 861234560.
 */
async function liveHost(): Promise<Host> {
  const phone = { areaCode: "62", phoneNumber: `86${String(Date.now()).slice(-6)}${phones++}` };
  await call("/sess/sms", phone, "");
  // The code is read back through a test hook, since no real SMS is sent.
  const sms = await fetch(`${standin.url}/__test/sms?areaCode=62&phone=${phone.phoneNumber}`);
  const { code } = (await sms.json()) as { code: string };
  const login = await call<{ sid: string; fullUser: { user: { uid: number; shortId: number } } }>(
    "/sess/login/smscode",
    { ...phone, smsCode: code, pushid: "" },
    "",
  );
  const { sid } = login.data;
  const uid = Number(login.data.fullUser.user.uid);
  await call("/live/prepare2", {}, sid);
  const on = await call<{ fullLive: { live: { lid: number } } }>(
    "/live/on",
    { coverUrl: "", title: "PK", tagList: ["Music"], remind: false, secret: false, streamName: "s" },
    sid,
  );
  const m = issueMessagingLogin(authOf(standin.state), uid);
  const client = await mqtt.connectAsync(standin.mqttUrl, {
    reconnectPeriod: 0,
    clientId: m.clientId,
    username: m.username,
    password: m.pwd,
  });
  clients.push(client);
  const decoder = new ImPayloadDecoder(deployment.messagingCipherKey);
  const seen: Seen[] = [];
  client.on("message", (_t, payload) => seen.push(decoder.decode(payload) as Seen));
  // Both topics are needed: battle messages come on the room's broadcast, while an invitation
  // comes on the host's unicast topic in its own room.
  await client.subscribeAsync(
    [encodeTopic(topicPaths.liveBroadcast(uid)), encodeTopic(topicPaths.liveUnicast(uid, uid))],
    { qos: 1 },
  );
  return {
    sid,
    uid,
    lid: Number(on.data.fullLive.live.lid),
    shortId: login.data.fullUser.user.shortId,
    seen,
  };
}

/**
 * Keeps the battle messages only, so that others, such as those a gift may cause, do not disturb
 * the exact sequences compared below.
 */
const types = (h: Host) => h.seen.map((s) => s.payloadType).filter((t) => t.includes("H2H"));
/**
 * The newest payload of a type, or undefined while none has come, which is what lets `expect.poll`
 * wait for it.
 */
const last = (h: Host, type: string) => h.seen.filter((s) => s.payloadType === type).at(-1)?.payload;

describe("PK battles at the stand-in", () => {
  it("an invitation accepted runs begin, boards on gifts, rush, result and end in both rooms", async () => {
    await hook("/h2h/config", { battleSeconds: 2, punishSeconds: 1 });
    const a = await liveHost();
    const b = await liveHost();
    const found = await call<{ user: { uid: number } }[]>(
      "/live/h2h/search/idle",
      { keyword: String(b.shortId), lid: a.lid, limit: 30, offset: 0 },
      a.sid,
    );
    expect(found.data.map((g) => g.user.uid)).toEqual([b.uid]);

    const invited = await call<{ destAgoraChannelToken: { channel: string; username: string } }>(
      "/live/h2h/invite",
      { lid: a.lid, tid: b.uid },
      a.sid,
    );
    // The inviter is given a token for the other host's channel, under its own uid.
    expect(invited.code).toBe("S_OK");
    expect(invited.data.destAgoraChannelToken).toMatchObject({
      channel: `live_${b.lid}`,
      username: String(a.uid),
    });
    // Waiting for the invited host first gives the check below its meaning: by then the invitation
    // has been delivered.
    await expect.poll(() => last(b, "LOPS_H2H_INVITED")).toMatchObject({ user: { uid: a.uid } });
    // The inviter's viewers never see the invitation: it goes to the invited host alone.
    expect(types(a)).toEqual([]);

    // `tid` names the inviter here, while in the invite it named the invited host.
    expect((await call("/live/h2h/invite/accept", { lid: b.lid, tid: a.uid }, b.sid)).code).toBe("S_OK");
    await expect.poll(() => last(a, "LOPS_H2H_INVITE_ACCEPT")).toMatchObject({ user: { uid: b.uid } });
    // The begin message waits for the ready time after the accept, hence the longer time-out.
    await expect
      .poll(() => last(a, "LCTL_H2H_BEGIN"), { timeout: 5000 })
      .toMatchObject({
        countdownSeconds: 2,
        self: { uid: a.uid },
        match: { uid: b.uid },
      });

    // B pays for a gift to its own opponent, so the score goes to A and B shows up among A's
    // supporters. The gift has to arrive within the two seconds of the fight; outside it a gift
    // does not score.
    await hook("/gift/balance", { uid: b.uid, jewel: 1000 });
    const sent = await call("/gift/send", { gid: 7, count: 3, tid: a.uid, source: "LIVE", loopId: 1 }, b.sid);
    expect(sent.code).toBe("S_OK");
    // Each room gets the board from its own side: in B's room `self` is B with 0 and `match` is A
    // with 30, from three gifts worth 10 each.
    await expect
      .poll(() => last(b, "LVAL_H2H_BOARD"))
      .toMatchObject({
        self: { uid: b.uid, score: 0 },
        match: { uid: a.uid, score: 30, headList: [{ uid: b.uid }] },
      });

    // Two seconds of fight and one of punishment follow the begin, so six seconds leave room to
    // spare.
    await expect.poll(() => last(a, "LCTL_H2H_END"), { timeout: 6000 }).toBeDefined();
    // A battle shorter than the rush time is all rush time.
    expect(types(a)).toEqual([
      "LOPS_H2H_INVITE_ACCEPT",
      "LCTL_H2H_BEGIN",
      "LCTL_H2H_RUSH",
      "LVAL_H2H_BOARD",
      "LCTL_H2H_WIN",
      "LCTL_H2H_END",
    ]);
    // Both rooms get the same message type, whoever won; `result` tells them apart. The countdown
    // is now the punishment time of 1 s.
    expect(last(a, "LCTL_H2H_WIN")).toMatchObject({ result: "WIN", countdownSeconds: 1 });
    expect(last(b, "LCTL_H2H_WIN")).toMatchObject({ result: "LOSE" });
    expect(last(a, "LCTL_H2H_RUSH")).toMatchObject({ countdownSeconds: 2 });

    const records = await call<{ selfScore: number; matchScore: number }[]>(
      "/live/h2h/list/record",
      { lid: a.lid, limit: 30, offset: 0 },
      a.sid,
    );
    expect(records.data[0]).toMatchObject({ selfScore: 30, matchScore: 0 });
    // A is a new account, so this one battle is its whole standing.
    const standing = await call<{ self: { times: number; wins: number } }>(
      "/live/h2h/get",
      { lid: a.lid, tid: a.uid },
      a.sid,
    );
    expect(standing.data.self).toMatchObject({ times: 1, wins: 1 });
  }, 20_000);

  it("a random match pairs with a seeded idle host, which answers after 2 s; give-up makes the other win", async () => {
    // A fight of 60 s cannot run out within the test, so the result below can only come from the
    // give-up.
    await hook("/h2h/config", { battleSeconds: 60, punishSeconds: 1, idleRefuses: false });
    const a = await liveHost();
    // A `tid` of 0 asks for a random match instead of a named host.
    const matched = await call<{ match: { user: { uid: number } } }>(
      "/live/h2h/invite",
      { lid: a.lid, tid: 0 },
      a.sid,
    );
    expect(matched.code).toBe("S_OK");
    // Nobody is named until the match answers.
    expect(matched.data.match.user.uid).toBe(0);
    // The poll only waits for the message; the `then` reads it again to get the payload with the
    // matched host's uid.
    const accept = await expect
      .poll(() => last(a, "LOPS_H2H_INVITE_ACCEPT"), { timeout: 4000 })
      .toBeDefined()
      .then(() => last(a, "LOPS_H2H_INVITE_ACCEPT") as { user: { uid: number } });
    expect(accept.user.uid).toBeGreaterThan(0);
    // The seeded host's test picture is announced in A's channel for the battle.
    expect(relayMembersOf(standin.state, `live_${a.lid}`)).toEqual([accept.user.uid]);
    await expect.poll(() => last(a, "LCTL_H2H_BEGIN"), { timeout: 5000 }).toBeDefined();
    // One host giving up is enough to settle the battle; it need not wait for the other.
    expect((await call("/live/h2h/giveup", { lid: a.lid }, a.sid)).code).toBe("S_OK");
    await expect.poll(() => last(a, "LCTL_H2H_WIN")).toMatchObject({ result: "LOSE" });
    await expect.poll(() => last(a, "LCTL_H2H_END"), { timeout: 4000 }).toBeDefined();
    // The relay lasts as long as the battle: once the end has been sent, the seeded host is out of
    // A's channel.
    expect(relayMembersOf(standin.state, `live_${a.lid}`)).toEqual([]);
  }, 20_000);

  it("the idle host refuses when told to; quit and a silent host abort the battle", async () => {
    await hook("/h2h/config", { battleSeconds: 60, idleRefuses: true });
    const a = await liveHost();
    await call("/live/h2h/invite", { lid: a.lid, tid: 0 }, a.sid);
    await expect.poll(() => last(a, "LOPS_H2H_INVITE_REJECT"), { timeout: 4000 }).toBeDefined();
    // A refused invitation must not linger, so that the same host can ask again, as it does next.
    expect((await hook("/h2h/state", {})).invites).toEqual([]);

    // Only the named settings change; the fight stays at 60 s. The touch stamps start with the
    // fight and silence is checked once a second, so with 1500 ms the abort comes roughly two
    // seconds after the begin. The seeded host never touches and is not counted as silent.
    await hook("/h2h/config", { idleRefuses: false, touchTimeoutMs: 1500 });
    await call("/live/h2h/invite", { lid: a.lid, tid: 0 }, a.sid);
    await expect.poll(() => last(a, "LCTL_H2H_BEGIN"), { timeout: 6000 }).toBeDefined();
    // No touch from the live host: the battle is aborted.
    await expect.poll(() => last(a, "LCTL_H2H_ABORT"), { timeout: 5000 }).toBeDefined();

    // Raised again so that the abort B sees comes from its quit and not from its silence. B is a
    // new host, so no earlier abort can satisfy the last check.
    await hook("/h2h/config", { touchTimeoutMs: 10_000 });
    const b = await liveHost();
    await call("/live/h2h/invite", { lid: b.lid, tid: 0 }, b.sid);
    await expect.poll(() => last(b, "LCTL_H2H_BEGIN"), { timeout: 6000 }).toBeDefined();
    expect((await call("/live/h2h/touch", { lid: b.lid }, b.sid)).code).toBe("S_OK");
    expect((await call("/live/h2h/quit", { lid: b.lid }, b.sid)).code).toBe("S_OK");
    await expect.poll(() => last(b, "LCTL_H2H_ABORT")).toBeDefined();
  }, 30_000);

  it("refuses requests for a room that is not the caller's own live", async () => {
    const a = await liveHost();
    const b = await liveHost();
    expect((await call("/live/h2h/invite", { lid: b.lid, tid: 0 }, a.sid)).code).toBe("F_PARAM");
    // Here A names its own room, so the room check passes; the refusal comes because B never
    // invited A.
    expect((await call("/live/h2h/invite/accept", { lid: a.lid, tid: b.uid }, a.sid)).code).toBe("F_H2H");
  });
});
