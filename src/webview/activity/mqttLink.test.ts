// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Broker, startBroker } from "../../../standin/broker";
import type { ActivityConnectionStatus } from "./link";
import { MqttActivityLink } from "./mqttLink";
import { type PageActivityMessage, ActivityRegistry } from "./registry";

let broker: Broker;
let url: string;

beforeAll(async () => {
  broker = await startBroker(0, "127.0.0.1");
  const address = broker.tcp.address();
  // The port is read back from the bound socket because the broker was started with port 0, which
  // leaves the choice to the system.
  url = `mqtt://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
afterAll(() => broker.close());

/** Publishes until `done` holds: a subscription reaches the broker a moment after it is asked for. */
async function publishUntil(topic: string, payload: unknown, done: () => boolean): Promise<void> {
  // The condition is tested before each publish, so nothing is sent once it holds. After 100
  // rounds of 30 ms, about three seconds, the helper returns without throwing, and the caller's
  // expectations report the failure.
  for (let i = 0; i < 100 && !done(); i++) {
    await broker.publish(topic, payload);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

describe("activity link over MQTT", () => {
  it("delivers the broadcasts of held activities only, drops malformed ones, and stops after release", async () => {
    const link = new MqttActivityLink({ brokerUrl: () => url });
    const registry = new ActivityRegistry(link);
    const got: PageActivityMessage[] = [];
    const statuses: ActivityConnectionStatus[] = [];
    registry.onMessage((m) => got.push(m));
    registry.onStatus((s) => statuses.push(s));
    registry.acquire(7);
    // The score lies above the largest safe integer, so the later equality check holds only if
    // decoding keeps it as a bigint instead of rounding it to a number.
    await publishUntil(
      "activity/7/bcast",
      { eventId: "e1", score: 12345678901234567890n },
      () => got.length > 0,
    );
    // These go out before "e2", so the wait for "e2" also gives them time to arrive and be
    // dropped.
    await broker.publish("activity/7/bcast", "not json");
    await broker.publish("activity/7/bcast", "[1,2]");
    await broker.publish("activity/8/bcast", { eventId: "other" });
    await publishUntil("activity/7/bcast", { eventId: "e2" }, () =>
      got.some((m) => m.payload.eventId === "e2"),
    );
    // Compared as sets because `publishUntil` may send the same event several times before the
    // first copy is seen.
    expect(new Set(got.map((m) => m.payload.eventId))).toEqual(new Set(["e1", "e2"]));
    expect(got[0]?.activityId).toBe(7);
    expect(got[0]?.payload).toEqual({ eventId: "e1", score: 12345678901234567890n });
    expect(registry.latest(7)?.payload.eventId).toBe("e2");
    expect(statuses).toContain("CONNECTED");
    registry.release(7);
    expect(link.subscribed).toEqual([]);
    expect(registry.latest(7)).toBeUndefined();
    const before = got.length;
    await broker.publish("activity/7/bcast", { eventId: "late" });
    // Silence cannot be awaited, so a fixed pause gives the late broadcast time to show up if it
    // were still delivered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(got.slice(before).map((m) => m.payload.eventId)).toEqual([]);
    await link.close();
  });
});
