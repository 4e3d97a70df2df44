// @vitest-environment node
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import mqtt from "mqtt";
import mqttPacket from "mqtt-packet";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type Broker, startBroker } from "./broker";
import { startStandin } from "./server";

const brokers: Broker[] = [];
// Taking the brokers out with splice empties the list, so the next test's clean-up does not close
// them again.
afterEach(async () => {
  await Promise.all(brokers.splice(0).map((b) => b.close()));
});

/**
 * Makes a single attempt, since a reconnect period of 0 turns retries off. Whichever event comes
 * first settles the promise and the later ones have no effect, so a refused connection gives false
 * whether it shows as an error or only as a close.
 */
async function connects(port: number): Promise<boolean> {
  const client = mqtt.connect(`mqtt://127.0.0.1:${port}`, { reconnectPeriod: 0, connectTimeout: 2000 });
  const ok = await new Promise<boolean>((resolve) => {
    client.once("connect", () => resolve(true));
    client.once("error", () => resolve(false));
    client.once("close", () => resolve(false));
  });
  client.end(true);
  return ok;
}

describe("broker restarts", () => {
  it("runs restarts asked at the same moment one after the other, and listens again after them", async () => {
    const broker = await startBroker(0, "127.0.0.1");
    brokers.push(broker);
    const port = (broker.tcp.address() as { port: number }).port;
    // Without the queue the second restart would close a listener already closed. The resolved
    // value is just an array, so what counts here is that none of the three rejects.
    await expect(
      Promise.all([broker.restart(20), broker.restart(20), broker.restart(0)]),
    ).resolves.toBeDefined();
    // Port 0 let the system choose at the first listen; the restarts must reuse that choice or
    // clients could not find the broker again.
    expect((broker.tcp.address() as { port: number }).port).toBe(port);
    expect(await connects(port)).toBe(true);
  });

  it("stays closed when a restart was asked before the close", async () => {
    const broker = await startBroker(0, "127.0.0.1");
    const port = (broker.tcp.address() as { port: number }).port;
    // Left unawaited so that the close queues behind it: the restart listens again first, then the
    // close takes the listener down for good.
    const restart = broker.restart(20);
    await broker.close();
    await restart;
    // A restart asked after the close resolves without listening, because the closed flag is
    // checked when its turn comes.
    await broker.restart(0);
    expect(broker.tcp.listening).toBe(false);
    expect(await connects(port)).toBe(false);
  });

  it("answers two restart requests of the test hook at once with 200 each", async () => {
    const standin = await startStandin({ port: 0, mqttPort: 0, staticDir: undefined });
    try {
      const restart = () =>
        fetch(`${standin.url}/__test/broker/restart`, { method: "POST", body: '{"downMs":20}' }).then(
          (r) => r.status,
        );
      expect(await Promise.all([restart(), restart()])).toEqual([200, 200]);
    } finally {
      await standin.close();
    }
  });
});

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Runs in reverse, one at a time, so the client socket goes before the broker and the HTTP
  // server, whose close calls back only when its connections have ended.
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
  // Attached before the socket opens so no frame is missed. The parser keeps an unfinished packet
  // between calls, so the packet list fills up even if packets were split over frames; only the
  // frame list shows the splitting.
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
  // Publishing before the subscription is acknowledged could lose the first lines, so the helper
  // returns only after the suback.
  await expect.poll(() => packets.some((p) => p.cmd === "suback")).toBe(true);
  return { broker, frames, packets };
}

describe("the broker's WebSocket writes", () => {
  it("sends each packet whole in one frame, not a frame per piece", async () => {
    const { broker, frames, packets } = await connectRaw();
    // Leaves the connect and subscribe answers out of the frame count.
    const before = frames.length;
    const count = 50;
    for (let i = 0; i < count; i++) await broker.publish("room/1", `line ${i}`, 0);
    await expect.poll(() => packets.filter((p) => p.cmd === "publish").length).toBe(count);
    const sent = frames.slice(before);
    // Fewer frames than packets is fine, as writes of one turn may share a frame; 50 packets in
    // more than 50 frames would mean some were cut up.
    expect(sent.length).toBeLessThanOrEqual(count);
    // Every frame parses to whole packets: none ends inside one.
    for (const frame of sent) {
      // A fresh parser per frame carries nothing over from the one before. It must report 0 bytes
      // left and at least one packet, because a lone header can be consumed entirely without
      // completing a packet.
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
