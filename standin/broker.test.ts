// @vitest-environment node
import mqtt from "mqtt";
import { afterEach, describe, expect, it } from "vitest";
import { type Broker, startBroker } from "./broker";
import { startStandin } from "./server";

const brokers: Broker[] = [];
afterEach(async () => {
  await Promise.all(brokers.splice(0).map((b) => b.close()));
});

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
    await expect(
      Promise.all([broker.restart(20), broker.restart(20), broker.restart(0)]),
    ).resolves.toBeDefined();
    expect((broker.tcp.address() as { port: number }).port).toBe(port);
    expect(await connects(port)).toBe(true);
  });

  it("stays closed when a restart was asked before the close", async () => {
    const broker = await startBroker(0, "127.0.0.1");
    const port = (broker.tcp.address() as { port: number }).port;
    const restart = broker.restart(20);
    await broker.close();
    await restart;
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
