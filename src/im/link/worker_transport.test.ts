// @vitest-environment node
/**
 * The MQTT client behind the worker protocol (the worker's code on the far end of a real
 * MessageChannel) against the stand-in's broker, beside the main-thread client it must match.
 */
import mqtt from "mqtt";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { type Broker, startBroker } from "../../../standin/broker";
import { encipher } from "../../../standin/messaging/chat_service";
import type { IMCore } from "../core";
import { eventually, loginFor, testCore, TRANSPORT_HOMES, type TransportHome } from "../testing/harness";
import { MqttManager } from "./mqtt_manager";
import { type MqttEvent, MqttNoConnectionError, MqttOptions, type MqttTransport } from "./mqtt_types";
import { MAX_BATCH_MESSAGES, type MqttWorkerSide, spawnChannelMqttWorker } from "./mqtt_worker_protocol";
import { topics } from "./topics";
import { type MqttWorkerPort, WorkerMqttTransport } from "./worker_transport";

let broker: Broker;
let url: string;
const open: { end(): void }[] = [];
let clients = 0;

beforeAll(async () => {
  broker = await startBroker(0, "127.0.0.1", { authenticate: (_c, username) => username !== "refused" });
  url = `mqtt://127.0.0.1:${(broker.tcp.address() as { port: number }).port}`;
});

afterEach(() => {
  for (const item of open.splice(0)) item.end();
});

afterAll(() => broker.close());

const options = (username = "u") =>
  MqttOptions.build({ url, clientId: `worker-test-${clients++}`, username, password: "p" });

/** A channel worker whose posts are counted, and whose error listener the test can fire. */
function countedWorker() {
  const seen = { posts: 0, fail: ((_error: unknown) => undefined) as (error: unknown) => void };
  const spawn = (): MqttWorkerPort => {
    const port = spawnChannelMqttWorker();
    return {
      ...port,
      onMessage: (listener) =>
        port.onMessage((message) => {
          seen.posts += 1;
          listener(message);
        }),
      onError: (listener) => {
        seen.fail = listener;
      },
    };
  };
  return { seen, spawn };
}

function transportAt(home: TransportHome, spawn = () => spawnChannelMqttWorker()): MqttTransport {
  if (home === "main") {
    const manager = new MqttManager();
    open.push({ end: () => void manager.disconnect() });
    return manager;
  }
  const transport = new WorkerMqttTransport(spawn);
  open.push({
    end: () => {
      void transport.disconnect().finally(() => transport.terminate());
    },
  });
  return transport;
}

/** What a test sees of a transport: each event's type (a message's topic) with the status then. */
function record(transport: MqttTransport): string[] {
  const seen: string[] = [];
  transport.events.listen((event: MqttEvent) => {
    const what = event.type === "message" ? `message ${event.topic}` : event.type;
    const state = event.type === "state" ? ` ${event.state}` : "";
    seen.push(`${what}${state} (${transport.status ?? "none"})`);
  });
  return seen;
}

async function publisher(): Promise<mqtt.MqttClient> {
  const client = await mqtt.connectAsync(url, { clientId: `publisher-${clients++}`, username: "s" });
  open.push({ end: () => void client.endAsync(true) });
  return client;
}

describe("the worker transport beside the main-thread one", () => {
  async function session(home: TransportHome): Promise<string[]> {
    const transport = transportAt(home);
    const seen = record(transport);
    const topic = `order/${home}`;
    const statuses = [transport.status ?? "none"];
    const connecting = transport.connect(options());
    statuses.push(transport.status ?? "none");
    await connecting;
    statuses.push(transport.status ?? "none");
    await transport.subscribe([{ topic, qos: 1 }]);
    await broker.publish(topic, "one");
    await eventually(() => seen.some((s) => s.startsWith("message")));
    await transport.unsubscribe([{ topic, qos: 1 }]);
    const ending = transport.disconnect();
    statuses.push(transport.status ?? "none");
    await ending;
    const refused = transportAt(home);
    const refusals = record(refused);
    await refused.connect(options("refused"));
    return [
      ...statuses,
      ...seen.map((s) => s.replace(home, "*")),
      "--",
      ...refusals,
      String(refused.faulted),
    ];
  }

  it("reports a session's statuses and events in the same order", async () => {
    const [main = [], worker] = await Promise.all(TRANSPORT_HOMES.map((home) => session(home)));
    expect(main).toContain("connected (connected)");
    expect(main.slice(-3)).toEqual(["connectFailed (faulted)", "state corrupted (faulted)", "true"]);
    expect(worker).toEqual(main);
  });

  it.each(TRANSPORT_HOMES)(
    "on the %s thread: refusals and failures keep their kind and return code",
    async (home) => {
      const refused = transportAt(home);
      const failures: unknown[] = [];
      refused.events.listen((e) => e.type === "connectFailed" && failures.push(e.error));
      await refused.connect(options("refused"));
      expect(failures[0]).toBeInstanceOf(MqttNoConnectionError);
      expect(failures[0]).toMatchObject({
        message: "Connection refused: MqttConnectReturnCode.notAuthorized",
        returnCode: 5,
      });

      const idle = transportAt(home);
      await idle.connect(options());
      await idle.disconnect();
      const publishing = idle.publish({ topic: "t", qos: 1, payload: new Uint8Array([1]) });
      await expect(publishing).resolves.toBe(0);
    },
  );

  it.each(TRANSPORT_HOMES)(
    "on the %s thread: a QoS 1 publish is acknowledged with its message id",
    async (home) => {
      const transport = transportAt(home);
      await transport.connect(options());
      const listener = await publisher();
      const got: string[] = [];
      listener.on("message", (_topic, payload) => got.push(payload.toString()));
      await listener.subscribeAsync("acked/#", { qos: 1 });
      const payload = new TextEncoder().encode(`hello from ${home}`);
      const ids = [
        await transport.publish({ topic: `acked/${home}`, qos: 1, payload }),
        await transport.publish({ topic: `acked/${home}`, qos: 1, payload }),
      ];
      expect(ids[0]).toBeGreaterThan(0);
      expect(ids[1]).not.toBe(ids[0]);
      expect(await transport.publish({ topic: `acked/${home}`, qos: 0, payload })).toBe(0);
      await eventually(() => got.length === 3);
      expect(got).toEqual([`hello from ${home}`, `hello from ${home}`, `hello from ${home}`]);
    },
  );
});

describe("the worker transport under a burst", () => {
  it("hands 2,000 messages on whole and in order, many to a post", async () => {
    const { seen, spawn } = countedWorker();
    const transport = transportAt("worker", spawn);
    await transport.connect(options());
    await transport.subscribe([{ topic: "burst", qos: 0 }]);
    const postsBefore = seen.posts;
    const got: Uint8Array[] = [];
    transport.events.listen((e) => e.type === "message" && got.push(e.payload));
    const sender = await publisher();
    // Sizes from 1 byte to about 3 KiB, each payload its number then bytes that depend on it.
    const sent = Array.from({ length: 2000 }, (_, n) => {
      const bytes = new Uint8Array(1 + ((n * 37) % 3000));
      bytes[0] = n % 251;
      for (let i = 1; i < bytes.length; i++) bytes[i] = (n + i * 13) % 256;
      return bytes;
    });
    for (const bytes of sent) sender.publish("burst", Buffer.from(bytes), { qos: 0 });
    await eventually(() => got.length >= sent.length, 10_000, "all 2,000 messages");
    expect(got.length).toBe(sent.length);
    const wrong = got.findIndex((bytes, n) => Buffer.compare(bytes, sent[n] as Uint8Array) !== 0);
    expect(wrong).toBe(-1);
    const posts = seen.posts - postsBefore;
    expect(posts).toBeGreaterThanOrEqual(Math.ceil(sent.length / MAX_BATCH_MESSAGES));
    expect(posts).toBeLessThan(sent.length / 4);
  });
});

describe("the worker transport's order across kinds", () => {
  it("hands on the messages that came before an acknowledgement before its event", async () => {
    // Messages wait up to a second here, so an event that overtook them would show.
    const transport = transportAt("worker", () => spawnChannelMqttWorker(1000));
    await transport.connect(options());
    await transport.subscribe([{ topic: "before-ack", qos: 0 }]);
    const seen = record(transport);
    await Promise.all(Array.from({ length: 50 }, (_, n) => broker.publish("before-ack", `line ${n}`, 0)));
    // The broker writes the 50 lines, then the unsubscribe's acknowledgement, on one connection.
    await transport.unsubscribe([{ topic: "before-ack", qos: 0 }]);
    expect(seen).toEqual([
      ...Array.from({ length: 50 }, () => "message before-ack (connected)"),
      "unsubscribed (connected)",
    ]);
  });
});

describe("the link on the worker transport", () => {
  const cores: IMCore[] = [];
  afterEach(async () => {
    for (const core of cores.splice(0)) await core.stopIm();
  });

  it("reconnects after a broker restart and subscribes its room again", async () => {
    const core = testCore({ transport: "worker" });
    cores.push(core);
    await core.startIm(loginFor(10001, { clientId: "restart-app", username: "10001", pwd: "p" }, url));
    await eventually(() => core.link.isConnected, 4000, "connected");
    expect(core.link.transport).toBeInstanceOf(WorkerMqttTransport);
    await core.link.subscribeLiveRoomTopics(30001n, 10001n);
    const room: unknown[] = [];
    core.link.roomMessages.listen((m) => room.push(m.object));
    const ups: boolean[] = [];
    core.link.connected.listen((up) => ups.push(up));

    await broker.restart(100);
    await eventually(() => ups.includes(false), 4000, "the drop seen");
    await eventually(() => core.link.isConnected, 8000, "connected again");
    // The room is subscribed again just after the connection: publish until a line gets through.
    await eventually(
      async () => {
        await broker.publish(topics.liveBroadcast(30001n), encipher({ line: "after restart" }));
        await new Promise((resolve) => setTimeout(resolve, 100));
        return room.length > 0;
      },
      8000,
      "the room's line after the restart",
    );
    expect(room[0]).toEqual({ line: "after restart" });
    expect((core.link.transport as WorkerMqttTransport).inWorker).toBe(true);
  });
});

describe("the worker transport when its worker fails", () => {
  it("connects on the main thread when the worker can't start", async () => {
    const transport = transportAt("worker", () => {
      throw new Error("no workers here");
    });
    await transport.connect(options());
    expect(transport.connected).toBe(true);
    expect((transport as WorkerMqttTransport).inWorker).toBe(false);
  });

  it("fails a connect as the client would when the main-thread client can't load, and loads it next time", async () => {
    let loads = 0;
    const transport = new WorkerMqttTransport(
      () => {
        throw new Error("no workers here");
      },
      async () => {
        loads += 1;
        if (loads <= 2) throw new Error("Failed to fetch dynamically imported module");
        const main = new MqttManager();
        open.push({ end: () => void main.disconnect() });
        return main;
      },
    );
    const events = record(transport);
    await transport.connect(options());
    expect(events).toEqual(["connectFailed (faulted)", "state corrupted (faulted)"]);
    await expect(transport.publish({ topic: "t", qos: 1, payload: new Uint8Array([1]) })).rejects.toThrow(
      MqttNoConnectionError,
    );
    await transport.connect(options());
    expect(transport.connected).toBe(true);
    expect(loads).toBe(3);
  });

  it("reports the connection down, then runs on the main thread", async () => {
    const { seen, spawn } = countedWorker();
    const transport = transportAt("worker", spawn) as WorkerMqttTransport;
    const events = record(transport);
    await transport.connect(options());
    await transport.subscribe([{ topic: "after-failure", qos: 1 }]);
    seen.fail(new Error("worker crashed"));
    expect(transport.inWorker).toBe(false);
    expect(transport.status).toBeUndefined();
    expect(events.at(-1)).toBe("state disconnected (none)");

    await transport.connect(options());
    await transport.subscribe([{ topic: "after-failure", qos: 1 }]);
    await broker.publish("after-failure", "still here");
    await eventually(() => events.some((e) => e.startsWith("message after-failure")));
    expect(transport.connected).toBe(true);
  });
});

describe("the worker's log lines", () => {
  it("reach the page's logger with their level, tag, error and stack", async () => {
    let side: MqttWorkerSide | undefined;
    const spawn = () =>
      spawnChannelMqttWorker(undefined, (s) => {
        side = s;
      });
    const transport = transportAt("worker", spawn);
    await transport.connect(options());
    const appLog = vi.spyOn(log.AppLogger.instance, "log").mockImplementation(() => undefined);
    side?.log("warning", "MqttManager", "mqtt client error: gone", "Error: gone", "at somewhere");
    side?.log("info", "MqttManager", "status: connected → none");
    await eventually(() => appLog.mock.calls.length >= 2);
    expect(appLog.mock.calls).toEqual([
      [
        log.LogLevel.warning,
        "mqtt client error: gone",
        { tag: "MqttManager", error: "Error: gone", stack: "at somewhere" },
      ],
      [
        log.LogLevel.info,
        "status: connected → none",
        { tag: "MqttManager", error: undefined, stack: undefined },
      ],
    ]);
    appLog.mockRestore();
  });
});
