// @vitest-environment node
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { ImPayloadDecoder } from "../../src/im/decoder/payload";
import { encodeTopic, topicPaths } from "../../src/im/link/topics";
import { roomChatPayload } from "../../src/live/screen/chat_send";
import { authOf } from "../auth";
import { issueMessagingLogin } from "../messaging/logins";
import { type Standin, startStandin } from "../server";
import { liveOf } from "./rooms";

/**
 * Runs one service with its message broker and connects real MQTT clients to it as different
 * users. A line goes out on a user's own publish topic for the room and is expected back on the
 * room's broadcast topic, where listeners decode it. Listeners have to subscribe before anything
 * is published. The room's state lasts across tests, so a user muted in the first stays muted in
 * the second.
 */
const HOST = 60003;
let standin: Standin;
const clients: MqttClient[] = [];

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await Promise.all(clients.map((c) => c.endAsync()));
  await standin.close();
});

async function connect(uid: number): Promise<MqttClient> {
  const login = issueMessagingLogin(authOf(standin.state), uid);
  // With a reconnect period of 0 a client the broker drops stays disconnected and does not retry
  // in the background.
  const client = await mqtt.connectAsync(standin.mqttUrl, {
    reconnectPeriod: 0,
    clientId: login.clientId,
    username: login.username,
    password: login.pwd,
  });
  clients.push(client);
  return client;
}

/** Collects the room's broadcasts, decoded as a viewer decodes them. */
async function listen(client: MqttClient) {
  const decoder = new ImPayloadDecoder(deployment.messagingCipherKey);
  const lines: { payloadType: unknown; payload: { text?: string; user?: { uid?: number } } }[] = [];
  // The handler is set before subscribing, so no early message is missed, and the returned array
  // keeps growing as lines arrive.
  client.on("message", (_topic, payload) => lines.push(decoder.decode(payload) as never));
  await client.subscribeAsync(encodeTopic(topicPaths.liveBroadcast(HOST)), { qos: 1 });
  return lines;
}

const pubTopic = (uid: number) => encodeTopic(topicPaths.livePublish(HOST, uid));

describe("room chat relay", () => {
  it("sends a viewer's line back to every viewer with the sender's card, and drops muted and broken lines", async () => {
    const viewer = await connect(10001);
    const other = await connect(10002);
    const seen = await listen(other);
    // The sender listens too, because its own line has to come back to it as well.
    const own = await listen(viewer);

    await viewer.publishAsync(pubTopic(10001), roomChatPayload("hi"), { qos: 1 });
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toMatchObject({
      payloadType: "LTXT_CHAT",
      payload: { text: "hi", user: { uid: 10001 } },
    });
    await expect.poll(() => own.length).toBe(1);

    // Not enciphered with the room chat key, or muted: nothing goes out.
    await viewer.publishAsync(pubTopic(10001), '{"body":"plain"}', { qos: 1 });
    // Muted only after the plain line was acknowledged, so the two lines test separate reasons for
    // dropping.
    liveOf(standin.state).rooms.get(HOST)?.muted.add(10001);
    await viewer.publishAsync(pubTopic(10001), roomChatPayload("muted line"), { qos: 1 });
    // This line from an unmuted user marks the end of the sequence: once it arrives, exactly two
    // texts show that the lines before it were dropped and not merely late.
    await other.publishAsync(pubTopic(10002), roomChatPayload("after"), { qos: 1 });
    await expect.poll(() => seen.map((l) => l.payload.text)).toEqual(["hi", "after"]);
  });

  it("never relays a line published on another user's topic", async () => {
    const spoofer = await connect(10004);
    const other = await connect(10002);
    const seen = await listen(other);
    // The broker refuses the publish (and may drop the spoofer's connection).
    spoofer.publish(pubTopic(10002), roomChatPayload("spoof"), { qos: 0 });
    // Serves as the same kind of marker, sent by the topic's owner.
    await other.publishAsync(pubTopic(10002), roomChatPayload("real"), { qos: 1 });
    await expect.poll(() => seen.map((l) => l.payload.text)).toEqual(["real"]);
  });
});
