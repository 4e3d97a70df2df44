// @vitest-environment node
/**
 * The link against a second, standard broker: Debian's mosquitto over TCP and WebSocket, with a
 * plain MQTT client standing in for the service (it enciphers what it sends, as the service does).
 */
import mqtt from "mqtt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "@/core/deployment";
import { writeJson } from "@/core/json";
import {
  findMosquitto,
  MOSQUITTO_MISSING,
  type RunningMosquitto,
  startMosquitto,
} from "../../../scripts/mosquitto.mjs";
import { encodePayload } from "../decoder/payload";
import { IMMessageStatus } from "../enums";
import { newTextMessage } from "../model/factories";
import { sessionIdWithUid } from "../model/session";
import { eventually, loginFor, TRANSPORT_HOMES, testCore } from "../testing/harness";
import { topics } from "./topics";

/**
 * Looked up while the file loads, because `skipIf` needs the answer before any test runs. Without
 * the program the suite is skipped and the console says why.
 */
const executable = findMosquitto();
if (!executable) console.warn(MOSQUITTO_MISSING);

const UID = 10001;
const PEER = 10002;
/**
 * Uses the deployment's messaging key, so the app's decoder can read the result. The MQTT client
 * is handed a Buffer.
 */
const encipher = (value: unknown) =>
  Buffer.from(encodePayload(deployment.messagingCipherKey, writeJson(value)));
/**
 * The caller picks `msgId`, so two envelopes with the same id are duplicates to the store even
 * though their `time` differs.
 */
const envelope = (msgId: string, text: string) => ({
  msgId,
  time: Date.now(),
  payloadType: "USER_TEXT",
  payload: { text },
  user: { uid: PEER, shortId: 1, gender: "male", name: "Peer" },
});

/**
 * Every wire is paired with every home, giving one run of the suite per pair.
 */
const ROADS = (["tcp", "ws"] as const).flatMap((wire) =>
  TRANSPORT_HOMES.map((home) => [wire, home] as const),
);

describe.skipIf(!executable).each(ROADS)(
  "the link on mosquitto over %s, its client on the %s thread",
  (transport, home) => {
    let broker: RunningMosquitto;
    let service: mqtt.MqttClient;
    // Collects what the service client receives and only grows, so the checks below filter by
    // topic or text and compare counts.
    const seen: { topic: string; text: string }[] = [];

    beforeAll(async () => {
      broker = await startMosquitto(executable as string);
      // Unlike the app's own client, this one reconnects by itself after the broker restarts. The
      // id differs per run, since a broker drops the older of two clients sharing one.
      service = await mqtt.connectAsync(broker.tcpUrl, {
        clientId: `service-${transport}-${home}`,
        reconnectPeriod: 300,
      });
      service.on("message", (topic, payload) => seen.push({ topic, text: payload.toString() }));
      await service.subscribeAsync([topics.chatAck(UID), topics.chatSend(PEER, UID)], { qos: 1 });
    });

    afterAll(async () => {
      // The optional calls cover a setup that failed before either variable was assigned.
      await service?.endAsync(true);
      await broker?.stop();
    });

    it("receives, stores and acknowledges; publishes; and comes back after the broker is killed", async () => {
      const core = testCore({ transport: home });
      const url = transport === "tcp" ? broker.tcpUrl : broker.wsUrl;
      await core.startIm(
        loginFor(UID, { clientId: `app-${transport}-${home}`, username: String(UID), pwd: "p" }, url),
      );
      try {
        await eventually(() => core.link.isConnected, 5000, "connected");
        // The link subscribes just after it connects: a message sent before that reaches no one, so
        // the first one is sent again until its receipt comes (the store keeps it once).
        await eventually(
          async () => {
            await service.publishAsync(topics.chatRecv(UID), encipher(envelope("m1", "first")), { qos: 1 });
            await new Promise((resolve) => setTimeout(resolve, 300));
            return seen.some((s) => s.topic === topics.chatAck(UID) && s.text === "m1");
          },
          10000,
          "ack m1",
        );
        // Several copies of m1 may have been sent, each acknowledged in turn. The pause lets late
        // acknowledgements arrive before they are counted as the baseline.
        await new Promise((resolve) => setTimeout(resolve, 300));
        const firstAcks = seen.filter((s) => s.text === "m1").length;

        const message = newTextMessage(sessionIdWithUid(PEER), "to the peer");
        await core.service.sendOwnMessage(message);
        await eventually(() => seen.some((s) => s.topic === topics.chatSend(PEER, UID)), 5000, "the send");
        const sent = seen.find((s) => s.topic === topics.chatSend(PEER, UID));
        // The app's outgoing text is plain JSON, not enciphered, with `clientMsgId` written as a
        // bare number; the comparison fixes the key order too.
        expect(sent?.text).toBe(`{"clientMsgId":${message.clientMsgId},"body":"to the peer"}`);
        await service.publishAsync(
          topics.chatReceipt(UID),
          encipher({ clientMsgId: message.clientMsgId, type: "DELIVER" }),
        );
        await eventually(
          async () =>
            (await core.history.loadMessageByClientMsgId(message.clientMsgId))?.status ===
            IMMessageStatus.success,
          5000,
          "the receipt",
        );

        await broker.restart(200);
        // The app and the service reconnect independently, so both have to be back before anything
        // is published.
        await eventually(() => core.link.isConnected && service.connected, 10000, "reconnected");
        // The restarted broker may no longer know the service's subscriptions. Subscribing again
        // to the same topic replaces the old subscription, so repeating it does no harm.
        await service.subscribeAsync([topics.chatAck(UID), topics.chatSend(PEER, UID)], { qos: 1 });
        // The link resubscribes just after it reconnects: a message sent before that reaches no one,
        // so the second one is sent again until its receipt comes (the store keeps it once).
        await eventually(
          async () => {
            await service.publishAsync(topics.chatRecv(UID), encipher(envelope("m2", "second")), { qos: 1 });
            await new Promise((resolve) => setTimeout(resolve, 300));
            return seen.some((s) => s.topic === topics.chatAck(UID) && s.text === "m2");
          },
          10000,
          "ack m2",
        );
        // Repeats m1 over the new connection: it must be acknowledged once more but not stored
        // again. With three acknowledgements before, the wait below ends at four.
        await service.publishAsync(topics.chatRecv(UID), encipher(envelope("m1", "first")), { qos: 1 });
        await eventually(
          () => seen.filter((s) => s.text === "m1").length === firstAcks + 1,
          5000,
          "m1 acknowledged again",
        );
        const rows = await core.store.db.rawQuery(
          "SELECT content FROM Message WHERE sessionId = ? ORDER BY id",
          [sessionIdWithUid(PEER)],
        );
        // Ordered by row id, so this also checks the order of storing: each text stands once,
        // despite the repeated sends of m1 and m2.
        expect(rows.map((r) => r.content)).toEqual(["first", "to the peer", "second"]);
      } finally {
        // Runs on failure too, so the app's client is stopped before `afterAll` takes the broker
        // down.
        await core.stopIm();
      }
    });
  },
);
