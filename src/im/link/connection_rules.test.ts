// @vitest-environment node
/**
 * The connection manager's rules for incoming traffic and pending sends, fed through the real
 * transport's event stream (as the MQTT client would) with the main-thread decoder.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deployment } from "@/core/deployment";
import * as log from "@/core/log";
import { writeJson } from "@/core/json";
import { utf8Bytes } from "@/core/util/bytes";
import { MainIsolateMessageDecoder } from "../decoder/main_decoder";
import { encodePayload } from "../decoder/payload";
import type { ImDecodeRequest, MessageDecoder } from "../decoder/types";
import type { Timers } from "./backoff";
import { ImConnectionManager, type Lifecycle, type RoomMessage } from "./connection_manager";
import { MqttManager } from "./mqtt_manager";
import { MqttQos } from "./mqtt_types";
import { topics } from "./topics";

const UID = 42n;
/**
 * Timers that never fire, so neither the reconnect nor the retry task acts by itself and each test
 * decides what happens. The handle is an object because BackoffPolicy takes undefined to mean that
 * no timer is set.
 */
const noTimers: Timers = { setTimeout: () => ({}), clearTimeout: () => undefined };
const managers: ImConnectionManager[] = [];

afterEach(() => {
  // splice(0) empties the shared list while returning its managers, so the next test starts with
  // none and no manager is stopped again by a later cleanup.
  for (const manager of managers.splice(0)) manager.stop();
  vi.restoreAllMocks();
});

/**
 * Gives a manager with a user and a decoder but no connection. That is enough for these tests,
 * since start does not wait for the connect and messages are emitted directly on the transport's
 * events. Pass `made` to get hold of the decoder.
 */
async function started(made: MessageDecoder[] = []): Promise<ImConnectionManager> {
  const manager = new ImConnectionManager({
    transport: new MqttManager(),
    makeDecoder: () => {
      const decoder = new MainIsolateMessageDecoder();
      made.push(decoder);
      return decoder;
    },
    workerEnabled: () => false,
    payloadKey: deployment.messagingCipherKey,
    timers: noTimers,
  });
  managers.push(manager);
  // Nothing listens on port 1: the connect fails, which these rules do not need.
  await manager.start("c", "p", "mqtt://127.0.0.1:1", UID, "u");
  return manager;
}

/**
 * Plays an incoming message. It is encoded with the same key that started() gives the manager, so
 * the decoder can read it, and it takes the full path through #onTransport, #dispatch and
 * #onDecoded.
 */
const arrive = (manager: ImConnectionManager, topic: string, value: unknown) =>
  manager.transport.events.emit({
    type: "message",
    topic,
    payload: encodePayload(deployment.messagingCipherKey, writeJson(value)),
  });

describe("incoming routing", () => {
  it("reports a topic no table knows once, and drops it from then on without decoding", async () => {
    const made: MessageDecoder[] = [];
    const manager = await started(made);
    const warn = vi.spyOn(log, "logWarning");
    const submit = vi.spyOn(made[0] as MessageDecoder, "submit");
    // The manager publishes on the acknowledgement topic but does not subscribe it, so none of its
    // tables holds it. The first arrival is reported and remembered, and the second meets the
    // remembered answer.
    arrive(manager, topics.chatAck(UID), {});
    arrive(manager, topics.chatAck(UID), {});
    // Only warnings with this prefix are counted, so an unrelated warning logged meanwhile does
    // not upset the result.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith("uninterested topic: "))).toHaveLength(1);
    expect(submit).not.toHaveBeenCalled();
  });

  it("drops the late results of a room that was left for another", async () => {
    const held: ImDecodeRequest[] = [];
    const made: MessageDecoder[] = [];
    const manager = await started(made);
    const decoder = made[0] as MainIsolateMessageDecoder;
    const room: RoomMessage[] = [];
    manager.roomMessages.listen((m) => room.push(m));
    vi.spyOn(manager.transport, "subscribe").mockResolvedValue();
    vi.spyOn(manager.transport, "unsubscribe").mockResolvedValue();
    // The decoder holds what it is given, as a busy worker would, until the test lets it go.
    const submit = decoder.submit.bind(decoder);
    // The real submit was bound before this spy went in. Calling decoder.submit in the loop below
    // would reach the mock, which would keep adding to the list being walked.
    vi.spyOn(decoder, "submit").mockImplementation((request) => held.push(request));
    // Entering room 1 makes the room generation 1, leaving it 2 and entering room 2 makes it 3.
    // The late message was stamped with 1 and is dropped; the current one carries 3 and passes.
    await manager.subscribeLiveRoomTopics(1n, UID);
    arrive(manager, topics.liveBroadcast(1n), { n: "late" });
    await manager.unsubscribeLiveRoomTopics(1n, UID);
    await manager.subscribeLiveRoomTopics(2n, UID);
    arrive(manager, topics.liveBroadcast(2n), { n: "current" });
    for (const request of held) submit(request);
    expect(room).toEqual([{ kind: "liveBroadcast", object: { n: "current" } }]);
  });

  it("settles a pending send on any receipt, known message or not", async () => {
    const manager = await started();
    const publication = {
      topic: topics.chatSend(7, UID),
      qos: MqttQos.atLeastOnce,
      payload: utf8Bytes("{}"),
    };
    // The entry is put in by hand, with no message sent or stored, so the receipt has only its id
    // to go by. The id comes in as the JSON number 5 and must match the bigint key 5n.
    manager.pending.entries.set(5n, { attempts: 0, publication, lastSent: 0 });
    const receipts: bigint[] = [];
    manager.receipts.listen((r) => receipts.push(r.clientMsgId));
    // A refusal settles the send just as a delivery does: the server has answered, so publishing
    // again would serve no purpose.
    arrive(manager, topics.chatReceipt(UID), { clientMsgId: 5, type: "REFUSE_LEVEL" });
    expect(receipts).toEqual([5n]);
    expect(manager.pending.entries.has(5n)).toBe(false);
  });
});

describe("pending sends", () => {
  it("leaves no entry when a receipt arrives while the message is published again", async () => {
    const manager = await started();
    const publication = {
      topic: topics.chatSend(7, UID),
      qos: MqttQos.atLeastOnce,
      payload: utf8Bytes("{}"),
    };
    // The placeholder is replaced when publish is called. sendTracked must therefore publish
    // before its first await; otherwise finish(1) would run the placeholder and `sending` would
    // never settle.
    let finish: (id: number) => void = () => undefined;
    vi.spyOn(manager.transport, "publish").mockImplementation(
      () =>
        new Promise<number>((resolve) => {
          finish = resolve;
        }),
    );
    const sending = manager.sendTracked(9n, publication);
    // The receipt overtakes the end of the publish. Once the publish completes, the entry must not
    // be written back, or a message already delivered would be sent again by a later retry pass.
    arrive(manager, topics.chatReceipt(UID), { clientMsgId: 9, type: "DELIVER" });
    finish(1);
    await sending;
    expect(manager.pending.entries.has(9n)).toBe(false);
  });

  it("adds nothing for a publish that fails after the link stopped", async () => {
    const manager = await started();
    const publication = {
      topic: topics.chatSend(7, UID),
      qos: MqttQos.atLeastOnce,
      payload: utf8Bytes("{}"),
    };
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(manager.transport, "publish").mockImplementation(
      () =>
        new Promise<number>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const sending = manager.sendTracked(11n, publication);
    // stop clears the pending entries first and the publish fails afterwards. A failure normally
    // leaves the message waiting for a retry, but here it belongs to a login that has ended.
    manager.stop();
    fail(new Error("connection closed"));
    // The await also checks that sendTracked absorbs the failed publish, since a rejection would
    // fail the test here.
    await sending;
    expect(manager.pending.entries.size).toBe(0);
  });
});

describe("starting and stopping", () => {
  it("tries again 0.75 to 1.25 s after the app comes back while the link is down", async () => {
    const armed: number[] = [];
    const resumeHandlers: (() => void)[] = [];
    const lifecycle: Lifecycle = {
      onResume: (handler) => {
        resumeHandlers.push(handler);
        // Takes the handler out of the list, so the length of resumeHandlers shows whether the
        // manager still listens.
        return () => resumeHandlers.splice(resumeHandlers.indexOf(handler), 1);
      },
    };
    const manager = new ImConnectionManager({
      transport: new MqttManager(),
      makeDecoder: () => new MainIsolateMessageDecoder(),
      workerEnabled: () => false,
      payloadKey: deployment.messagingCipherKey,
      lifecycle,
      timers: { setTimeout: (_action, ms) => armed.push(ms), clearTimeout: () => undefined },
    });
    managers.push(manager);
    vi.spyOn(manager.transport, "connect").mockResolvedValue();
    await manager.start("c", "p", "mqtt://127.0.0.1:1", UID, "u");
    expect(resumeHandlers).toHaveLength(1);
    // Delays armed during start are thrown away, so what is found below was armed by the return to
    // the foreground.
    armed.length = 0;
    resumeHandlers[0]?.();
    // Attempt 1 waits 1 s with a jitter of 25 % either way, hence 750 to 1250 ms. If no delay
    // fits, find gives undefined and the expectation fails.
    const retry = armed.find((ms) => ms <= 1250);
    expect(retry).toBeGreaterThanOrEqual(750);
    manager.stop();
    expect(resumeHandlers).toHaveLength(0);
  });

  it("decodes on the main thread when the remote switch is off, and says so", async () => {
    const info = vi.spyOn(log, "logInfo");
    const made: MessageDecoder[] = [];
    await started(made);
    expect(made[0]).toBeInstanceOf(MainIsolateMessageDecoder);
    expect(info).toHaveBeenCalledWith("IM decoder started: main, serverConfig disabled");
  });

  it("keeps only the later of two quick starts: one decoder, the later login", async () => {
    const made: MessageDecoder[] = [];
    const manager = new ImConnectionManager({
      transport: new MqttManager(),
      makeDecoder: () => {
        const decoder = new MainIsolateMessageDecoder();
        made.push(decoder);
        return decoder;
      },
      workerEnabled: () => false,
      payloadKey: deployment.messagingCipherKey,
      timers: noTimers,
    });
    managers.push(manager);
    const connect = vi.spyOn(manager.transport, "connect").mockResolvedValue();
    // Both calls run up to their first await before either goes on. The first start then holds
    // token 1 while the current one is 2, so it returns without connecting.
    await Promise.all([
      manager.start("first", "p", "mqtt://127.0.0.1:1", 1n, "u"),
      manager.start("second", "p", "mqtt://127.0.0.1:1", 2n, "u"),
    ]);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect.mock.calls[0]?.[0].clientId).toBe("second");
    expect(manager.uid).toBe(2n);
    // The bound is 2 because a start may be overtaken after making its decoder, which it then
    // closes itself. The limit leaves room for either moment.
    expect(made.length).toBeLessThanOrEqual(2);
  });

  it("reports connected without subscribing when no user is set", async () => {
    const manager = await started();
    // stop clears the user but leaves the transport listener in place, so the event emitted below
    // still reaches #onConnected.
    manager.stop();
    const warn = vi.spyOn(log, "logWarning");
    const subscribe = vi.spyOn(manager.transport, "subscribe");
    const connected: boolean[] = [];
    manager.connected.listen((c) => connected.push(c));
    manager.transport.events.emit({ type: "connected", fromReconnect: false });
    // One turn of the event loop gives an unwanted subscribe or a second connected value the
    // chance to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith("unable to subscribe topic(s) due to missing user-id");
    expect(subscribe).not.toHaveBeenCalled();
    expect(connected).toEqual([true]);
  });
});
