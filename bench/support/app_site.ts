/**
 * The app as users get it, for the benches that load it: the production build (made once per
 * run, in a temporary folder) served by the stand-in service in this process, and fresh viewers
 * signed in through the stand-in's API with their session written into the page's storage the
 * way the app's preference store writes it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, request as apiRequest } from "playwright-core";
import { build } from "vite";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "../../src/core/prefs";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../../standin/server";

export interface AppSite {
  readonly dir: string;
  readonly standin: Standin;
  readonly url: string;
}

let site: Promise<AppSite> | undefined;

/** Builds the app into a temporary folder with the project's Vite config. */
async function buildApp(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "bench-app-"));
  await build({
    configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
    logLevel: "error",
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  });
  return dir;
}

/** The built app behind a stand-in of its own; the first call builds and starts it. */
export function appSite(): Promise<AppSite> {
  site ??= buildApp().then(async (dir) => {
    const standin = await startStandin({ port: 0, mqttPort: 0, staticDir: dir });
    return { dir, standin, url: standin.url };
  });
  return site;
}

/** Stops the stand-in and removes the build, if they were started. */
export async function closeAppSite(): Promise<void> {
  if (!site) return;
  const { standin, dir } = await site;
  site = undefined;
  await standin.close();
  rmSync(dir, { recursive: true, force: true });
}

export interface Viewer {
  readonly token: string;
  readonly uid: number;
  readonly shortId: number;
  readonly clientId: string;
  readonly username: string;
  readonly pwd: string;
}

let phones = 0;

/** A new account signed in with the SMS-code road (the stand-in's test hook tells the code). */
export async function signInViewer(url: string): Promise<Viewer> {
  const api = await apiRequest.newContext();
  try {
    const { token, payload } = deployment.requestKeys;
    const post = async (path: string, fields: Record<string, unknown>) => {
      const reply = await api.post(`${url}/api${path}`, { data: { [token]: "", [payload]: fields } });
      return (await reply.json()) as { code: string; data: Record<string, unknown> };
    };
    const phoneNumber = `7${String(Date.now()).slice(-6)}${String(phones++ % 100).padStart(2, "0")}`;
    const phone = { areaCode: "62", phoneNumber };
    if ((await post("/sess/sms", phone)).code !== "S_OK") throw new Error("The stand-in sent no SMS code");
    const hook = await api.get(`${url}/__test/sms?areaCode=62&phone=${phoneNumber}`);
    const { code } = (await hook.json()) as { code: string };
    const answer = await post("/sess/login/smscode", { ...phone, smsCode: code, pushid: "" });
    if (answer.code !== "S_OK") throw new Error(`Sign-in at the stand-in failed: ${answer.code}`);
    const data = answer.data as {
      sid: string;
      fullUser: { user: { uid: number; shortId: number } };
      messaging: { clientId: string; username: string; pwd: string };
    };
    // The service enrols every new account in the seven-day check-in, whose pop-up would cover
    // the page and take the taps a bench makes.
    const closed = await api.post(`${url}/__test/checkin/close`, {
      data: { uid: Number(data.fullUser.user.uid) },
    });
    if (!closed.ok()) throw new Error(`The stand-in's check-in hook answered ${closed.status()}`);
    return {
      token: data.sid,
      uid: Number(data.fullUser.user.uid),
      shortId: data.fullUser.user.shortId,
      ...data.messaging,
    };
  } finally {
    await api.dispose();
  }
}

/** Writes the viewer's session into the context's local storage before the app first starts. */
export async function seedViewer(context: BrowserContext, viewer: Viewer): Promise<void> {
  const kv = new MemoryKeyValueStore();
  const prefs = new PreferenceStore(kv);
  await prefs.writeString(PreferenceKey.sessionUToken, viewer.token);
  await prefs.writeInt(PreferenceKey.sessionUid, viewer.uid);
  await prefs.writeInt(PreferenceKey.sessionShortId, viewer.shortId);
  await prefs.writeString(PreferenceKey.sessionUName, "Bench viewer");
  await prefs.writeString(PreferenceKey.sessionIMClientId, viewer.clientId);
  await prefs.writeString(PreferenceKey.sessionIMUserName, viewer.username);
  await prefs.writeString(PreferenceKey.sessionIMPassword, viewer.pwd);
  const entries = Object.fromEntries(kv.keys().map((key) => [key, kv.get(key) ?? ""]));
  await context.addInitScript((values) => {
    if (sessionStorage.getItem("brix.bench.seeded")) return;
    sessionStorage.setItem("brix.bench.seeded", "1");
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}
