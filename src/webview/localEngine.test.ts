// @vitest-environment node
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../../standin/server";
import { ENGINE_REVISION, LOCAL_ENGINE_BASE, serveLocalCanvasKit } from "./localEngine";

/**
 * Keys have no leading slash, because `serveLocalCanvasKit` asks for an asset path and not for the
 * URL path. Leaving out canvaskit.js is what makes the missing-asset case below possible.
 */
const assets = new Map([
  [`__brix_engine/${ENGINE_REVISION}/canvaskit.wasm`, new Uint8Array([0, 97, 115, 109])],
]);
const read = async (path: string) => {
  const bytes = assets.get(path);
  // Rejecting, rather than returning nothing, is how a reader signals an unreadable asset; the
  // function under test catches it and answers undefined.
  if (!bytes) throw new Error(`no asset ${path}`);
  return bytes;
};

/**
 * All three levels write to one list, so the tests see the text and order of the lines but not
 * their level.
 */
function recordingLog() {
  const lines: string[] = [];
  return {
    lines,
    log: {
      info: (m: string) => lines.push(m),
      warn: (m: string) => lines.push(m),
      error: (m: string) => lines.push(m),
    },
  };
}

describe("local engine files", () => {
  it("answers canvaskit.wasm from the assets with its type and the two headers", async () => {
    const { lines, log } = recordingLog();
    // A full address is passed, yet only its path decides the match; the log line still repeats
    // the address as given.
    const answer = await serveLocalCanvasKit(`https://app.test${LOCAL_ENGINE_BASE}canvaskit.wasm`, read, log);
    // The encoding is undefined because the file is binary; the script file would get "utf-8". The
    // long cache life of 31536000 seconds, 365 days, fits a path that contains the build id: a new
    // build gets a new address.
    expect(answer).toMatchObject({
      status: 200,
      contentType: "application/wasm",
      encoding: undefined,
      headers: { "Cache-Control": "public, max-age=31536000, immutable", "Access-Control-Allow-Origin": "*" },
    });
    expect(lines).toEqual([
      `WebView local CanvasKit intercepted: https://app.test${LOCAL_ENGINE_BASE}canvaskit.wasm -> __brix_engine/${ENGINE_REVISION}/canvaskit.wasm`,
    ]);
  });

  // Each row leaves by a different exit. The first passes the base check but not the name check,
  // the second fails while reading, and the third stops at the base check, which logs nothing.
  it.each([
    [
      "another name under the base",
      `${LOCAL_ENGINE_BASE}skwasm.wasm`,
      "WebView local CanvasKit unsupported asset: ",
    ],
    ["a missing asset", `${LOCAL_ENGINE_BASE}canvaskit.js`, "WebView local CanvasKit asset load failed: "],
    ["a path outside the base", "/assets/canvaskit.wasm", undefined],
  ])("%s goes to the network", async (_name, path, logged) => {
    const { lines, log } = recordingLog();
    expect(await serveLocalCanvasKit(`https://app.test${path}`, read, log)).toBeUndefined();
    // Each line is cut to the length of the expected prefix, since the rest varies with the
    // address. When no log is expected the length is 0, but a stray line would still fail the
    // test, as it would leave an empty string in the list.
    expect(lines.map((l) => l.slice(0, logged?.length ?? 0))).toEqual(logged ? [logged] : []);
  });

  // The script keeps its own copy of the revision, so this compares its source text with the
  // constants. Changing the build id in one place only would make pages ask for a path the app
  // does not answer.
  it("the pages' bridge script carries the same revision and base", async () => {
    const script = await readFile(new URL("../../public/webview/bridge.js", import.meta.url), "utf8");
    expect(script).toContain(`"${ENGINE_REVISION}"`);
    expect(script).toContain(`"/__brix_engine/" + ENGINE_REVISION + "/"`);
    expect(LOCAL_ENGINE_BASE).toBe(`/__brix_engine/${ENGINE_REVISION}/`);
  });
});

describe("the stand-in's web view pages and engine files", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  it('serves "<base>canvaskit.wasm" as application/wasm with the two headers, and no other name', async () => {
    const wasm = await fetch(`${standin.url}${LOCAL_ENGINE_BASE}canvaskit.wasm`);
    expect([wasm.status, wasm.headers.get("content-type")]).toEqual([200, "application/wasm"]);
    expect(wasm.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(wasm.headers.get("access-control-allow-origin")).toBe("*");
    // Validation compiles nothing and runs nothing, but it fails for bytes that are not a
    // well-formed module, such as an error page sent with status 200.
    expect(WebAssembly.validate(new Uint8Array(await wasm.arrayBuffer()))).toBe(true);
    const js = await fetch(`${standin.url}${LOCAL_ENGINE_BASE}canvaskit.js`);
    expect(js.headers.get("content-type")).toBe("application/javascript; charset=utf-8");
    expect((await fetch(`${standin.url}${LOCAL_ENGINE_BASE}other.wasm`)).status).toBe(404);
  });

  it("the test page loads the bridge from the app that embeds it; unknown pages are 404", async () => {
    // The script address takes only the origin of the referer; its path, "/other/webView", is
    // dropped. The request below sends no referer and gets the root-relative address instead.
    const page = await fetch(`${standin.url}/webtest/`, {
      headers: { referer: "http://127.0.0.1:5173/other/webView" },
    });
    expect(await page.text()).toContain('<script src="http://127.0.0.1:5173/webview/bridge.js"></script>');
    const plain = await (await fetch(`${standin.url}/webtest/missing-image.html`)).text();
    expect(plain).toContain('<script src="/webview/bridge.js"></script>');
    const missing = await fetch(`${standin.url}/webtest/404`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).not.toContain("bridge.js");
  });
});
