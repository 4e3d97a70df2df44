// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IMCore } from "@/im/core";
import { eventually, loginFor, testCore } from "@/im/testing/harness";
import { authOf } from "../../../standin/auth";
import { encipher } from "../../../standin/messaging/chat_service";
import { issueMessagingLogin } from "../../../standin/messaging/logins";
import { type Standin, startStandin } from "../../../standin/server";
import { encodeTopic, topicPaths } from "@/im/link/topics";
import { MessagingRoomTopicLink } from "./topic_link";

const VIEWER = 41001;
let standin: Standin;
let core: IMCore;
let link: MessagingRoomTopicLink;
beforeAll(async () => {
  // Port 0 asks for any free port, which is why the address is read back from `standin.mqttUrl`.
  standin = await startStandin({ port: 0, mqttPort: 0 });
  core = testCore({ worker: false });
  const login = issueMessagingLogin(authOf(standin.state), VIEWER);
  await core.startIm(loginFor(VIEWER, login, standin.mqttUrl));
  // The test publishes through the broker, so the link has to be up before anything is subscribed.
  await eventually(() => core.link.isConnected, 4000, "the messaging link");
  link = new MessagingRoomTopicLink(core.link);
});
afterAll(async () => {
  await core.stopIm();
  await standin.close();
});

/**
 * Publishes straight to the broker with the topic encoded and the payload enciphered, so a
 * listener sees plain JSON only if the link decodes it.
 */
const sendToRoom = (path: string, value: unknown) =>
  standin.broker.publish(encodeTopic(path), encipher(value));

describe("room topics on the messaging link", () => {
  it("delivers the room's messages in the service's wire form and stops after unsubscribing", async () => {
    const got: unknown[] = [];
    const stop = link.onRoomMessage((json) => got.push(json));
    expect(link.connected).toBe(true);
    // A failed subscribe is logged and not thrown, so it would show up here only as the timeout of
    // the wait below.
    await link.subscribe(5n, BigInt(VIEWER));
    await sendToRoom(topicPaths.liveUnicast(5, VIEWER), { payloadType: "LOPS_KICK", liveUid: 5 });
    await eventually(() => got.length === 1, 4000, "the unicast message");
    expect(got).toEqual([{ payloadType: "LOPS_KICK", liveUid: 5 }]);
    await link.unsubscribe(5n, BigInt(VIEWER));
    await sendToRoom(topicPaths.liveBroadcast(5), { payloadType: "LTXT_CHAT", liveUid: 5 });
    // Nothing signals that a message was not delivered, so the test waits a fixed 80 ms. The
    // listener is still attached, which means the unchanged count comes from the unsubscribe and
    // not from `stop`.
    await new Promise((r) => setTimeout(r, 80));
    expect(got).toHaveLength(1);
    stop();
  });
});
