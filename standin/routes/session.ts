/** Sign-in: phone check, password and SMS-code login, password reset, Google login, push id. */
import { verifyDevIdToken } from "../../src/platform/google_signin/dev_token";
import {
  authOf,
  createAccount,
  findByGoogle,
  findByPhone,
  hashPassword,
  isValidPhone,
  issueSmsCode,
  normaliseAreaCode,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  takeSmsCode,
  verifyPassword,
  type CodeCheck,
  accountOfToken,
  type Account,
} from "../auth";
import { enrolNewUser } from "../checkin";
import { type Envelope, fail, ok } from "../envelope";
import { post, type Route, type RouteContext } from "../routes";
import { fieldsOf, isEnvelopeReply, tokenOf } from "../session_gate";
import { loginAnswer } from "../user_json";
import { countryOfAreaCode } from "./country";

export const BAD_PARAM = "F_PARAM";

const text = (body: Record<string, unknown>, key: string): string => {
  const value = body[key];
  return typeof value === "string" ? value.trim() : "";
};

interface PhoneFields {
  areaCode: string;
  phone: string;
}

/** The request's dialling code and number, or the refusal of a number that is not valid. */
export function phoneOf(ctx: RouteContext): PhoneFields | Envelope {
  const areaCode = normaliseAreaCode(fieldsOf(ctx).areaCode);
  const phone = text(fieldsOf(ctx), "phoneNumber");
  return isValidPhone(areaCode, phone) ? { areaCode, phone } : fail(BAD_PARAM, "Invalid phone number");
}

export function passwordProblem(pwd: string): Envelope | undefined {
  if (pwd.length < PASSWORD_MIN_LENGTH || pwd.length > PASSWORD_MAX_LENGTH)
    return fail(
      BAD_PARAM,
      `The password must have ${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters`,
    );
  return undefined;
}

export function codeRefusal(check: CodeCheck): Envelope | undefined {
  if (check === "wrong") return fail("F_SMSCODE", "Wrong verification code");
  if (check === "expired")
    return fail("F_SMSCODE_EXPIRED", "The verification code has expired, please request a new one");
  return undefined;
}

function pushIdOf(ctx: RouteContext): string {
  return text(fieldsOf(ctx), "pushid");
}

/** A new account: it joins the new-user events from its first day. */
function signUp(ctx: RouteContext, init: Partial<Account>): Account {
  const account = createAccount(authOf(ctx.state), init);
  enrolNewUser(ctx.state, account.uid);
  return account;
}

const pushIds = (ctx: RouteContext): Map<number, string> =>
  ctx.state.table("pushIds", () => new Map<number, string>());

export const sessionRoutes: readonly Route[] = [
  // Success means the number has an account with a password; anything else leads to the code road.
  post("/sess/phone", (ctx) => {
    const fields = phoneOf(ctx);
    if (isEnvelopeReply(fields)) return fields;
    const account = findByPhone(authOf(ctx.state), fields.areaCode, fields.phone);
    return account?.passwordHash ? ok() : fail("F_NOPWD", "This number has no password yet");
  }),

  post("/sess/login/pwd", (ctx) => {
    const body = fieldsOf(ctx);
    const fields = phoneOf(ctx);
    if (isEnvelopeReply(fields)) return fields;
    const auth = authOf(ctx.state);
    const account = findByPhone(auth, fields.areaCode, fields.phone);
    if (!account || !verifyPassword(text(body, "pwd"), account.passwordHash))
      return fail("F_PWD", "Wrong phone number or password");
    pushIds(ctx).set(account.uid, pushIdOf(ctx));
    return ok(loginAnswer(auth, account));
  }),

  // The development service echoes the code it sent, as a test back end does.
  post("/sess/sms", (ctx) => {
    const fields = phoneOf(ctx);
    if (isEnvelopeReply(fields)) return fields;
    return ok({ smsCode: issueSmsCode(authOf(ctx.state), fields.areaCode, fields.phone) });
  }),

  // Signs in, or signs up a number the service has not seen.
  post("/sess/login/smscode", (ctx) => {
    const body = fieldsOf(ctx);
    const fields = phoneOf(ctx);
    if (isEnvelopeReply(fields)) return fields;
    const auth = authOf(ctx.state);
    const refusal = codeRefusal(takeSmsCode(auth, fields.areaCode, fields.phone, text(body, "smsCode")));
    if (refusal) return refusal;
    const account =
      findByPhone(auth, fields.areaCode, fields.phone) ??
      signUp(ctx, {
        areaCode: fields.areaCode,
        phone: fields.phone,
        ctry: countryOfAreaCode(ctx.state, fields.areaCode)?.countryCode ?? "",
      });
    pushIds(ctx).set(account.uid, pushIdOf(ctx));
    return ok(loginAnswer(auth, account));
  }),

  post("/sess/reset/pwd", (ctx) => {
    const body = fieldsOf(ctx);
    const fields = phoneOf(ctx);
    if (isEnvelopeReply(fields)) return fields;
    const pwd = text(body, "pwd");
    const weak = passwordProblem(pwd);
    if (weak) return weak;
    const auth = authOf(ctx.state);
    const account = findByPhone(auth, fields.areaCode, fields.phone);
    if (!account) return fail("F_NOUSER", "This phone number is not registered");
    const refusal = codeRefusal(takeSmsCode(auth, fields.areaCode, fields.phone, text(body, "smsCode")));
    if (refusal) return refusal;
    account.passwordHash = hashPassword(pwd);
    return ok();
  }),

  post("/sess/login/googleplus", (ctx) => {
    const body = fieldsOf(ctx);
    const claims = verifyDevIdToken(body.idToken);
    if (!claims) return fail("F_GOOGLE", "Google sign-in could not be verified");
    const auth = authOf(ctx.state);
    const account =
      findByGoogle(auth, claims.sub) ??
      signUp(ctx, { googleSub: claims.sub, name: claims.name || claims.email.split("@")[0] });
    pushIds(ctx).set(account.uid, pushIdOf(ctx));
    return ok(loginAnswer(auth, account));
  }),

  // Without a session there is no push id to forget; the gate refuses a stale token.
  post("/sess/setpushid", (ctx) => {
    const account = accountOfToken(authOf(ctx.state), tokenOf(ctx.body));
    if (account) pushIds(ctx).set(account.uid, pushIdOf(ctx));
    return ok();
  }),

  post("/sess/touch", (ctx) => {
    const account = accountOfToken(authOf(ctx.state), tokenOf(ctx.body));
    if (account && pushIdOf(ctx) !== "") pushIds(ctx).set(account.uid, pushIdOf(ctx));
    // The service still asks for the old daily check-in; the app does not take "showCheckin" over.
    return ok({ checkin: false, showCheckin: true });
  }),
];
