/** Runs the stand-in service: `tsx standin/main.ts [--static dist]`. Ports come from settings. */
import { startStandin } from "./server";

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const DEFAULT_PORT = 8787;
const DEFAULT_MQTT_PORT = 1884;

const standin = await startStandin({
  port: Number(process.env.STANDIN_PORT ?? DEFAULT_PORT),
  mqttPort: Number(process.env.STANDIN_MQTT_PORT ?? DEFAULT_MQTT_PORT),
  host: process.env.STANDIN_HOST ?? "127.0.0.1",
  staticDir: argValue("--static"),
  // With a media server, rooms run on it (the app must be built with VITE_RTC_MEDIA=janus).
  janusUrl: process.env.STANDIN_JANUS_URL || undefined,
});

console.log(`Stand-in service: API ${standin.apiUrl}, broker ${standin.wsUrl} and ${standin.mqttUrl}`);
if (argValue("--static")) console.log(`\n  Brix Live is running at ${standin.url}/\n`);

const stop = () => {
  standin.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
