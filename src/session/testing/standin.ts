/**
 * Test vocabulary of the session feature: the stand-in service on a free port with the app's
 * HTTP client and a fresh preference store pointed at it, and the stand-in's SMS hook.
 */
import { vi } from "vitest";
import { deployment } from "@/core/deployment";
import { httpClient, setUpHttpClient } from "@/core/http";
import { MemoryKeyValueStore, openPreferenceStore } from "@/core/prefs";
import { type Standin, startStandin } from "../../../standin/server";

export async function startSessionStandin(): Promise<Standin> {
  const standin = await startStandin({ port: 0, mqttPort: 0 });
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
  await openPreferenceStore(new MemoryKeyValueStore());
  return standin;
}

/** The SMS code the stand-in last issued to a phone (areaCode without "+"). */
export async function issuedSmsCode(standin: Standin, areaCode: string, phone: string): Promise<string> {
  const reply = await fetch(`${standin.url}/__test/sms?areaCode=${areaCode}&phone=${phone}`);
  const { code } = (await reply.json()) as { code: string | null };
  if (!code) throw new Error(`No SMS code was issued to +${areaCode} ${phone}`);
  return code;
}

export interface SentRequest {
  readonly path: string;
  readonly fields: Record<string, unknown> | null;
}

/** Records the requests the app's HTTP client sends (under `prefix`), with their own fields. */
export function recordRequests(prefix = "/"): SentRequest[] {
  const sent: SentRequest[] = [];
  const client = httpClient();
  const send = client.request.bind(client);
  vi.spyOn(client, "request").mockImplementation((config) => {
    const body = config.data as Record<string, unknown>;
    if (String(config.url).startsWith(prefix))
      sent.push({
        path: String(config.url),
        fields: body[deployment.requestKeys.payload] as SentRequest["fields"],
      });
    return send(config);
  });
  return sent;
}
