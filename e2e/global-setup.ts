/**
 * Starts the stand-in service, serving the built app, on free ports for the whole browser run.
 * Tests reach it through STANDIN_URL (see fixtures.ts).
 */
import { existsSync } from "node:fs";
import { startStandin } from "../standin/server";

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync("dist/index.html")) throw new Error("Build the app first (npm run build).");
  const standin = await startStandin({ port: 0, mqttPort: 0, staticDir: "dist" });
  process.env.STANDIN_URL = standin.url;
  return () => standin.close();
}
