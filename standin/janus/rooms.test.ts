// @vitest-environment node
/** The service's rooms on a real Janus: tokens admitted and refused, rooms made again after a restart. */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { findJanus, type RunningJanus, startJanus } from "../../scripts/janus.mjs";
import { JanusCode, VIDEOROOM_PLUGIN } from "../../src/platform/rtc_engine/janus/protocol";
import { type JanusSocket, JanusSession } from "../../src/platform/rtc_engine/janus/session";
import { JanusRooms } from "./rooms";

/**
 * Drives the rooms class directly and judges it by whether a separate client session can join with
 * a given token. The server, the rooms and the client are shared by both tests, and the second
 * test replaces the client because it restarts the server. Each test opens a channel of its own.
 */
const executable = findJanus();
const nodeSocket = (url: string, protocol: string) => new WebSocket(url, protocol) as unknown as JanusSocket;

async function eventually(check: () => Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  // A check that rejects counts as not yet true, so a server still coming back does not end the
  // wait.
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe.skipIf(!executable)("the service's rooms on the media server", () => {
  let janus: RunningJanus;
  let rooms: JanusRooms;
  let client: JanusSession;

  /** Joins `channel` as a publisher with `token`; resolves with the refusal code, or 0. */
  const joinCode = async (channel: string, uid: number, token: string) => {
    // Every attempt gets its own handle, detached in the end whatever the outcome, so the same uid
    // can join again in a later call.
    const handle = await client.attach(VIDEOROOM_PLUGIN);
    try {
      await handle.message({ request: "join", ptype: "publisher", room: channel, id: String(uid), token });
      return 0;
    } catch (error) {
      return (error as { code: number }).code;
    } finally {
      await handle.detach();
    }
  };

  beforeAll(async () => {
    janus = await startJanus(executable as string);
    rooms = new JanusRooms(janus.url);
    client = await JanusSession.connect(janus.url, { socket: nodeSocket });
  });
  afterAll(async () => {
    await rooms?.stop();
    await client?.destroy();
    await janus?.stop();
  });

  it("admits the tokens it was given, refuses others, takes tokens back and ends the room", async () => {
    await rooms.open("live_1", ["host"]);
    expect(await joinCode("live_1", 10001, "host")).toBe(0);
    expect(await joinCode("live_1", 10002, "viewer")).toBe(JanusCode.unauthorized);
    await rooms.allow("live_1", ["viewer"]);
    expect(await joinCode("live_1", 10002, "viewer")).toBe(0);
    // The viewer has already left with its handle; taking the token back bars the next join.
    await rooms.disallow("live_1", ["viewer"]);
    expect(await joinCode("live_1", 10002, "viewer")).toBe(JanusCode.unauthorized);
    await rooms.close("live_1");
    // This reads the service's own record, while the join after it asks the media server, so both
    // sides are checked.
    expect(rooms.has("live_1")).toBe(false);
    expect(await joinCode("live_1", 10001, "host")).toBe(JanusCode.noSuchRoom);
  });

  it("makes its rooms again, with their tokens, when the media server restarts", async () => {
    await rooms.open("live_2", ["host-2"]);
    // The old session does not outlive the restart, so it is given up first and a failure to end
    // it is ignored.
    await client.destroy().catch(() => undefined);
    await janus.restart(100);
    client = await JanusSession.connect(janus.url, { socket: nodeSocket });
    // The rooms are made again about 500 ms after the loss is noticed, and joins until then return
    // a code other than 0.
    await eventually(async () => (await joinCode("live_2", 10001, "host-2")) === 0);
    // Shows that the room came back with its token list and not open to everyone.
    expect(await joinCode("live_2", 10003, "stranger")).toBe(JanusCode.unauthorized);
  });
});
