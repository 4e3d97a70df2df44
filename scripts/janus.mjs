// Finds Debian's Janus media server for the media-server engine's tests: JANUS_PATH, then janus on
// PATH or in /usr/bin. As root on Debian it installs the janus package when none is found;
// otherwise it says what is missing and the tests that need it are skipped.
// startJanus runs one with a config folder of its own: only the WebSocket transport (on a free
// loopback port) and the VideoRoom plugin; ICE on this machine's own addresses, no STUN or TURN.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureDebianPackage, findExecutable, freePort } from "./debian_tool.mjs";

export const JANUS_MISSING =
  "janus is not installed (Debian: `sudo apt-get install janus`, or set JANUS_PATH); " +
  "the tests on the media server are skipped.";

const LIB_DIRS = ["/usr/lib/x86_64-linux-gnu/janus", "/usr/lib/aarch64-linux-gnu/janus", "/usr/lib/janus"];
const KEPT_PLUGIN = "libjanus_videoroom.so";
const KEPT_TRANSPORT = "libjanus_websockets.so";
const START_TIMEOUT_MS = 10_000;

export function findJanus() {
  return findExecutable("janus", "JANUS_PATH", ["/usr/bin", "/usr/local/bin"]);
}

export function ensureJanus() {
  return ensureDebianPackage("janus", findJanus, JANUS_MISSING);
}

function libDir() {
  const dir = LIB_DIRS.find((candidate) => existsSync(join(candidate, "plugins", KEPT_PLUGIN)));
  if (!dir)
    throw new Error(`Janus's VideoRoom plugin (${KEPT_PLUGIN}) was not found in ${LIB_DIRS.join(", ")}`);
  return dir;
}

/** Every shared object in `folder` but the one kept, as Janus's comma-separated disable list. */
function othersThan(folder, kept) {
  return readdirSync(folder)
    .filter((name) => name.endsWith(".so") && name !== kept)
    .join(",");
}

function waitForListener(port, ms) {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = createConnection({ port, host: "127.0.0.1" });
      socket.once("connect", () => {
        socket.destroy();
        resolve();
      });
      socket.once("error", () => {
        socket.destroy();
        if (Date.now() > end) reject(new Error("janus did not start"));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/** The config folder's files: the core, the WebSocket transport and the VideoRoom plugin. */
function janusConfig({ port, lib, rtpPorts }) {
  return {
    "janus.jcfg": [
      "general: {",
      `  plugins_folder = "${join(lib, "plugins")}"`,
      `  transports_folder = "${join(lib, "transports")}"`,
      `  events_folder = "${join(lib, "events")}"`,
      `  loggers_folder = "${join(lib, "loggers")}"`,
      "  debug_level = 3",
      "  session_timeout = 60",
      '  admin_secret = ""',
      "}",
      "media: {",
      `  rtp_port_range = "${rtpPorts}"`,
      "}",
      "nat: {",
      "  ignore_mdns = true",
      "  full_trickle = true",
      "}",
      "plugins: {",
      `  disable = "${othersThan(join(lib, "plugins"), KEPT_PLUGIN)}"`,
      "}",
      "transports: {",
      `  disable = "${othersThan(join(lib, "transports"), KEPT_TRANSPORT)}"`,
      "}",
      "events: {",
      "  broadcast = false",
      "}",
      "",
    ].join("\n"),
    "janus.transport.websockets.jcfg": [
      "general: {",
      '  json = "compact"',
      "  ws = true",
      `  ws_port = ${port}`,
      '  ws_ip = "127.0.0.1"',
      "  wss = false",
      "}",
      "admin: {",
      "  admin_ws = false",
      "  admin_wss = false",
      "}",
      "",
    ].join("\n"),
    // Rooms are named by their channel ("live_12"), publishers by their uid as text.
    "janus.plugin.videoroom.jcfg": ["general: {", "  string_ids = true", "}", ""].join("\n"),
  };
}

/**
 * Starts Janus on a free loopback port; `url` is its WebSocket address, `stop()` ends it and
 * removes its folder, `restart()` kills it and starts it again on the same port.
 */
export async function startJanus(executable, options = {}) {
  const dir = mkdtempSync(join(tmpdir(), "brix-janus-"));
  const port = options.port ?? (await freePort());
  const rtpBase = 20000 + (port % 200) * 100;
  const files = janusConfig({ port, lib: libDir(), rtpPorts: `${rtpBase}-${rtpBase + 99}` });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  let child;
  let output = "";
  const launch = async () => {
    output = "";
    child = spawn(executable, ["-F", dir, "-N", "-o"], { stdio: ["ignore", "pipe", "pipe"] });
    const keep = (chunk) => {
      output = (output + chunk).slice(-8000);
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    try {
      await waitForListener(port, START_TIMEOUT_MS);
    } catch (error) {
      child.kill("SIGKILL");
      throw new Error(`${error.message}:\n${output}`);
    }
  };
  const kill = () =>
    new Promise((resolve) => {
      if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGKILL");
    });
  await launch();
  return {
    url: `ws://127.0.0.1:${port}`,
    get log() {
      return output;
    },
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
  const executable = ensureJanus();
  if (!executable) process.exit(1);
  if (process.argv[2] === "start") {
    const janus = await startJanus(executable, { port: Number(process.env.JANUS_PORT ?? 8188) });
    console.log(`Janus is running at ${janus.url} (Ctrl-C stops it)`);
    const stop = () => janus.stop().finally(() => process.exit(0));
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  } else {
    console.log(executable);
  }
}
