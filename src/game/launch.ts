/**
 * `buildGameUrlParams`: the address a game page loads first, with the user's identity and language
 * in the form its platform (the address's "gamePlatform") expects. Credentials go only to a game
 * on a trusted host; any other address is left bare (the web page opens it outside the app).
 */
import { deployment } from "@/core/deployment";
import { parseJson } from "@/core/json";
import { logWarning } from "@/core/log";
import { languageOf, locale } from "@/l10n";
import { isTrustedWebUrl } from "@/nav";
import { type WebIdentity, webPageUrlParams, webViewServices } from "@/webview";

/** A token longer than this many characters is passed as its first `GAME_TOKEN_LENGTH`. */
const GAME_TOKEN_MIN = 15;
const GAME_TOKEN_LENGTH = 16;
const QUIBMORE_LANGUAGES: Readonly<Record<string, string>> = { en: "2", id: "3" };
const QUIBMORE_DEFAULT_LANGUAGE = "2";
export const EXPARAMS_NOT_OBJECT = "Quibmore exparams is not a JSON object; preserving the original value";
export const EXPARAMS_INVALID = "Quibmore exparams contains invalid JSON; preserving the original value";

export interface GamePage {
  readonly pureQuery?: boolean;
  /** The opener's parameters, merged over the address's own query. */
  readonly extraQuery?: Readonly<Record<string, string>>;
  /** The room or target the game is opened for. */
  readonly tid?: number;
}

export interface GameLaunchContext {
  readonly identity: WebIdentity;
  readonly buildNumber: string;
  readonly trustedHosts: readonly string[];
}

const defaultGameLaunchContext = (): GameLaunchContext => ({
  identity: webViewServices().identity(),
  buildNumber: deployment.app.buildNumber,
  trustedHosts: webViewServices().trustedWebHosts(),
});

const gameToken = (token: string): string | undefined =>
  token.length > GAME_TOKEN_MIN ? token.slice(0, GAME_TOKEN_LENGTH) : undefined;

const languageCode = (identity: WebIdentity) => languageOf(locale(identity.languageCode));

/** Fills the parameters of the `quibmore` platform. */
function quibmoreGameParams(page: GamePage, params: URLSearchParams, identity: WebIdentity): void {
  params.set("uid", String(identity.uid));
  params.set("code", gameToken(identity.token) ?? identity.token);
  params.set("language", QUIBMORE_LANGUAGES[languageCode(identity)] ?? QUIBMORE_DEFAULT_LANGUAGE);
  if (page.tid === undefined) return;
  const members: Record<string, unknown> = {};
  const given = params.get("exparams");
  if (given) {
    let value: unknown;
    try {
      value = parseJson(given);
    } catch {
      logWarning(EXPARAMS_INVALID);
      return;
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      logWarning(EXPARAMS_NOT_OBJECT);
      return;
    }
    Object.assign(members, value);
  }
  members.tid = page.tid;
  params.set("exparams", JSON.stringify(members));
}

function generalGameParams(page: GamePage, params: URLSearchParams, ctx: GameLaunchContext): void {
  const uid = String(ctx.identity.uid);
  const token = gameToken(ctx.identity.token);
  const missing = (key: string) => !params.has(key);
  if (missing("uid")) params.set("uid", uid);
  if (missing("platUserId")) params.set("platUserId", uid);
  if (missing("tid") && page.tid !== undefined && page.tid > 0) params.set("tid", String(page.tid));
  if (token !== undefined) {
    if (missing("token")) params.set("token", token);
    if (missing("platAuthCode")) params.set("platAuthCode", token);
  }
  params.set("lang", languageCode(ctx.identity));
  params.set("build", String(Math.trunc((Number.parseInt(ctx.buildNumber, 10) || 0) / 10)));
}

/** The address of a game page's first load. */
export function buildGameUrlParams(
  page: GamePage,
  url: string,
  ctx: GameLaunchContext = defaultGameLaunchContext(),
): string {
  if (page.pureQuery) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (!isTrustedWebUrl(url, ctx.trustedHosts)) return url;
  const params = parsed.searchParams;
  for (const [key, value] of Object.entries(page.extraQuery ?? {})) params.set(key, value);
  const platform = params.get("gamePlatform")?.toLowerCase();
  if (platform === deployment.games.quibmorePlatform.toLowerCase())
    quibmoreGameParams(page, params, ctx.identity);
  else if (platform === "joyplay") webPageUrlParams(params, ctx.identity);
  else generalGameParams(page, params, ctx);
  return parsed.toString();
}
