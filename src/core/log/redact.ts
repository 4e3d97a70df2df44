/**
 * Keeps secrets out of log lines: passwords, SMS codes, id and session tokens, messaging
 * passwords and cipher keys. A field with one of the secret names keeps its name and gets the
 * value "***"; everything else in the line stays as it was. Known secret values (the cipher keys
 * themselves) are replaced wherever they appear.
 */
import { deployment } from "@/core/deployment";

export const REDACTED = "***";

/** Field names whose values never reach a log line (compared without regard to case). */
const SECRET_FIELDS = new Set(
  [
    "password",
    "pwd",
    "newPwd",
    "oldPwd",
    "smsCode",
    "idToken",
    "accessToken",
    "firstToken",
    "sid",
    "token",
    "sessionUToken",
    "sessionIMPassword",
    "imPassword",
    "cipherKey",
    "aesKey",
    "secret",
    "signatureSuffix",
    "purchaseToken",
  ].map((name) => name.toLowerCase()),
);

const secretValues = new Set<string>();
let pattern: RegExp | null = null;

/** Adds a field name to redact (the request's token key, whose name is a deployment setting). */
export function registerSecretField(name: string): void {
  if (name === "" || SECRET_FIELDS.has(name.toLowerCase())) return;
  SECRET_FIELDS.add(name.toLowerCase());
  pattern = null;
}

/** Adds a value that is replaced wherever it appears (a cipher key). Short values are ignored. */
export function registerSecretValue(value: string): void {
  if (value.length >= 8) secretValues.add(value);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * One expression for the three shapes a field takes in a line:
 *   JSON       "pwd": "abc"   or  "pwd":123
 *   printed    pwd: abc       (records print as "Name(a: 1, pwd: abc)")
 *   query      pwd=abc&
 */
function fieldPattern(): RegExp {
  if (pattern) return pattern;
  const names = [...SECRET_FIELDS].map(escapeRegExp).join("|");
  pattern = new RegExp(
    `("(?:${names})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)` +
      `|(\\b(?:${names}): )[^,)\\n]*` +
      `|(\\b(?:${names})=)[^&\\s]*`,
    "gi",
  );
  return pattern;
}

/** The text with every secret field value and every known secret value replaced by "***". */
export function redactText(text: string): string {
  let out = text.replace(fieldPattern(), (_match, json?: string, printed?: string, query?: string) => {
    if (json !== undefined) return `${json}"${REDACTED}"`;
    return `${printed ?? query ?? ""}${REDACTED}`;
  });
  for (const value of secretValues) if (out.includes(value)) out = out.split(value).join(REDACTED);
  return out;
}

/** A copy of a JSON-like value with secret fields replaced (the HTTP logger's bodies). */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 32 || typeof value !== "object" || value === null) {
    return typeof value === "string" && secretValues.has(value) ? REDACTED : value;
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (value instanceof Uint8Array || value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_FIELDS.has(key.toLowerCase()) ? REDACTED : redactValue(item, depth + 1);
  }
  return out;
}

// The deployment's own keys are secret from the first line logged, whoever logs it: the request
// token's field name, every cipher key and the signature suffix.
registerSecretField(deployment.requestKeys.token);
for (const value of [
  deployment.requestCipherKey,
  deployment.signatureSuffix,
  deployment.preferenceCipherKey,
  deployment.roomChatCipherKey,
  deployment.messagingCipherKey,
])
  registerSecretValue(value);
