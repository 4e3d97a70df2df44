/**
 * Starts the stand-in service, serving the built app, on free ports for the whole browser run.
 * Tests reach it through STANDIN_URL (see fixtures.ts). Where Janus is installed and the
 * media-server build is there (dist-janus), a second stand-in runs in front of a Janus of its own,
 * reached through STANDIN_JANUS_APP_URL.
 */
import { existsSync } from "node:fs";
import { findJanus, JANUS_MISSING, startJanus } from "../scripts/janus.mjs";
import { startStandin } from "../standin/server";

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync("dist/index.html")) throw new Error("Build the app first (npm run build).");
  const standin = await startStandin({ port: 0, mqttPort: 0, staticDir: "dist" });
  process.env.STANDIN_URL = standin.url;
  const executable = findJanus();
  if (!executable) console.warn(JANUS_MISSING);
  if (!executable || !existsSync("dist-janus/index.html")) return () => standin.close();
  const janus = await startJanus(executable);
  const onJanus = await startStandin({ port: 0, mqttPort: 0, staticDir: "dist-janus", janusUrl: janus.url });
  process.env.STANDIN_JANUS_APP_URL = onJanus.url;
  // A Janus of its own for the test that restarts it, so the other media-server tests keep theirs.
  const restartable = await startJanus(executable);
  const onRestartable = await startStandin({
    port: 0,
    mqttPort: 0,
    staticDir: "dist-janus",
    janusUrl: restartable.url,
    restartJanus: () => restartable.restart(300),
  });
  process.env.STANDIN_JANUS_RESTART_URL = onRestartable.url;
  return async () => {
    await onRestartable.close();
    await restartable.stop();
    await onJanus.close();
    await janus.stop();
    await standin.close();
  };
}
