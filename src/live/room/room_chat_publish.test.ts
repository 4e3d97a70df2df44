// @vitest-environment node
import type { PublishPacket } from "aedes";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "@/core/deployment";
import { AppLogger, entryText } from "@/core/log";
import { fromBase64, utf8Text } from "@/core/util/bytes";
import { aesEcb } from "@/core/util/crypto";
import type { IMCore } from "@/im/core";
import { decodeTopic } from "@/im/link/topics";
import { eventually, loginFor, testCore } from "@/im/testing/harness";
import { authOf } from "../../../standin/auth";
import { issueMessagingLogin } from "../../../standin/messaging/logins";
import { type Standin, startStandin } from "../../../standin/server";
import { sendRoomChat } from "../screen/chat_send";

const VIEWER = 41002;
const HOST = 60003n;
let standin: Standin;
let core: IMCore;
/**
 * Filled by the broker hook in beforeAll and never emptied, so the tests share it: the first needs
 * it empty at its start, the second counts from the length it finds. Room chat published by a test
 * placed ahead of the first would break its count of one.
 */
const seen: PublishPacket[] = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  standin.broker.aedes.on("publish", (packet, client) => {
    // Packets the broker publishes itself carry no client, so only those sent by a connected
    // client on a live/ topic are kept.
    if (client?.id && decodeTopic(packet.topic)?.startsWith("live/")) seen.push(packet);
  });
  core = testCore({ worker: false });
  await core.startIm(loginFor(VIEWER, issueMessagingLogin(authOf(standin.state), VIEWER), standin.mqttUrl));
  await eventually(() => core.link.isConnected, 4000, "the messaging link");
});
afterAll(async () => {
  await core.stopIm();
  await standin.close();
});

describe("room chat on the broker", () => {
  it("publishes one enciphered line at QoS 1 on the host's publish topic with the own uid", async () => {
    const outcome = sendRoomChat("hi", {
      forbidden: () => false,
      hostUid: () => HOST,
      publish: async (hostUid, payload) => {
        await core.link.publishRoomChat(hostUid, payload);
      },
    });
    expect(outcome).toBe("sent");
    // The outcome is returned before the packet has reached the broker, so its arrival is waited
    // for separately.
    await eventually(() => seen.length > 0, 4000, "the published line");
    // The wait above ends at the first packet; these 80 ms give a duplicate time to show up before
    // the length is checked.
    await new Promise((r) => setTimeout(r, 80));
    expect(seen).toHaveLength(1);
    const [packet] = seen;
    // With this host and viewer the decoded topic is live/60003/pub/41002.
    expect(decodeTopic(packet?.topic ?? "")).toBe(`live/${HOST}/pub/${VIEWER}`);
    expect(packet?.qos).toBe(1);
    const payload = packet?.payload as Buffer;
    expect(payload.toString("utf8")).not.toContain("hi");
    // A service that reads room chat with the messaging key reads it.
    const body = JSON.parse(
      utf8Text(aesEcb(deployment.messagingCipherKey).decrypt(fromBase64(payload.toString("utf8")))),
    );
    expect(body).toEqual({ body: "hi" });
  });

  it("writes no log line holding the line, its payload or the key on the way to the broker", async () => {
    const lines: string[] = [];
    const observer = AppLogger.instance.observe((entry) => lines.push(entryText(entry)));
    const before = seen.length;
    let sent = "";
    try {
      sendRoomChat("the secret handshake", {
        forbidden: () => false,
        hostUid: () => HOST,
        publish: async (hostUid, payload) => {
          // Keeps the enciphered text so the log can be searched for it afterwards.
          sent = payload;
          await core.link.publishRoomChat(hostUid, payload);
        },
      });
      await eventually(() => seen.length > before, 4000, "the published line");
    } finally {
      // Calling the remover that observe returned stops the collecting even when the wait times
      // out.
      observer();
    }
    const text = lines.join("\n");
    // Shows that the publish callback ran, so the loop below searches for a real payload.
    expect(sent).not.toBe("");
    for (const secret of ["secret handshake", sent, deployment.roomChatCipherKey])
      expect(text).not.toContain(secret);
  });
});
