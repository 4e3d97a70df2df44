/*
 * Serves a small temporary app folder through `serveStatic` on a real HTTP server and checks the
 * raw answers: status, headers and undecoded bytes. `beforeAll` writes the page and two scripts,
 * lets `compressFolder` add the compressed copies, then starts the server and stores its address
 * in `base`, which `fetchRaw` puts before each path. The tests share that folder and server and
 * only read from them, so their order does not matter. The pure helpers `looksLikeAsset`,
 * `acceptedEncodings` and `policyOfPage` are called directly, without a request.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { createServer, get, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressFolder } from "../scripts/compress_plugin";
import { acceptedEncodings, looksLikeAsset, policyOfPage, serveStatic } from "./static";

/**
 * Written as it stands inside an HTML attribute, so the ampersand is `&amp;`. The header test
 * expects a plain `&`, which proves that the policy is unescaped on its way from the meta tag to
 * the header.
 */
const POLICY = "default-src 'self'; img-src 'self' data: https://cdn.example?a&amp;b";
const page = `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body>${"<p>Brix Live</p>".repeat(20)}</body></html>`;
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];`;

let dir = "";
let server: Server;
let base = "";

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "static-test-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), page);
  writeFileSync(join(dir, "assets", "index-AbC123.js"), script);
  writeFileSync(join(dir, "assets", "tiny-Xy9.js"), "export {};");
  // Must run after the files are written and before the first request, because the server looks
  // for the .br and .gz copies next to each file.
  await compressFolder(dir);
  server = createServer(
    (req, res) => void serveStatic(dir, new URL(req.url ?? "/", "http://x").pathname, res),
  );
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Uses `get` from node:http because it leaves the body compressed, whereas the global `fetch`
 * would decode it and hide which bytes were sent. Without `acceptEncoding` the request carries no
 * such header at all, which is a case of its own in the table below.
 */
function fetchRaw(path: string, acceptEncoding?: string) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    get(
      `${base}${path}`,
      { headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    ).on("error", reject);
  });
}

/**
 * Decodes by the encoding the answer claims, so a wrong content-encoding header fails the text
 * comparison or the decompression itself.
 */
const decode = (encoding: unknown, body: Buffer) =>
  encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;

describe("compressed static serving", () => {
  it.each([
    ["/", "gzip, deflate, br", "br", page],
    ["/", "gzip", "gzip", page],
    ["/live/live?id=1", "br", "br", page],
    ["/assets/index-AbC123.js", "br;q=0, gzip", "gzip", script],
    ["/assets/index-AbC123.js", "identity", undefined, script],
    ["/assets/index-AbC123.js", undefined, undefined, script],
    ["/assets/tiny-Xy9.js", "br, gzip", undefined, "export {};"],
  ])("%s with Accept-Encoding %s comes as %s", async (path, accept, encoding, text) => {
    const { headers, body } = await fetchRaw(path, accept);
    expect(headers["content-encoding"]).toBe(encoding);
    expect(decode(headers["content-encoding"], body).toString()).toBe(text);
    expect(headers["content-type"]).toMatch(path.includes(".js") ? /javascript/ : /text\/html/);
    // Expected on uncompressed answers too, since a cache must know that the same path can give
    // other bytes to another client.
    expect(headers.vary).toBe("Accept-Encoding");
  });

  it("caches hashed assets for a year and asks for the page each time", async () => {
    expect((await fetchRaw("/assets/index-AbC123.js", "br")).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    expect((await fetchRaw("/", "br")).headers["cache-control"]).toBe("no-cache");
  });

  it("answers a path that leaves the folder with the page", async () => {
    const { body } = await fetchRaw("/../../etc/passwd", "gzip");
    expect(gunzipSync(body).toString()).toBe(page);
  });

  it.each([
    ["/effects/missing.svga", 404],
    ["/images/gift/none.PNG", 404],
    ["/assets/gone-Zz1.js", 404],
    ["/chat/message", 200],
    ["/live/live", 200],
    ["/", 200],
  ])("a missing %s is answered %s", async (path, status) => {
    const response = await fetchRaw(path);
    expect(response.status).toBe(status);
    const text = response.body.toString();
    if (status === 200) expect(text).toBe(page);
    else expect(text).not.toContain("<html");
  });

  it.each([
    ["/effects/gift_crown.svga", true],
    ["/a/b.c/file.mp4", true],
    ["/user/1.5/x", false],
    ["/chat/message", false],
    ["/.well", false],
  ])("%s looks like an asset: %s", (path, asset) => {
    // Only the last segment counts, so "/user/1.5/x" is judged by "x". A character is needed
    // before the dot, so ".well" is no asset.
    expect(looksLikeAsset(path)).toBe(asset);
  });

  it("reads Accept-Encoding weights", () => {
    // gzip stays because 0.5 is above zero, while br and * are dropped for their weight of 0.
    expect([...acceptedEncodings("gzip;q=0.5, br;q=0, *;q=0")]).toEqual(["gzip"]);
    expect([...acceptedEncodings(["br", "gzip"])]).toEqual(["br", "gzip"]);
    expect(acceptedEncodings(undefined).size).toBe(0);
  });
});

describe("the page's content policy header", () => {
  it("sends the policy the page carries, with frame-ancestors, on every page path and on no asset", async () => {
    const expected =
      "default-src 'self'; img-src 'self' data: https://cdn.example?a&b; frame-ancestors 'self'";
    // "/live/room" is no file in the folder, so it is answered with index.html and must carry the
    // same policy.
    for (const path of ["/", "/index.html", "/live/room"]) {
      expect((await fetchRaw(path, "br")).headers["content-security-policy"]).toBe(expected);
    }
    expect((await fetchRaw("/assets/index-AbC123.js")).headers["content-security-policy"]).toBeUndefined();
    expect(policyOfPage("<html><head></head></html>")).toBeUndefined();
  });
});
