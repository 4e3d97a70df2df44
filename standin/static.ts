/**
 * Serves the built app: files from its folder, and index.html for every other page path. A
 * missing file whose last path segment has an extension ("/effects/missing.svga") is an asset
 * that is not there and gets 404, so no cache ever keeps the page as a picture or effect. A file
 * the build also wrote compressed (name.br, name.gz) goes out in the encoding the browser
 * accepts, brotli first. Hashed asset names never change their content, so they may be cached
 * for a year; index.html is asked for again each time, so a new build is seen at once.
 */
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".wasm": "application/wasm",
  ".svga": "application/octet-stream",
  ".mp4": "video/mp4",
  ".mp3": "audio/mpeg",
  ".map": "application/json",
  ".ico": "image/x-icon",
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The encodings of Accept-Encoding with a weight above zero ("br;q=0" refuses brotli). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name !== "" && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

/** The stored form of the file to send: a compressed copy the browser accepts, else the file. */
async function chooseForm(file: string, accepted: Set<string>): Promise<{ path: string; encoding?: string }> {
  for (const { name, suffix } of ENCODINGS) {
    if ((accepted.has(name) || accepted.has("*")) && (await isFile(file + suffix))) {
      return { path: file + suffix, encoding: name };
    }
  }
  return { path: file };
}

/** A path whose last segment has an extension names a file; page routes have none. */
export function looksLikeAsset(urlPath: string): boolean {
  const last = urlPath.split("/").pop() ?? "";
  return /.\.[A-Za-z0-9]+$/.test(last);
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The Content-Security-Policy a built page carries in its meta tag, or none. */
export function policyOfPage(html: string): string | undefined {
  const content = POLICY_META.exec(html)?.[1];
  return content?.replaceAll("&#39;", "'").replaceAll("&quot;", '"').replaceAll("&amp;", "&");
}

/**
 * The page's policy as a response header: the one the build wrote into it, so both agree, plus
 * `frame-ancestors` (only a header can say who may frame the app).
 */
async function pagePolicyHeader(file: string): Promise<Record<string, string>> {
  const policy = policyOfPage(await readFile(file, "utf8"));
  return policy ? { "content-security-policy": `${policy}; frame-ancestors 'self'` } : {};
}

export async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<void> {
  const base = normalize(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = "/";
  }
  // Never leave the app's folder, whatever the path says.
  const candidate = normalize(join(base, decoded));
  const inside = candidate === base || candidate.startsWith(base + sep);
  const found = inside && (await isFile(candidate));
  if (!found && looksLikeAsset(decoded)) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-cache" });
    res.end("Not found");
    return;
  }
  const file = found ? candidate : join(base, "index.html");
  const type = TYPES[extname(file)] ?? "application/octet-stream";
  const request: IncomingMessage | undefined = res.req;
  const form = await chooseForm(file, acceptedEncodings(request?.headers["accept-encoding"]));
  const body = await readFile(form.path);
  const immutable = file.includes(`${sep}assets${sep}`);
  const policy = extname(file) === ".html" ? await pagePolicyHeader(file) : {};
  res.writeHead(200, {
    ...policy,
    "content-type": type,
    "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    vary: "Accept-Encoding",
    ...(form.encoding ? { "content-encoding": form.encoding } : {}),
  });
  res.end(body);
}
