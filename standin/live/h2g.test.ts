// @vitest-environment node
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { ImPayloadDecoder } from "../../src/im/decoder/payload";
import { encodeTopic, topicPaths } from "../../src/im/link/topics";
import { authOf } from "../auth";
import { issueMessagingLogin } from "../messaging/logins";
import { type Standin, startStandin } from "../server";

/**
 * The host account's uid, and below it the id of its room; the two must belong together, because
 * accept and hang-up-by-host compare the caller with the room's host.
 */
const HOST = 10001;
const LID = 70001;
let standin: Standin;
let client: MqttClient;
/**
 * Each test starts with a new array; the message listener reads this variable on every message, so
 * it follows the replacement.
 */
let seen: { payloadType: string; payload: Record<string, unknown> }[];

/**
 * Posts one request the way the app does, with the session id and the fields under the
 * deployment's own key names. The declared `data` shape is only a cast for the guest lists; other
 * routes answer other shapes.
 */
async function call(path: string, fields: Record<string, unknown>, sid: string) {
  const { token, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [token]: sid, [payload]: fields }),
  });
  return (await res.json()) as {
    code: string;
    message: string;
    data: { waiting: { uid: number }[]; connecting: { uid: number }[] } | null;
  };
}

const hook = (path: string, body: unknown = {}) =>
  fetch(`${standin.url}/__test${path}`, { method: "POST", body: JSON.stringify(body) });

/**
 * Logs in with a password and no session id yet; the double cast is needed because `call` types
 * `data` as the guest lists.
 */
async function session(phoneNumber: string): Promise<string> {
  const answer = await call(
    "/sess/login/pwd",
    { areaCode: "62", phoneNumber, pwd: "secret123", pushid: "" },
    "",
  );
  return String((answer.data as unknown as { sid: string }).sid);
}

let host: string;
let bima: string;
const BIMA = 10002;

// Port 0 lets the system pick free ports. The listening client logs in as 10004, neither the host
// nor the guest, so what it sees is what any viewer of the room is sent.
beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  host = await session("81234567");
  bima = await session("81234568");
  const login = issueMessagingLogin(authOf(standin.state), 10004);
  client = await mqtt.connectAsync(standin.mqttUrl, {
    reconnectPeriod: 0,
    clientId: login.clientId,
    username: login.username,
    password: login.pwd,
  });
  const decoder = new ImPayloadDecoder(deployment.messagingCipherKey);
  client.on("message", (_topic, payload) => seen.push(decoder.decode(payload) as never));
  // Awaited so that the subscription stands before the first test makes a change; a broadcast sent
  // earlier could be missed.
  await client.subscribeAsync(encodeTopic(topicPaths.liveBroadcast(HOST)), { qos: 1 });
});
afterAll(async () => {
  await client.endAsync();
  await standin.close();
});
// The reset comes before `seen` is emptied. It also stops the drop timers and restores the normal
// drop time, so a guest left on the stream by one test cannot hang up during the next.
beforeEach(async () => {
  await hook("/h2g/reset");
  seen = [];
});

const types = () => seen.map((m) => m.payloadType);

describe("co-host guests at the stand-in", () => {
  it("answers every change with the lists and tells the room the counts and the board", async () => {
    const join = await call("/live/h2g/join", { lid: LID, video: true }, bima);
    expect(join.code).toBe("S_OK");
    expect(join.data?.waiting.map((u) => u.uid)).toEqual([BIMA]);
    // The whole sequence is compared, so an extra message fails the test as well as a missing one.
    await expect.poll(types).toEqual(["LVAL_H2G_COUNT", "LVAL_H2G_BOARD"]);
    expect(seen[0]?.payload).toEqual({ waiting: 1, connecting: 0 });

    // Accepting tells the room of the guest first and then the new counts and board, so messages
    // 2, 3 and 4 follow the two from the join.
    const accept = await call("/live/h2g/join/accept", { lid: LID, tid: BIMA }, host);
    expect(accept.data?.connecting.map((u) => u.uid)).toEqual([BIMA]);
    await expect
      .poll(() => types().slice(2))
      .toEqual(["LOPS_H2G_ACCEPT", "LVAL_H2G_COUNT", "LVAL_H2G_BOARD"]);
    // `video` was given only at the join: accept moves the same guest object from waiting to
    // connecting, so the choice survives.
    expect(seen[2]?.payload.head).toMatchObject({ uid: BIMA, name: "Bima", video: true });
    expect(seen[4]?.payload).toMatchObject({ waiting: 0, connecting: 1, headList: [{ uid: BIMA }] });

    // A helo changes neither list, so no counts or board come after it and it stays the last
    // message.
    expect((await call("/live/h2g/helo", { lid: LID }, bima)).code).toBe("S_OK");
    await expect.poll(() => types().at(-1)).toBe("LOPS_H2G_HELO");
    const hangup = await call("/live/h2g/hangup", { lid: LID }, bima);
    expect(hangup.data).toEqual({ waiting: [], connecting: [] });
    await expect.poll(() => types().slice(-3)).toEqual(["LOPS_H2G_HANG", "LVAL_H2G_COUNT", "LVAL_H2G_BOARD"]);
  });

  // Bodies and session ids are functions because this table is built before `beforeAll` has filled
  // `host` and `bima`.
  it.each([
    [
      "a viewer accepting",
      "/live/h2g/join/accept",
      () => ({ lid: LID, tid: BIMA }),
      () => bima,
      "F_FORBIDDEN",
    ],
    [
      "a viewer hanging up a guest",
      "/live/h2g/hangup/by/host",
      () => ({ lid: LID, tid: BIMA }),
      () => bima,
      "F_FORBIDDEN",
    ],
    ["the host joining", "/live/h2g/join", () => ({ lid: LID, video: false }), () => host, "F_PARAM"],
    [
      "accepting nobody waiting",
      "/live/h2g/join/accept",
      () => ({ lid: LID, tid: 424242 }),
      () => host,
      "F_PARAM",
    ],
    ["a helo without an accept", "/live/h2g/helo", () => ({ lid: LID }), () => bima, "F_PARAM"],
    ["an unknown room", "/live/h2g/list", () => ({ lid: 1 }), () => bima, "F_PARAM"],
  ])("refuses %s", async (_what, path, body, sid, code) => {
    expect((await call(path, body(), sid())).code).toBe(code);
  });

  it("drops a guest without a touch, and keeps one that touches", async () => {
    // Set before the accept, because a drop timer takes its length at the moment it is armed.
    await hook("/h2g/drop-ms", { ms: 300 });
    await call("/live/h2g/join", { lid: LID, video: false }, bima);
    await call("/live/h2g/join/accept", { lid: LID, tid: BIMA }, host);
    // Three touches 150 ms apart span about 450 ms, longer than the 300 ms drop, so the guest
    // survives only if each touch restarts the timer.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 150));
      expect((await call("/live/h2g/touch", { lid: LID }, bima)).code).toBe("S_OK");
    }
    expect(types()).not.toContain("LOPS_H2G_HANG");
    // With no more touches the last timer runs out, about 300 ms after the third touch. The guest
    // leaves the list before the hang-up is sent, so the list read next is already empty.
    await expect.poll(types, { timeout: 2000 }).toContain("LOPS_H2G_HANG");
    expect((await call("/live/h2g/list", { lid: LID }, host)).data?.connecting).toEqual([]);
    expect((await call("/live/h2g/touch", { lid: LID }, bima)).code).toBe("F_PARAM");
  });
});
