// @vitest-environment node
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import mqttPacket from "mqtt-packet";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type Broker, startBroker } from "./broker";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A broker behind an HTTP server's upgrade, and a raw WebSocket client that sees every frame. */
async function connectRaw(): Promise<{ broker: Broker; frames: Buffer[]; packets: mqttPacket.Packet[] }> {
  const broker = await startBroker(0, "127.0.0.1");
  const server = createServer();
  server.on("upgrade", (req, socket, head) => broker.upgrade(req, socket, head));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  cleanups.push(async () => {
    await broker.close();
    await new Promise((resolve) => server.close(resolve));
  });
  const ws = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/mqtt`, "mqtt");
  cleanups.push(async () => ws.terminate());
  const frames: Buffer[] = [];
  const packets: mqttPacket.Packet[] = [];
  const parser = mqttPacket.parser({ protocolVersion: 4 });
  parser.on("packet", (packet) => packets.push(packet));
  ws.on("message", (data: Buffer) => {
    frames.push(data);
    parser.parse(data);
  });
  await new Promise((resolve) => ws.once("open", resolve));
  const send = (packet: object) => ws.send(mqttPacket.generate(packet as mqttPacket.Packet));
  send({
    cmd: "connect",
    protocolId: "MQTT",
    protocolVersion: 4,
    clean: true,
    clientId: "raw",
    keepalive: 30,
  });
  send({ cmd: "subscribe", messageId: 1, subscriptions: [{ topic: "room/1", qos: 0 }] });
  await expect.poll(() => packets.some((p) => p.cmd === "suback")).toBe(true);
  return { broker, frames, packets };
}

describe("the broker's WebSocket writes", () => {
  it("sends each packet whole in one frame, not a frame per piece", async () => {
    const { broker, frames, packets } = await connectRaw();
    const before = frames.length;
    const count = 50;
    for (let i = 0; i < count; i++) await broker.publish("room/1", `line ${i}`, 0);
    await expect.poll(() => packets.filter((p) => p.cmd === "publish").length).toBe(count);
    const sent = frames.slice(before);
    expect(sent.length).toBeLessThanOrEqual(count);
    // Every frame parses to whole packets: none ends inside one.
    for (const frame of sent) {
      let whole = 0;
      const parser = mqttPacket.parser({ protocolVersion: 4 });
      parser.on("packet", () => whole++);
      expect(parser.parse(frame)).toBe(0);
      expect(whole).toBeGreaterThan(0);
    }
    const payloads = packets.flatMap((p) => (p.cmd === "publish" ? [p.payload.toString()] : []));
    expect(payloads).toEqual(Array.from({ length: count }, (_, i) => `line ${i}`));
  });
});
