// @vitest-environment node
import mqtt from "mqtt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodeTopic } from "../src/im/link/topics";
import { authOf } from "./auth";
import { ok } from "./envelope";
import { issueMessagingLogin } from "./messaging/logins";
import { get, post } from "./routes";
import { type Standin, startStandin } from "./server";

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({
    routes: [
      post("/echo", (ctx) => ok({ got: ctx.body, users: ctx.state.users.length })),
      get("/hello", (ctx) => ok({ lang: ctx.query.get("lang") })),
    ],
  });
});
afterAll(() => standin.close());

const call = (path: string, body?: string) =>
  fetch(`${standin.apiUrl}${path}`, { method: body === undefined ? "GET" : "POST", body });

describe("stand-in HTTP", () => {
  it("answers routes with the envelope and the seeded state", async () => {
    // Compared as text, since 12345678901234567890 is above 2^53 and JSON.parse would round it to
    // 12345678901234567000, hiding a loss of digits.
    const reply = await (await call("/echo", '{"id":12345678901234567890}')).text();
    expect(reply).toBe(
      '{"code":"S_OK","message":"","messageI18n":"","data":{"got":{"id":12345678901234567890},"users":3}}',
    );
    expect(await (await call("/hello?lang=vi")).json()).toMatchObject({ data: { lang: "vi" } });
  });

  it("refuses malformed bodies with an envelope, not a crash", async () => {
    const reply = await (await call("/echo", "{nope")).json();
    expect(reply.code).toBe("F_PARAM");
  });

  it("answers unknown routes with 404", async () => {
    expect((await call("/missing", "{}")).status).toBe(404);
  });

  it("applies injected faults: status, a limited count, a dropped connection", async () => {
    // A fault is taken before the route is looked up; with times: 1 the first call uses it up and
    // the second reaches the handler.
    standin.failRoute("/echo", { status: 503, times: 1 });
    expect((await call("/echo", "{}")).status).toBe(503);
    expect((await call("/echo", "{}")).status).toBe(200);
    standin.failRoute("/echo", { drop: true, times: 1 });
    await expect(call("/echo", "{}")).rejects.toThrow();
    // The hook sits on the server's origin, outside "/api". This fault has no count, so it is
    // cleared below before the route is expected to answer 200 again.
    await fetch(`${standin.url}/__test/fault`, { method: "POST", body: '{"path":"/echo","status":500}' });
    expect((await call("/echo", "{}")).status).toBe(500);
    await fetch(`${standin.url}/__test/faults/clear`, { method: "POST" });
    expect((await call("/echo", "{}")).status).toBe(200);
  });
});

describe("stand-in broker", () => {
  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has assigned standin.
  it.each([
    ["TCP", () => standin.mqttUrl],
    ["WebSocket", () => standin.wsUrl],
  ])("delivers injected messages to a subscriber over %s", async (_name, url) => {
    const login = issueMessagingLogin(authOf(standin.state), 10001);
    const client = await mqtt.connectAsync(url(), {
      reconnectPeriod: 0,
      clientId: login.clientId,
      username: login.username,
      password: login.pwd,
    });
    const topic = encodeTopic("live/1/bcast");
    try {
      await client.subscribeAsync(topic, { qos: 1 });
      // Subscribed and listening before the publish below, otherwise the message could pass
      // unheard and the wait would run into the test's timeout.
      const received = new Promise<string>((resolve) =>
        client.on("message", (_t, p) => resolve(p.toString())),
      );
      await fetch(`${standin.url}/__test/mqtt`, {
        method: "POST",
        body: `{"topic":"${topic}","payload":{"type":"chat","msgId":12345678901234567890}}`,
      });
      expect(await received).toBe('{"type":"chat","msgId":12345678901234567890}');
    } finally {
      await client.endAsync();
    }
  });
});

describe("stand-in broker logins", () => {
  it("refuses a client without a login it handed out", async () => {
    await expect(
      mqtt.connectAsync(standin.mqttUrl, {
        reconnectPeriod: 0,
        clientId: "stranger",
        username: "1",
        password: "x",
      }),
    ).rejects.toThrow(/Not authorized/i);
  });
});

describe("stand-in clock", () => {
  it("answers a bare HEAD of the API address with its Date header", async () => {
    // The bare address leaves nothing after "/api", which the server reads as "/" and answers with
    // 204 without a route.
    const reply = await fetch(standin.apiUrl, { method: "HEAD" });
    expect(reply.status).toBe(204);
    expect(Number.isNaN(Date.parse(reply.headers.get("date") ?? ""))).toBe(false);
  });
});
