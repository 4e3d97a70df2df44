// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { type Broker, startBroker } from "../../../standin/broker";
import { eventually } from "../testing/harness";
import { MqttManager } from "./mqtt_manager";
import { clientQos, type MqttEvent, MqttOptions } from "./mqtt_types";

let broker: Broker;
let url: string;

beforeAll(async () => {
  broker = await startBroker(0, "127.0.0.1", { authenticate: (_c, username) => username !== "refused" });
  url = `mqtt://127.0.0.1:${(broker.tcp.address() as { port: number }).port}`;
});

afterAll(() => broker.close());

const login = { clientId: "c", username: "u", password: "secret-pass" };

describe("transport options", () => {
  it("names what is missing without showing the password", () => {
    expect(() => MqttOptions.build({ ...login, url, password: "" })).toThrow(
      `Invalid empty MQTT options: url:${url} client_id:c, username:u, password:false`,
    );
    let message = "";
    try {
      MqttOptions.build({ ...login, url: "", password: "secret-pass" });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain("password:true");
    expect(message).not.toContain("secret-pass");
  });

  it.each([
    ["mqtt://broker.test:1884", "broker.test", 1884],
    ["ws://127.0.0.1:8787/mqtt", "127.0.0.1", 8787],
    ["wss://brix.test/mqtt", "brix.test", 443],
  ])("reads %s as host %s and port %i", (address, host, port) => {
    const options = MqttOptions.build({ ...login, url: address });
    expect([options.host, options.port, options.url]).toEqual([host, port, address]);
  });

  it("refuses an address without a port for its scheme", () => {
    expect(() => MqttOptions.build({ ...login, url: "mqtt://broker.test" })).toThrow(
      "Invalid MQTT broker address",
    );
  });

  it.each([
    [2, 2],
    [1, 1],
    [0, 0],
    [5, 2],
  ])("QoS level %i goes to the client as %i", (level, expected) => {
    expect(clientQos(level)).toBe(expected);
  });
});

describe("transport", () => {
  it("publishes nothing before the first connect and says so", async () => {
    const appLog = vi.spyOn(log.AppLogger.instance, "log");
    const manager = new MqttManager();
    expect(await manager.publish({ topic: "t", qos: 1, payload: new Uint8Array([1]) })).toBe(0);
    expect(appLog).toHaveBeenCalledWith(
      log.LogLevel.warning,
      "mqtt client dose not initialize, aborting publication",
      expect.objectContaining({ tag: "MqttManager" }),
    );
    appLog.mockRestore();
  });

  it("connects once, reports refusals as not authorized, and never logs payloads", async () => {
    const manager = new MqttManager();
    const events: MqttEvent[] = [];
    manager.events.listen((e) => events.push(e));
    const logged: string[] = [];
    const appLog = vi.spyOn(log.AppLogger.instance, "log").mockImplementation((_level, message) => {
      logged.push(String(message));
    });
    await manager.connect(MqttOptions.build({ ...login, url }));
    await manager.connect(MqttOptions.build({ ...login, url }));
    expect(events.filter((e) => e.type === "connected")).toHaveLength(1);
    await manager.subscribe([{ topic: "zelto-dGVzdA==", qos: 1 }]);
    await broker.publish("zelto-dGVzdA==", "top secret payload");
    await eventually(() => events.some((e) => e.type === "message"));
    expect(logged.join("\n")).not.toContain("top secret payload");
    expect(logged).toContain("receive message from topic: zelto-dGVzdA==, bytes: 18");
    await manager.disconnect();
    expect(events.at(-1)).toEqual({ type: "state", state: "disconnected" });

    events.length = 0;
    await manager.connect(MqttOptions.build({ ...login, username: "refused", url }));
    expect(events.map((e) => e.type)).toEqual(["connectFailed", "state"]);
    const failure = events[0] as { error: Error };
    expect(failure.error.message).toContain("MqttConnectReturnCode.notAuthorized");
    expect(events[1]).toEqual({ type: "state", state: "corrupted" });
    expect(manager.faulted).toBe(true);
    appLog.mockRestore();
  });
});
