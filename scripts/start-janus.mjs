// `npm run start:janus`: the app on the media server. Installs Debian's janus when missing (as
// root), starts it with the project's own config, builds the app with VITE_RTC_MEDIA=janus and
// runs the stand-in service in front of it, printing the address to open.
import { spawn, spawnSync } from "node:child_process";
import { ensureJanus, startJanus } from "./janus.mjs";

const executable = ensureJanus();
if (!executable) process.exit(1);
const janus = await startJanus(executable, { port: Number(process.env.JANUS_PORT ?? 8188) });
console.log(`Janus is running at ${janus.url}`);
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, VITE_RTC_MEDIA: "janus" },
});
if (build.status !== 0) {
  await janus.stop();
  process.exit(build.status ?? 1);
}
const standin = spawn("npx", ["tsx", "standin/main.ts", "--static", "dist"], {
  stdio: "inherit",
  env: { ...process.env, STANDIN_JANUS_URL: janus.url },
});
const stop = () => standin.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
standin.on("exit", (code) => {
  void janus.stop().finally(() => process.exit(code ?? 0));
});
