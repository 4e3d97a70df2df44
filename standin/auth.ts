/**
 * Accounts, passwords, SMS codes and session tokens of the stand-in. Phone accounts are keyed by
 * dialling code and number, Google accounts by the provider's subject. Passwords are kept only as
 * scrypt hashes; SMS codes are per phone, single-use and expire; tokens are random and known only
 * while the session lives.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from "node:crypto";
import type { StandinState } from "./state";

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_CODE_MAX_TRIES = 5;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 32;
const SCRYPT_KEY_BYTES = 32;
const SALT_BYTES = 16;
const TABLE = "auth";
const FIRST_SHORT_ID = 900001;
const FIRST_UID = 20001;

export type Gender = "secret" | "male" | "female";

export interface Account {
  uid: number;
  shortId: number;
  name: string;
  head: string;
  gender: Gender;
  ctry: string;
  /** Local-midnight seconds of the birthday, as clients send it; 0 when unknown. */
  birthday: number;
  /** Dialling code without "+" or "-", and the number; empty for an account without a phone. */
  areaCode: string;
  phone: string;
  googleSub: string;
  passwordHash: string | null;
  /** Set until the first-login set-up is submitted. */
  firstLogin: boolean;
  /** The one-time token that the set-up submission must present. */
  firstToken: string;
  inviteCode: string;
}

interface SmsCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export interface AuthStore {
  accounts: Map<number, Account>;
  sessions: Map<string, number>;
  sms: Map<string, SmsCode>;
  follows: Map<number, Set<number>>;
  deactivations: { uid: number; reason: string; remark: string }[];
  nextUid: number;
  nextShortId: number;
  /** The clock of code expiry; tests move it. */
  now(): number;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const hash = scryptSync(password, salt, SCRYPT_KEY_BYTES);
  return `scrypt$${salt.toString("hex")}$${hash.toString("hex")}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  const [kind, saltHex, hashHex] = (stored ?? "").split("$");
  if (kind !== "scrypt" || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, "hex");
  const actual = scryptSync(password, Buffer.from(saltHex, "hex"), expected.length);
  return timingSafeEqual(actual, expected);
}

const GENDER_OF_SEED: Record<number, Gender> = { 1: "male", 2: "female" };

function seedAccounts(state: StandinState): Map<number, Account> {
  const accounts = new Map<number, Account>();
  for (const user of state.users) {
    const uid = Number(user.uid);
    accounts.set(uid, {
      uid,
      shortId: user.shortId,
      name: user.name,
      head: user.head ?? "",
      gender: GENDER_OF_SEED[user.gender ?? 0] ?? "secret",
      ctry: user.ctry ?? "",
      birthday: 0,
      areaCode: normaliseAreaCode(user.areaCode),
      phone: user.phone,
      googleSub: "",
      passwordHash: hashPassword(user.password),
      firstLogin: false,
      firstToken: "",
      inviteCode: "",
    });
  }
  return accounts;
}

/** The auth tables of this state, made (and the seed users hashed) on first use. */
export function authOf(state: StandinState): AuthStore {
  return state.table<AuthStore>(TABLE, () => ({
    accounts: seedAccounts(state),
    sessions: new Map(),
    sms: new Map(),
    follows: new Map(),
    deactivations: [],
    nextUid: FIRST_UID,
    nextShortId: FIRST_SHORT_ID,
    now: () => Date.now(),
  }));
}

/** "+1-242" and "1242" name the same dialling code. */
export function normaliseAreaCode(value: unknown): string {
  return typeof value === "string" ? value.replace(/[^0-9]/g, "") : "";
}

const PHONE = /^[0-9]{6,15}$/;

export function isValidPhone(areaCode: string, phone: string): boolean {
  return areaCode.length > 0 && PHONE.test(phone);
}

const phoneKey = (areaCode: string, phone: string) => `${areaCode}|${phone}`;

export function findByPhone(auth: AuthStore, areaCode: string, phone: string): Account | undefined {
  for (const account of auth.accounts.values())
    if (account.areaCode === areaCode && account.phone === phone) return account;
  return undefined;
}

export function findByGoogle(auth: AuthStore, sub: string): Account | undefined {
  for (const account of auth.accounts.values()) if (account.googleSub === sub) return account;
  return undefined;
}

/** A new account that has still to go through the first-login set-up. */
export function createAccount(auth: AuthStore, init: Partial<Account>): Account {
  const shortId = auth.nextShortId++;
  const account: Account = {
    uid: auth.nextUid++,
    shortId,
    name: `user${shortId}`,
    head: "",
    gender: "secret",
    ctry: "",
    birthday: 0,
    areaCode: "",
    phone: "",
    googleSub: "",
    passwordHash: null,
    firstLogin: true,
    firstToken: randomBytes(16).toString("hex"),
    inviteCode: "",
    ...init,
  };
  auth.accounts.set(account.uid, account);
  return account;
}

export function issueSmsCode(auth: AuthStore, areaCode: string, phone: string): string {
  const code = String(randomInt(0, 10_000)).padStart(4, "0");
  auth.sms.set(phoneKey(areaCode, phone), {
    code,
    expiresAt: auth.now() + SMS_CODE_TTL_MS,
    triesLeft: SMS_CODE_MAX_TRIES,
  });
  return code;
}

export type CodeCheck = "ok" | "wrong" | "expired";

/** Checks and, when right, uses up the phone's code; too many wrong tries void it. */
export function takeSmsCode(auth: AuthStore, areaCode: string, phone: string, code: unknown): CodeCheck {
  const key = phoneKey(areaCode, phone);
  const issued = auth.sms.get(key);
  if (!issued || issued.expiresAt <= auth.now()) {
    auth.sms.delete(key);
    return "expired";
  }
  if (issued.code !== code) {
    issued.triesLeft -= 1;
    if (issued.triesLeft <= 0) auth.sms.delete(key);
    return "wrong";
  }
  auth.sms.delete(key);
  return "ok";
}

/** The code last issued to a phone and still valid (test hook only). */
export function peekSmsCode(auth: AuthStore, areaCode: string, phone: string): string | undefined {
  const issued = auth.sms.get(phoneKey(areaCode, phone));
  return issued && issued.expiresAt > auth.now() ? issued.code : undefined;
}

export function openSession(auth: AuthStore, uid: number): string {
  const token = randomBytes(24).toString("hex");
  auth.sessions.set(token, uid);
  return token;
}

export function closeSessionsOf(auth: AuthStore, uid: number): void {
  for (const [token, owner] of auth.sessions) if (owner === uid) auth.sessions.delete(token);
}

export function accountOfToken(auth: AuthStore, token: string): Account | undefined {
  const uid = auth.sessions.get(token);
  return uid === undefined ? undefined : auth.accounts.get(uid);
}
