// @vitest-environment node
/**
 * The media server's session client against Debian's Janus, started with the project's own
 * config (WebSocket transport and VideoRoom only): rooms, join tokens, refusals, the end of a
 * session when the server goes away, and a request that gets no answer.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket, { WebSocketServer } from "ws";
import { findJanus, JANUS_MISSING, type RunningJanus, startJanus } from "../../../../scripts/janus.mjs";
import { JanusCode, JanusError, VIDEOROOM_PLUGIN } from "./protocol";
import { type JanusSocket, JanusSession } from "./session";

const executable = findJanus();
if (!executable) console.warn(JANUS_MISSING);

const nodeSocket = (url: string, protocol: string) => new WebSocket(url, protocol) as unknown as JanusSocket;

describe.skipIf(!executable)("the session client on Janus", () => {
  let janus: RunningJanus;

  beforeAll(async () => {
    janus = await startJanus(executable as string);
  });
  afterAll(async () => {
    await janus?.stop();
  });

  it("creates a room with join tokens, refuses a stranger's token, admits a listed one and destroys the room", async () => {
    const session = await JanusSession.connect(janus.url, { socket: nodeSocket });
    const admin = await session.attach(VIDEOROOM_PLUGIN);
    const room = "live_70001";
    const created = await admin.message({
      request: "create",
      room,
      secret: "room-secret",
      publishers: 3,
      allowed: ["host-token"],
    });
    expect(created.data).toMatchObject({ videoroom: "created", room });

    const stranger = await session.attach(VIDEOROOM_PLUGIN);
    const refusal = await stranger
      .message({ request: "join", ptype: "publisher", room, token: "other" })
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(JanusError);
    expect((refusal as JanusError).code).toBe(JanusCode.unauthorized);

    const host = await session.attach(VIDEOROOM_PLUGIN);
    const joined = await host.message({
      request: "join",
      ptype: "publisher",
      room,
      id: "10001",
      token: "host-token",
    });
    expect(joined.data).toMatchObject({ videoroom: "joined", room, id: "10001" });

    const destroyed = await admin.message({ request: "destroy", room, secret: "room-secret" });
    expect(destroyed.data).toMatchObject({ videoroom: "destroyed", room });
    const gone = await admin.message({ request: "exists", room });
    expect(gone.data.exists).toBe(false);
    await session.destroy();
    expect(session.status).toBe("closed");
  });

  it("ends the session and fails what is waiting when the server goes away", async () => {
    const session = await JanusSession.connect(janus.url, { socket: nodeSocket });
    const handle = await session.attach(VIDEOROOM_PLUGIN);
    const events: string[] = [];
    handle.onEvent((message) => events.push(message.janus));
    const closed = new Promise<string>((resolve) => session.onClose(resolve));
    await janus.restart(100);
    expect(await closed).toBe("socket closed");
    expect(session.status).toBe("closed");
    expect(events).toEqual(["detached"]);
    await expect(handle.message({ request: "list" })).rejects.toMatchObject({ code: JanusCode.closed });
    // A new session on the restarted server works.
    const again = await JanusSession.connect(janus.url, { socket: nodeSocket });
    expect(again.status).toBe("open");
    await again.destroy();
  });
});

describe("the session client's failures", () => {
  it("rejects the connect when nothing listens", async () => {
    await expect(JanusSession.connect("ws://127.0.0.1:1", { socket: nodeSocket })).rejects.toMatchObject({
      code: JanusCode.closed,
    });
  });

  it("times a request out when the server never answers", async () => {
    const http = createServer();
    const silent = new WebSocketServer({ server: http });
    silent.on("connection", () => {});
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    const { port } = http.address() as AddressInfo;
    await expect(
      JanusSession.connect(`ws://127.0.0.1:${port}`, { socket: nodeSocket, transactionTimeoutMs: 150 }),
    ).rejects.toMatchObject({ code: JanusCode.timeout });
    silent.close();
    http.close();
  });
});
