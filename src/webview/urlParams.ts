/**
 * The parameters an in-app web page gets on its first load: the user's id, a short form of the
 * session token, the language and the user's extension id. Only trusted addresses get them; an
 * address opened with `pureQuery` loads exactly as given.
 */
import { REDACTED } from "@/core/log";
import { languageOf, locale } from "@/l10n";

/** A session token of this length or more is passed as its first this many characters. */
const WEB_TOKEN_LENGTH = 8;
const EXT_SUFFIX = "_brix";

export interface WebIdentity {
  /** The signed-in user's uid; 0 when signed out. */
  readonly uid: bigint | number;
  /** The stored session token; "" when none. */
  readonly token: string;
  /** The language code of the app's current locale. */
  readonly languageCode: string;
}

/** The token as pages get it: its first 8 characters, or the whole of a shorter one. */
export function shortWebToken(token: string): string {
  return token.length >= WEB_TOKEN_LENGTH ? token.slice(0, WEB_TOKEN_LENGTH) : token;
}

/** Sets "uid", "token", "lan" and "ext" on the query map (existing values are replaced). */
export function webPageUrlParams(params: URLSearchParams, identity: WebIdentity): URLSearchParams {
  const uid = String(identity.uid);
  params.set("uid", uid);
  params.set("token", shortWebToken(identity.token));
  params.set("lan", languageOf(locale(identity.languageCode)));
  params.set("ext", `${uid}${EXT_SUFFIX}`);
  return params;
}

/**
 * The address a page loads: unchanged with `pureQuery`, for an address that does not parse as a
 * web address, or for an untrusted one; else with the identity parameters added to its query.
 */
export function buildWebPageUrl(
  url: string,
  options: { pureQuery: boolean; trusted: boolean },
  identity: () => WebIdentity,
): string {
  if (options.pureQuery || !options.trusted) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  webPageUrlParams(parsed.searchParams, identity());
  return parsed.toString();
}

/** Query parameters that carry the session token (or a cut of it) in some page's form. */
const TOKEN_PARAMS = ["token", "platAuthCode", "code"] as const;

/** The address as the load log shows it: no token-carrying parameter's value is ever written. */
export function loggableWebUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const found = TOKEN_PARAMS.filter((key) => parsed.searchParams.has(key));
    if (found.length === 0) return url;
    for (const key of found) parsed.searchParams.set(key, REDACTED);
    return parsed.toString();
  } catch {
    return url;
  }
}
