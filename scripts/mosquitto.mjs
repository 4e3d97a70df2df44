// Finds Debian's mosquitto broker for the link's integration tests: MOSQUITTO_PATH, then mosquitto
// on PATH or in /usr/sbin. As root on Debian it installs the mosquitto package when none is found;
// otherwise it says what is missing and the tests that need it are skipped.
// startMosquitto runs one on free ports (TCP and WebSocket) with a generated config.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureDebianPackage, findExecutable, freePort } from "./debian_tool.mjs";

export const MOSQUITTO_MISSING =
  "mosquitto is not installed (Debian: `sudo apt-get install mosquitto`, or set MOSQUITTO_PATH); " +
  "the link's tests against a second broker are skipped.";

export function findMosquitto() {
  return findExecutable("mosquitto", "MOSQUITTO_PATH", ["/usr/sbin", "/usr/local/sbin"]);
}

export function ensureMosquitto() {
  return ensureDebianPackage("mosquitto", findMosquitto, MOSQUITTO_MISSING);
}

function waitForPort(port, ms) {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = createServer().listen(port, "127.0.0.1");
      socket.once("listening", () => {
        // Still free: the broker is not up yet.
        socket.close(() =>
          Date.now() > end ? reject(new Error("mosquitto did not start")) : setTimeout(attempt, 50),
        );
      });
      socket.once("error", () => resolve());
    };
    attempt();
  });
}

/** Starts mosquitto on free ports; `stop()` ends it, `restart()` kills and starts it again. */
export async function startMosquitto(executable) {
  const dir = mkdtempSync(join(tmpdir(), "brix-mosquitto-"));
  const tcpPort = await freePort();
  const wsPort = await freePort();
  const config = join(dir, "mosquitto.conf");
  writeFileSync(
    config,
    [
      "persistence false",
      "allow_anonymous true",
      `listener ${tcpPort} 127.0.0.1`,
      "protocol mqtt",
      `listener ${wsPort} 127.0.0.1`,
      "protocol websockets",
      "",
    ].join("\n"),
  );
  let child;
  const launch = async () => {
    child = spawn(executable, ["-c", config], { stdio: "ignore" });
    await waitForPort(tcpPort, 5000);
    await waitForPort(wsPort, 5000);
  };
  const kill = () =>
    new Promise((resolve) => {
      if (!child || child.exitCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGKILL");
    });
  await launch();
  return {
    tcpUrl: `mqtt://127.0.0.1:${tcpPort}`,
    wsUrl: `ws://127.0.0.1:${wsPort}`,
    async restart(downMs = 200) {
      await kill();
      await new Promise((resolve) => setTimeout(resolve, downMs));
      await launch();
    },
    async stop() {
      await kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureMosquitto() ?? "");
}
