/**
 * The session check of the stand-in. A request whose common parameters carry a token the service
 * does not know is refused with "F_AUTH" (except the sign-in routes themselves); the routes that
 * act for a user also refuse a request without a token.
 */
import { deployment } from "../src/core/deployment";
import { type Envelope, fail } from "./envelope";
import {
  type Account,
  accountOfToken,
  authOf,
  closeSessionsOf,
  findByPhone,
  normaliseAreaCode,
  peekSmsCode,
} from "./auth";
import type { RouteContext } from "./routes";
import type { StandinState } from "./state";

const AUTH_FAILED = "F_AUTH";
const AUTH_MESSAGE = "Your login has expired, please log in again";

const { token: TOKEN_PARAM, payload: PAYLOAD_PARAM } = deployment.requestKeys;

/** Routes that work without a session and ignore a stale token. */
const OPEN_ROUTES = new Set([
  "/sess/phone",
  "/sess/login/pwd",
  "/sess/sms",
  "/sess/login/smscode",
  "/sess/reset/pwd",
  "/sess/login/googleplus",
  "/country/get",
  "/country/listall",
  // The zodiac forms carry their own uid and token prefix, checked by their routes.
  "/event/zodiac/config",
  "/event/zodiac/state",
]);

/** Routes that act for the signed-in user and need a token. */
const SESSION_ROUTES = new Set([
  "/sess/touch",
  "/sess/bind",
  "/sess/deactivate",
  "/user/set/first",
  "/main/recommend/user/newfriend",
  "/relation/follow/batch",
]);

/** The request's own fields: the payload of the common parameters, or the body itself. */
export function fieldsOf(ctx: { body: Record<string, unknown> }): Record<string, unknown> {
  const payload = ctx.body[PAYLOAD_PARAM];
  return typeof payload === "object" && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : ctx.body;
}

/** A text field of the request as it came; the empty text when it is missing or not a text. */
export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === "string" ? value : "";
}

export function tokenOf(body: Record<string, unknown>): string {
  const token = body[TOKEN_PARAM];
  return typeof token === "string" ? token : "";
}

/** The refusal for this request, or undefined when it may go on to its route. */
export function sessionGate(
  state: StandinState,
  path: string,
  body: Record<string, unknown>,
): Envelope | undefined {
  if (OPEN_ROUTES.has(path)) return undefined;
  const token = tokenOf(body);
  if (token === "") return SESSION_ROUTES.has(path) ? fail(AUTH_FAILED, AUTH_MESSAGE) : undefined;
  return accountOfToken(authOf(state), token) ? undefined : fail(AUTH_FAILED, AUTH_MESSAGE);
}

/** The signed-in account of a request, or the "F_AUTH" refusal. */
export function requireAccount(ctx: RouteContext): Account | Envelope {
  return accountOfToken(authOf(ctx.state), tokenOf(ctx.body)) ?? fail(AUTH_FAILED, AUTH_MESSAGE);
}

/** Whether a route helper answered with a refusal instead of the value asked for. */
export function isEnvelopeReply<T extends object>(value: T | Envelope): value is Envelope {
  return "code" in value;
}

/**
 * Test hooks of the session: "/sms?areaCode=&phone=" gives the phone's valid code,
 * "/sessions/forget?areaCode=&phone=" ends that account's sessions (every session without a
 * phone). Undefined for a hook that is not ours.
 */
export function sessionTestHook(
  state: StandinState,
  hook: string,
  query: URLSearchParams,
): Record<string, unknown> | undefined {
  const auth = authOf(state);
  switch (hook) {
    case "/sms": {
      const code = peekSmsCode(
        auth,
        normaliseAreaCode(query.get("areaCode")),
        (query.get("phone") ?? "").trim(),
      );
      return { ok: code !== undefined, code: code ?? null };
    }
    case "/sessions/forget": {
      // With a phone, only that account's sessions end, so parallel tests keep theirs.
      const phone = (query.get("phone") ?? "").trim();
      const account = findByPhone(auth, normaliseAreaCode(query.get("areaCode")), phone);
      if (phone !== "" && !account) return { ok: false };
      if (account) closeSessionsOf(auth, account.uid);
      else auth.sessions.clear();
      return { ok: true };
    }
    default:
      return undefined;
  }
}
