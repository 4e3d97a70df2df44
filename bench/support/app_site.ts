/**
 * The app as users get it, for the benches that load it: the production build (made once per
 * run, in a temporary folder) served by the stand-in service in this process, and fresh viewers
 * signed in through the stand-in's API with their session written into the page's storage the
 * way the app's preference store writes it.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, request as apiRequest } from "playwright-core";
import { build } from "vite";
import { type SeededSession, signInFreshUser, storedSessionEntries } from "../../e2e/pages/stored-session";
import { type Standin, startStandin } from "../../standin/server";

export interface AppSite {
  readonly dir: string;
  readonly standin: Standin;
  readonly url: string;
}

let site: Promise<AppSite> | undefined;

/**
 * A folder the bench runner shares between its bench processes: the first one to load the app
 * builds it there, the others take that build, and the runner removes it at the end.
 */
export const APP_BUILD_DIR_ENV = "BENCH_APP_BUILD_DIR";

/** Whether the build folder was made by this process (and is removed by it). */
let ownBuild = false;

/** The app built with the project's Vite config: the runner's shared build, or a fresh folder. */
async function buildApp(): Promise<string> {
  const shared = process.env[APP_BUILD_DIR_ENV];
  if (shared && existsSync(join(shared, "index.html"))) return shared;
  const dir = shared ?? mkdtempSync(join(tmpdir(), "bench-app-"));
  ownBuild = !shared;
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
  if (ownBuild) rmSync(dir, { recursive: true, force: true });
}

/** A bench viewer: a fresh account signed in through the stand-in, as the browser tests sign in. */
export type Viewer = SeededSession;

/** A new account signed in with the SMS-code road, its new-user check-in pop-up closed. */
export async function signInViewer(url: string): Promise<Viewer> {
  const api = await apiRequest.newContext();
  try {
    return await signInFreshUser(api, url);
  } finally {
    await api.dispose();
  }
}

/** Writes the viewer's session into the context's local storage before the app first starts. */
export async function seedViewer(context: BrowserContext, viewer: Viewer): Promise<void> {
  const entries = storedSessionEntries(viewer);
  await context.addInitScript((values) => {
    if (sessionStorage.getItem("brix.bench.seeded")) return;
    sessionStorage.setItem("brix.bench.seeded", "1");
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}
