/**
 * Test vocabulary of the stand-in's own tests: a stand-in on ephemeral ports, API calls with a
 * session, new accounts, test hooks, and messaging clients that log in as a user and decode what
 * the service sends them.
 */
import mqtt, { type MqttClient } from "mqtt";
import { deployment } from "../src/core/deployment";
import { ImPayloadDecoder } from "../src/im/decoder/payload";
import { encodeTopic } from "../src/im/link/topics";
import { authOf } from "./auth";
import { issueMessagingLogin } from "./messaging/logins";
import type { Standin } from "./server";

export interface Answer<T> {
  code: string;
  message: string;
  data: T;
}

export interface TestAccount {
  sid: string;
  uid: number;
}

interface Heard {
  topic: string;
  message: { payloadType?: string; payload?: Record<string, unknown> } & Record<string, unknown>;
}

export function standinKit(get: () => Standin) {
  let phones = 0;
  const clients: MqttClient[] = [];
  const decoder = new ImPayloadDecoder(deployment.messagingCipherKey);

  async function call<T = Record<string, unknown>>(
    path: string,
    fields: Record<string, unknown>,
    token = "",
  ): Promise<Answer<T>> {
    const { token: tokenKey, payload } = deployment.requestKeys;
    const res = await fetch(`${get().apiUrl}${path}`, {
      method: "POST",
      body: JSON.stringify({ [tokenKey]: token, [payload]: fields }),
    });
    return (await res.json()) as Answer<T>;
  }

  async function hook<T = Record<string, unknown>>(path: string, body: unknown = {}): Promise<T> {
    const res = await fetch(`${get().url}/__test${path}`, { method: "POST", body: JSON.stringify(body) });
    return (await res.json()) as T;
  }

  /** A new account signed up by text message; its session token and uid. */
  async function account(): Promise<TestAccount> {
    const phone = { areaCode: "62", phoneNumber: `87${String(Date.now()).slice(-6)}${phones++}` };
    await call("/sess/sms", phone);
    const sms = await fetch(`${get().url}/__test/sms?areaCode=62&phone=${phone.phoneNumber}`);
    const { code } = (await sms.json()) as { code: string };
    const answer = await call<{ sid: string; fullUser: { user: { uid: number } } }>("/sess/login/smscode", {
      ...phone,
      smsCode: code,
      pushid: "",
    });
    return { sid: answer.data.sid, uid: Number(answer.data.fullUser.user.uid) };
  }

  /** A messaging client logged in as `uid`, collecting the decoded messages of the topics given. */
  async function connect(uid: number, topics: string[] = []) {
    const login = issueMessagingLogin(authOf(get().state), uid);
    const client = await mqtt.connectAsync(get().mqttUrl, {
      reconnectPeriod: 0,
      clientId: login.clientId,
      username: login.username,
      password: login.pwd,
    });
    clients.push(client);
    const heard: Heard[] = [];
    client.on("message", (topic, payload) =>
      heard.push({ topic, message: decoder.decode(payload) as never }),
    );
    for (const topic of topics) await client.subscribeAsync(encodeTopic(topic), { qos: 1 });
    return { client, heard };
  }

  const closeClients = () => Promise.all(clients.splice(0).map((c) => c.endAsync(true)));

  return { call, hook, account, connect, closeClients };
}

/** The go-live form of "/live/on". */
export const liveForm = (extra: Record<string, unknown> = {}) => ({
  coverUrl: "",
  title: "Songs",
  tagList: ["Music"],
  remind: true,
  secret: false,
  streamName: "s",
  ...extra,
});
