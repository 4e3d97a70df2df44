// @vitest-environment node
import mqtt from "mqtt";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { type Standin, startStandin } from "../../../standin/server";
import { MqttRoomTopicLink } from "./topic_link";

let standin: Standin;
let link: MqttRoomTopicLink;
beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  link = new MqttRoomTopicLink((await mqtt.connectAsync(standin.mqttUrl)) as never);
});
afterAll(async () => {
  link.close();
  await standin.close();
});

const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe("room topic link", () => {
  it("delivers the room's messages, drops payloads that are not JSON, and stops after unsubscribing", async () => {
    const info = vi.spyOn(log, "logInfo");
    const got: unknown[] = [];
    link.onRoomMessage((json) => got.push(json));
    await link.subscribe(5n, 9n);
    await standin.inject("live/5/bcast", "{not json");
    await standin.inject("live/5/ucast/9", { payloadType: "LOPS_KICK" });
    await until(() => got.length === 1);
    expect(got).toEqual([{ payloadType: "LOPS_KICK" }]);
    expect(info).toHaveBeenCalledWith("room topic live/5/bcast: payload is not JSON, dropped");
    await link.unsubscribe(5n, 9n);
    await standin.inject("live/5/bcast", { payloadType: "LTXT_CHAT" });
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toHaveLength(1);
    info.mockRestore();
  });
});
