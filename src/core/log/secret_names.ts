/**
 * Which field names hold secrets. Names are compared in a normal form (percent escapes decoded,
 * surrounding spaces dropped, lower case, only letters and digits), so "newPassword", "new_pwd",
 * "Authorization", "verify-code", "pwd " and "sms%43ode" are all recognised.
 */

/** A name holding any of these is secret. */
const SECRET_PARTS = [
  "password",
  "passwd",
  "passphrase",
  "pwd",
  "secret",
  "token",
  "authorization",
  "cookie",
  "credential",
  "smscode",
  "verifycode",
  "verificationcode",
  "authcode",
  "otpcode",
  "cipherkey",
  "aeskey",
  "apikey",
  "privatekey",
  "signaturesuffix",
];

/** Names that are secret only as a whole word. */
const secretNames = new Set(["sid", "otp", "pin"]);

/**
 * Names that hold a part above but name a structure, not a secret: a room's guest token is a
 * record of channel details whose own secret fields are redacted inside it.
 */
const OPEN_NAMES = new Set(["guesttoken"]);

function normalName(name: string): string {
  let text = name;
  if (text.includes("%")) {
    try {
      text = decodeURIComponent(text);
    } catch {
      // A broken escape is compared as written.
    }
  }
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]/g, "");
}

export function isSecretName(name: string): boolean {
  const normal = normalName(name);
  if (normal === "" || OPEN_NAMES.has(normal)) return false;
  if (secretNames.has(normal)) return true;
  return SECRET_PARTS.some((part) => normal.includes(part));
}

const SECRET_PLURALS = new Set(SECRET_PARTS.map((part) => `${part}s`));

/**
 * Whether a word of free text names a secret by itself ("password", "pwd", "token", "sid"), so
 * the word after it is taken for the secret ("password hunter2 is wrong"); a longer name that
 * only holds one ("getToken", "guestToken") does not.
 */
export function isSecretWord(word: string): boolean {
  const normal = normalName(word);
  return SECRET_PARTS.includes(normal) || secretNames.has(normal) || SECRET_PLURALS.has(normal);
}

/** Adds a name to redact as a whole word (the request's token field, named by a setting). */
export function addSecretName(name: string): void {
  const normal = normalName(name);
  if (normal !== "") secretNames.add(normal);
}
