/**
 * Serves the web view's test pages under "/webtest/" and the app's own engine files under their
 * fixed base. The pages load the bridge script from the app's origin, which the frame's request
 * names in its Referer (the app embeds them); without one it comes from the page's own server.
 */
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { LOCAL_ENGINE_BASE, serveLocalCanvasKit } from "../../src/webview/localEngine";
import { GAME_FORMS, type GameForm } from "../games/catalogue";
import { authOf } from "../auth";
import { gameArtSvg, gamePageHtml, PLAYER_PATH } from "../games/pages";
import type { StandinState } from "../state";
import { missingImagePage, NOT_FOUND_PAGE, webTestPage } from "./page";

const WEB_TEST_PREFIX = "/webtest/";
export const BRIDGE_PATH = "/webview/bridge.js";
const GAMES_PREFIX = "/games/";
const PUBLIC_DIR = new URL("../../public/", import.meta.url);
/** The shortest token prefix a game may be launched with. */
const GAME_TOKEN_MIN = 16;

function appOrigin(req: IncomingMessage): string {
  const referer = req.headers.referer;
  if (typeof referer !== "string") return "";
  try {
    const url = new URL(referer);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : "";
  } catch {
    return "";
  }
}

function send(res: ServerResponse, status: number, type: string, body: string | Uint8Array): void {
  res.writeHead(status, { "content-type": type, "cache-control": "no-store" });
  res.end(body);
}

/** True when the path is this module's to answer. */
export function isWebTestPath(path: string): boolean {
  return (
    path.startsWith(WEB_TEST_PREFIX) || path.startsWith(GAMES_PREFIX) || path.startsWith(LOCAL_ENGINE_BASE)
  );
}

const quietLog = {
  info: (message: string) => console.debug(`[standin] ${message}`),
  warn: (message: string) => console.warn(`[standin] ${message}`),
  error: (message: string) => console.error(`[standin] ${message}`),
};

/**
 * The game service's player check: the name of the user whose uid and session token (or the
 * token's game prefix) a game page was launched with; 401 for any other pair.
 */
function servePlayer(state: StandinState, res: ServerResponse, url: URL): void {
  const uid = Number(url.searchParams.get("uid"));
  const token = url.searchParams.get("token") ?? "";
  const auth = authOf(state);
  const matches = (sid: string) => sid === token || (token.length >= GAME_TOKEN_MIN && sid.startsWith(token));
  const signedIn = [...auth.sessions].some(([sid, owner]) => owner === uid && matches(sid));
  const account = auth.accounts.get(uid);
  if (signedIn && account) send(res, 200, "application/json", JSON.stringify({ name: account.name }));
  else send(res, 401, "application/json", JSON.stringify({ error: "not signed in" }));
}

export async function serveWebTest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: StandinState,
): Promise<void> {
  const path = url.pathname;
  if (path === PLAYER_PATH) return servePlayer(state, res, url);
  if (path.startsWith(LOCAL_ENGINE_BASE)) {
    const answer = await serveLocalCanvasKit(
      url.toString(),
      async (asset) => new Uint8Array(await readFile(new URL(asset, PUBLIC_DIR))),
      quietLog,
    );
    if (!answer) return send(res, 404, "text/plain; charset=utf-8", "Not found");
    const type = answer.encoding ? `${answer.contentType}; charset=${answer.encoding}` : answer.contentType;
    res.writeHead(answer.status, answer.reason, { "content-type": type, ...answer.headers });
    res.end(answer.body);
    return;
  }
  const bridge = `${appOrigin(req)}${BRIDGE_PATH}`;
  const html = "text/html; charset=utf-8";
  if (path.startsWith(GAMES_PREFIX)) return serveGame(res, path.slice(GAMES_PREFIX.length), bridge);
  switch (path.slice(WEB_TEST_PREFIX.length)) {
    case "":
    case "index.html":
      return send(res, 200, html, webTestPage(bridge, url.searchParams.get("title") ?? "Web test page"));
    case "missing-image.html":
      return send(res, 200, html, missingImagePage(bridge));
    default:
      return send(res, 404, html, NOT_FOUND_PAGE);
  }
}

/** "/games/<form>/" is a game page of that form; "/games/art/<name>.svg" its art. */
function serveGame(res: ServerResponse, rest: string, bridge: string): void {
  const art = /^art\/([a-z_]+)\.svg$/.exec(rest);
  const form = rest.replace(/\/(index\.html)?$/, "");
  const svg = art ? gameArtSvg(art[1] ?? "") : undefined;
  if (svg) send(res, 200, "image/svg+xml", svg);
  else if ((GAME_FORMS as readonly string[]).includes(form))
    send(res, 200, "text/html; charset=utf-8", gamePageHtml(form as GameForm, bridge));
  else send(res, 404, "text/html; charset=utf-8", NOT_FOUND_PAGE);
}
