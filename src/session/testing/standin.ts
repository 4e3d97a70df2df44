/**
 * Test vocabulary of the session feature: the stand-in service on a free port with the app's
 * HTTP client and a fresh preference store pointed at it, and the stand-in's SMS hook.
 */
import { setUpHttpClient } from "@/core/http";
import { MemoryKeyValueStore, openPreferenceStore } from "@/core/prefs";
import { type Standin, startStandin } from "../../../standin/server";

export async function startSessionStandin(): Promise<Standin> {
  const standin = await startStandin({ port: 0, mqttPort: 0 });
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, delaysMs: [0] });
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
