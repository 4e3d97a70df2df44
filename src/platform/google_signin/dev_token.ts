/**
 * The ID tokens of the development sign-in: a readable claim set that the stand-in service checks
 * (issuer, audience, expiry, subject and e-mail). They prove nothing and are only ever accepted by
 * the stand-in; a real deployment verifies Google's signed tokens instead.
 */
const DEV_TOKEN_PREFIX = "devgoogle.";
const DEV_TOKEN_ISSUER = "dev-google";
const DEV_TOKEN_AUDIENCE = "brix-live-dev";
/** How long a development token stays valid. */
export const DEV_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export interface DevIdClaims {
  readonly iss: string;
  readonly aud: string;
  /** The account's stable id at the provider. */
  readonly sub: string;
  readonly email: string;
  readonly name: string;
  /** Expiry, milliseconds since the epoch. */
  readonly exp: number;
}

function toBase64Url(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): string {
  const binary = atob(text.replaceAll("-", "+").replaceAll("_", "/"));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export function encodeDevIdToken(
  account: { sub: string; email: string; name: string },
  now = Date.now(),
): string {
  const claims: DevIdClaims = {
    iss: DEV_TOKEN_ISSUER,
    aud: DEV_TOKEN_AUDIENCE,
    ...account,
    exp: now + DEV_TOKEN_LIFETIME_MS,
  };
  return DEV_TOKEN_PREFIX + toBase64Url(JSON.stringify(claims));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The claims of a valid, unexpired development token; undefined for anything else. */
export function verifyDevIdToken(token: unknown, now = Date.now()): DevIdClaims | undefined {
  if (typeof token !== "string" || !token.startsWith(DEV_TOKEN_PREFIX)) return undefined;
  let claims: Partial<DevIdClaims>;
  try {
    claims = JSON.parse(fromBase64Url(token.slice(DEV_TOKEN_PREFIX.length)));
  } catch {
    return undefined;
  }
  if (typeof claims !== "object" || claims === null) return undefined;
  const valid =
    claims.iss === DEV_TOKEN_ISSUER &&
    claims.aud === DEV_TOKEN_AUDIENCE &&
    typeof claims.sub === "string" &&
    claims.sub.length > 0 &&
    typeof claims.email === "string" &&
    EMAIL.test(claims.email) &&
    typeof claims.exp === "number" &&
    claims.exp > now;
  if (!valid) return undefined;
  return {
    iss: claims.iss as string,
    aud: claims.aud as string,
    sub: claims.sub as string,
    email: claims.email as string,
    name: typeof claims.name === "string" ? claims.name : "",
    exp: claims.exp as number,
  };
}
