// @vitest-environment node
/**
 * Ten thousand random request lines and paths, sent over raw sockets to a stand-in running as its
 * own process (as `npm start` runs it): the process must still be running and answering after.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawRequest, requestBytes } from "./raw_request";

const REQUESTS = 10_000;
/**
 * The number of requests kept open at the same time.
 */
const PARALLEL = 64;

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit number, here and after each step.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication could lose
    // to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by two to the power of 32 gives a value from 0 up to but not including 1, so an
    // index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PIECES = [
  "/",
  "//",
  "api",
  "__test",
  "mqtt",
  "fault",
  "..",
  ".",
  "%",
  "%ff",
  "%2e%2e",
  "%2F",
  "%00",
  "@",
  ":",
  "x:y@",
  "?",
  "#",
  "&",
  "=",
  "\\",
  "é",
  "\u{1F600}",
  "*",
  "http://h",
  "a".repeat(300),
  "%c0%af",
  ";",
  "~",
];
const METHODS = ["GET", "POST", "HEAD", "OPTIONS", "PUT", "DELETE", "CONNECT", "BREW", "", "G\u0000T"];
const VERSIONS = ["HTTP/1.1", "HTTP/1.0", "HTTP/9.9", "", "HTTP/1.1 extra"];
const UPGRADE = [
  "connection: upgrade",
  "upgrade: websocket",
  "sec-websocket-version: 13",
  "sec-websocket-key: dGhlIHNhbXBsZSBub25jZQ==",
];

/**
 * All choices come from the given generator, so the same seed builds the same requests. Adding or
 * moving a draw changes every request after it.
 */
function fuzzRequest(next: () => number): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  // About one path in five starts without the slash.
  let path = next() < 0.8 ? "/" : "";
  // Gives one to six parts: a draw of 0.99 makes 5.94, rounded down to 5, plus 1.
  const parts = 1 + Math.floor(next() * 6);
  for (let i = 0; i < parts; i += 1) {
    // Any character from 0 to 255 may come up, including spaces and line breaks that cut the
    // request line in two.
    if (next() < 0.1) path += String.fromCharCode(Math.floor(next() * 256));
    else path += pick(PIECES);
  }
  const headers = next() < 0.25 ? UPGRADE : [];
  const body = next() < 0.3 ? pick(["{", "{}", "[1]", "null", '{"path":1}', "x".repeat(2000)]) : "";
  // About one request in twenty goes out without a version, headers or body, whatever was drawn
  // for them above.
  if (next() < 0.05) return `${pick(METHODS)} ${path}\r\n\r\n`;
  // Trimming removes the space left behind when the drawn version is empty.
  return requestBytes(`${pick(METHODS)} ${path} ${pick(VERSIONS)}`.trimEnd(), headers, body);
}

let child: ChildProcess;
let port = 0;

beforeAll(async () => {
  // Running the server as a child means a crash shows as an exit code here and does not end the
  // test run.
  child = spawn(process.execPath, ["--import", "tsx", "standin/main.ts"], {
    env: { ...process.env, STANDIN_PORT: "0", STANDIN_MQTT_PORT: "0" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  port = await new Promise<number>((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk) => {
      // Output is collected because the line with the port may arrive split over several chunks.
      out += String(chunk);
      const match = /API http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    // An exit before the port is printed fails the set-up at once with the code, without waiting
    // for the timeout. Once the port is known, this rejection has no effect.
    child.once("exit", (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
}, 30_000);

afterAll(() => {
  child.kill("SIGTERM");
});

describe("stand-in under random requests", () => {
  it("keeps running and answering after ten thousand hostile requests", async () => {
    const next = random(12);
    const statuses = new Map<number, number>();
    let sent = 0;
    const worker = async () => {
      // There is no await between this test and the increment, so the workers together send
      // exactly 10,000 and none goes over. They stop early if the child has exited.
      while (sent < REQUESTS && child.exitCode === null) {
        sent += 1;
        const answer = await rawRequest(port, fuzzRequest(next), 1000);
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      }
    };
    // Calls the worker 64 times, and all of them draw from the same counter and generator.
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    expect(child.exitCode).toBeNull();
    expect(sent).toBe(REQUESTS);
    // A server error means a hostile path reached a handler that did not expect it.
    expect(statuses.get(500) ?? 0).toBe(0);
    const alive = await fetch(`http://127.0.0.1:${port}/api`, { method: "HEAD" });
    expect(alive.status).toBe(204);
  }, 90_000);
});

describe("stand-in refusals of hostile requests", () => {
  it.each([
    ["another host's address", "//"],
    ["a user and host in the path", "//x:y@"],
    ["a dot segment and a broken escape", "/api/%2e%2e//%ff"],
  ])("answers %s (%s) with 400, as a request and as a WebSocket upgrade", async (_, path) => {
    // The same path is sent both ways because Node's HTTP server can hand upgrades to a separate
    // handler, so refusing one does not prove the other is refused.
    const answer = await rawRequest(port, requestBytes(`GET ${path} HTTP/1.1`));
    expect(answer.status).toBe(400);
    const upgrade = await rawRequest(port, requestBytes(`GET ${path} HTTP/1.1`, UPGRADE));
    expect(upgrade.status).toBe(400);
    expect(child.exitCode).toBeNull();
  });

  // The long body is valid JSON that asks for a fault, so its size is the only reason left to
  // refuse it.
  it.each([
    ["not JSON", 400, "{"],
    ["JSON but no object", 400, "[1]"],
    ["9 MB long", 413, `{"path":"/","status":503,"pad":"${"x".repeat(9 * 1024 * 1024)}"}`],
  ])("answers a test hook's body that is %s with %i", async (_, status, body) => {
    const answer = await fetch(`http://127.0.0.1:${port}/__test/fault`, { method: "POST", body });
    expect(answer.status).toBe(status);
    // The refused body set no fault: the API's own address still answers.
    expect((await fetch(`http://127.0.0.1:${port}/api`, { method: "HEAD" })).status).toBe(204);
  });
});
