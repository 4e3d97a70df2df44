import { httpPost, setUpHttpClient } from "@/core/http";
import { MemoryKeyValueStore, openPreferenceStore, PreferenceKey, preferenceStore } from "@/core/prefs";
import { FakePermissions } from "@/platform/permissions/fake";
import { FakeMedia } from "@/platform/media/fake";
import { clearToasts } from "@/ui/toast/toastStore";
import { type Standin, startStandin } from "../../standin/server";
import { configureMedia } from "./services";

export async function startMediaStandin(): Promise<Standin> {
  const standin = await startStandin({ port: 0, mqttPort: 0 });
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
  await openPreferenceStore(new MemoryKeyValueStore());
  return standin;
}

/** Signs the seeded user in and stores the session token; the user's uid. */
export async function signInSeededUser(): Promise<number> {
  const reply = await httpPost("/sess/login/pwd", {
    areaCode: "62",
    phoneNumber: "81234567",
    pwd: "secret123",
    pushid: "",
  });
  const data = reply.data as { sid: string; fullUser: { user: { uid: number } } };
  await preferenceStore.writeString(PreferenceKey.sessionUToken, data.sid);
  return Number(data.fullUser.user.uid);
}

/** Calls a stand-in test hook with a JSON body; its answer. */
export async function testHook<T = Record<string, unknown>>(
  standin: Standin,
  hook: string,
  body: unknown = {},
): Promise<T> {
  const reply = await fetch(`${standin.url}/__test${hook}`, { method: "POST", body: JSON.stringify(body) });
  return (await reply.json()) as T;
}

/** A fresh fake media platform and permissions, wired as the media feature's. */
export function useFakeMedia(): { media: FakeMedia; permissions: FakePermissions } {
  const media = new FakeMedia();
  const permissions = new FakePermissions();
  configureMedia({ platform: media, permissions });
  clearToasts();
  return { media, permissions };
}

export { toastTexts } from "@/ui/testing/toasts";
