// Builds the app and runs the Playwright browser tests against it with the local Chromium. Where
// Janus is installed, a second build on the media-server engine (dist-janus) serves its tests.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";
import { findJanus } from "./janus.mjs";

const chromium = ensureChromium();
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
rmSync("dist-janus", { recursive: true, force: true });
if (findJanus()) {
  const janusBuild = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", "dist-janus"], {
    stdio: "inherit",
    env: { ...process.env, VITE_RTC_MEDIA: "janus" },
  });
  if (janusBuild.status !== 0) process.exit(janusBuild.status ?? 1);
}
const run = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
