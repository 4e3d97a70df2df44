/**
 * Test vocabulary of the wallet and store: the stand-in on a free port with the app's HTTP client
 * pointed at it, a fresh signed-in user per test, the wallet's test hooks, and a log recorder.
 */
import { isValidElement } from "react";
import { vi } from "vitest";
import { deployment } from "@/core/deployment";
import { httpClient, httpPost, setUpHttpClient } from "@/core/http";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, openPreferenceStore, PreferenceKey, preferenceStore } from "@/core/prefs";
import { toastStore } from "@/ui/toast/toastStore";
import { type Standin, startStandin } from "../../standin/server";

export async function startWalletStandin(): Promise<Standin> {
  const standin = await startStandin({ port: 0, mqttPort: 0 });
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
  await openPreferenceStore(new MemoryKeyValueStore());
  return standin;
}

let nextPhone = 870000001;

export interface TestUser {
  readonly uid: number;
  readonly token: string;
}

/** Signs a fresh account in with the SMS road and stores its session, as sign-in does. */
export async function signInFreshUser(standin: Standin): Promise<TestUser> {
  const phone = { areaCode: "62", phoneNumber: String(nextPhone++) };
  await httpPost("/sess/sms", phone);
  const hook = await fetch(`${standin.url}/__test/sms?areaCode=62&phone=${phone.phoneNumber}`);
  const { code } = (await hook.json()) as { code: string };
  const answer = await httpPost("/sess/login/smscode", { ...phone, smsCode: code, pushid: "" });
  const data = answer.data as { sid: string; fullUser: { user: { uid: number } } };
  const user = { uid: Number(data.fullUser.user.uid), token: data.sid };
  await signInAs(user);
  return user;
}

/** Makes `user` the signed-in user of the next requests. */
export async function signInAs(user: TestUser | undefined): Promise<void> {
  if (!user) {
    await preferenceStore.remove(PreferenceKey.sessionUToken);
    await preferenceStore.remove(PreferenceKey.sessionUid);
    return;
  }
  await preferenceStore.writeString(PreferenceKey.sessionUToken, user.token);
  await preferenceStore.writeInt(PreferenceKey.sessionUid, user.uid);
}

/** Calls one of the stand-in's test hooks ("/wallet/fail", "/wallet/settle", …). */
export async function walletHook(standin: Standin, hook: string, body: Record<string, unknown> = {}) {
  const reply = await fetch(`${standin.url}/__test${hook}`, { method: "POST", body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

/** The log lines written from now on (message, with its error when there is one). */
export function recordLogLines(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const stop = AppLogger.instance.observe((entry) =>
    lines.push(entry.error === undefined ? entry.message : `${entry.message} ${entry.error}`),
  );
  return { lines, stop };
}

export { eventually } from "@/core/testing/eventually";

import type { SentRequest } from "@/session/testing/standin";

export type { SentRequest };

/** Records the requests the app's HTTP client sends, with their own fields, into `sink`. */
export function recordWalletRequests(sink: SentRequest[] = []): SentRequest[] {
  const client = httpClient();
  const send = client.request.bind(client);
  vi.spyOn(client, "request").mockImplementation((config) => {
    const body = config.data as Record<string, unknown>;
    sink.push({
      path: String(config.url),
      fields: body[deployment.requestKeys.payload] as SentRequest["fields"],
    });
    return send(config);
  });
  return sink;
}

/** The texts of the toasts on screen. */
export function toastTexts(): string[] {
  return toastStore.get().map((entry) => {
    const content = entry.content;
    if (isValidElement<{ text?: string }>(content)) return content.props.text ?? "";
    return String(content);
  });
}
