/**
 * The app page's Content-Security-Policy, written by the build into index.html as a meta tag from
 * the same deployment settings the app reads (the `VITE_…` variables and their development
 * defaults). The stand-in sends the same policy as a response header of the page, with
 * `frame-ancestors`, which a meta tag cannot carry.
 *
 * What each source is for:
 * - 'self': the app's own files, its API, broker and signalling when they are addresses on the
 *   page's own origin ("/api", "/mqtt", "/rtc"; 'self' covers ws: and wss: of the same host);
 * - the configured API, broker, signalling and media-server (`VITE_JANUS_URL`) origins, when they
 *   are absolute;
 * - media origins (`VITE_MEDIA_ORIGINS`; by default the trusted web hosts): pictures, effect
 *   files and sounds the service hands out, read by `<img>`, `<video>`, `<audio>` and by the file
 *   cache's `fetch`;
 * - frames: any web address (http:, https:; an https page gets https frames only): the in-app
 *   web pages live on the trusted hosts and the web base addresses, and a page may move itself to
 *   another site, since web addresses load in the page; the frame's sandbox and the bridge's
 *   origin check keep such a page from the app. Other schemes (blob:, data:, javascript:) never
 *   load in a frame;
 * - blob: and data:: pictures, effects and videos the players build in memory (decoded SVGA
 *   images, alpha videos, cached effect files) and small inline pictures;
 * - 'wasm-unsafe-eval': compiling the SQLite WebAssembly build;
 * - 'unsafe-eval': the SVGA player (svgaplayerweb) decodes its files with a bundled protobuf.js
 *   that builds each message's decoder with `Function`; without it no SVGA effect plays. (The
 *   record helper then also writes its per-type code; it has a loop form for pages without it.)
 * No inline script or style is allowed: the app has none.
 */
import type { Plugin } from "vite";
import { loadEnv } from "vite";

export type Env = Record<string, string | undefined>;

const DEFAULT_TRUSTED_HOSTS = ["localhost", "127.0.0.1"];

const value = (env: Env, name: string) => {
  const v = env[name]?.trim();
  return v === undefined || v === "" ? undefined : v;
};

const listOf = (env: Env, name: string, fallback: readonly string[]) =>
  value(env, name)
    ?.split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "") ?? [...fallback];

/** The origin of an absolute address, with the WebSocket scheme where `websocket`; none for a relative one. */
function originOf(address: string | undefined, websocket = false): string[] {
  if (address === undefined || !/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return [];
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return [];
  }
  if (websocket) {
    // A broker address may be given as mqtt(s):// or http(s)://: the browser speaks ws(s):// to it.
    const secure = url.protocol === "https:" || url.protocol === "wss:" || url.protocol === "mqtts:";
    return [`${secure ? "wss:" : "ws:"}//${url.host}`];
  }
  return [url.origin];
}

/** A trusted host as sources: both schemes and any port, as the web view's own check allows. */
const hostSources = (host: string) => [`http://${host}:*`, `https://${host}:*`];

const unique = (items: readonly string[]) => [...new Set(items)];

export function contentSecurityPolicy(env: Env): string {
  const envs = ["VITE_ENV1", "VITE_ENV2"];
  const api = envs.flatMap((e) => originOf(value(env, `${e}_API_URL`)));
  const broker = envs.flatMap((e) => originOf(value(env, `${e}_BROKER_URL`), true));
  // The media server of the "janus" road, when it is not on the page's own origin ("/janus").
  const mediaServer = originOf(value(env, "VITE_JANUS_URL"), true);
  const trusted = listOf(env, "VITE_TRUSTED_WEB_HOSTS", DEFAULT_TRUSTED_HOSTS).flatMap(hostSources);
  const mediaSetting = value(env, "VITE_MEDIA_ORIGINS");
  const media = mediaSetting === undefined ? trusted : listOf(env, "VITE_MEDIA_ORIGINS", []);
  const reporting = originOf(value(env, "VITE_ERROR_REPORTING_DSN"));
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"]],
    ["style-src", ["'self'"]],
    ["img-src", ["'self'", "data:", "blob:", ...api, ...media]],
    ["media-src", ["'self'", "data:", "blob:", ...api, ...media]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", ["'self'", "data:", "blob:", ...api, ...broker, ...mediaServer, ...media, ...reporting]],
    ["frame-src", ["'self'", "http:", "https:"]],
    ["worker-src", ["'self'", "blob:"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(" ")}`).join("; ");
}

const escapeAttribute = (text: string) => text.replaceAll("&", "&amp;").replaceAll('"', "&quot;");

/** Writes the policy into the built page (never into the dev server's, whose scripts are inline). */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Env = {};
  return {
    name: "brix-content-security-policy",
    apply: "build",
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir || process.cwd(), "VITE_"), ...pickVite(process.env) };
    },
    transformIndexHtml(html) {
      const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(env))}" />`;
      // After the character set, which must come within the page's first bytes.
      return /<meta charset[^>]*>/i.test(html)
        ? html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${tag}`)
        : html.replace(/<head>/i, `<head>\n    ${tag}`);
    },
  };
}

function pickVite(all: NodeJS.ProcessEnv): Env {
  return Object.fromEntries(Object.entries(all).filter(([k]) => k.startsWith("VITE_")));
}
