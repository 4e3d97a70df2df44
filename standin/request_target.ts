/**
 * Reads a request's target safely: any client can send any bytes as a path, so a target that is
 * not a plain origin-form path ("/…"), that names another host ("//x", "\\x"), that resolves to
 * one ("/a/..//x"), or whose percent escapes do not decode is refused before any handler sees it.
 */
const BASE = "http://standin";

/** The parsed target, or undefined when the request must be refused with 400. */
export function requestTarget(raw: string | undefined): URL | undefined {
  if (raw === undefined || raw === "") return new URL("/", BASE);
  if (!raw.startsWith("/") || raw.startsWith("//")) return undefined;
  // Backslashes and control characters turn into other paths or hosts in URL parsing.
  if (raw.includes("\\") || [...raw].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f))
    return undefined;
  try {
    decodeURIComponent(raw.split(/[?#]/, 1)[0] ?? "");
    const url = new URL(raw, BASE);
    if (url.origin !== BASE || url.pathname.startsWith("//")) return undefined;
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return undefined;
  }
}
