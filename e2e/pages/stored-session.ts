/**
 * A stored session for browser tests: signs in through the stand-in's API and writes the session
 * into the page's storage before the app starts, enciphered by the app's own preference store.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "../../src/core/prefs";
import { standinPost } from "./standin-api";

export interface SeededSession {
  readonly token: string;
  readonly uid: number;
  readonly shortId: number;
  /** The messaging login the sign-in answer carried. */
  readonly clientId: string;
  readonly username: string;
  readonly pwd: string;
  /** The account's number (dialling code 62). */
  readonly phone: string;
}

const AREA_CODE = "62";

/** A phone number no other test uses: each browser test gets an account of its own. */
function freshPhone(): string {
  return `8${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 1000)).padStart(3, "0")}`;
}

/**
 * Signs a new account in with the SMS-code road of the stand-in (its test hook tells the code);
 * the answer's session, with the new-user check-in closed. One session per account, so parallel
 * tests never end each other's.
 */
export async function signInFreshUser(
  request: APIRequestContext,
  standinUrl: string,
  options: { keepNewUserCheckIn?: boolean } = {},
): Promise<SeededSession> {
  const phoneNumber = freshPhone();
  const post = standinPost(request, standinUrl)<Record<string, unknown>>;
  const phone = { areaCode: AREA_CODE, phoneNumber };
  if ((await post("/sess/sms", phone)).code !== "S_OK") throw new Error("The stand-in sent no SMS code");
  const hook = await request.get(`${standinUrl}/__test/sms?areaCode=${AREA_CODE}&phone=${phoneNumber}`);
  const { code } = (await hook.json()) as { code: string };
  const answer = await post("/sess/login/smscode", { ...phone, smsCode: code, pushid: "" });
  if (answer.code !== "S_OK") throw new Error(`Sign-in at the stand-in failed: ${answer.code}`);
  const data = answer.data as {
    sid: string;
    fullUser: { user: { uid: number; shortId: number } };
    messaging: { clientId: string; username: string; pwd: string };
  };
  // The service enrols every new account in the seven-day check-in, whose pop-up would cover the
  // page under test; the check-in tests enrol their user again.
  if (!options.keepNewUserCheckIn) {
    const closed = await request.post(`${standinUrl}/__test/checkin/close`, {
      data: { uid: Number(data.fullUser.user.uid) },
    });
    if (!closed.ok()) throw new Error(`The check-in hook answered ${closed.status()}`);
  }
  return {
    token: data.sid,
    uid: Number(data.fullUser.user.uid),
    shortId: data.fullUser.user.shortId,
    phone: phoneNumber,
    ...data.messaging,
  };
}

/** The storage entries the app's preference store would have written for this session. */
export function storedSessionEntries(
  session: Pick<SeededSession, "token" | "uid" | "shortId"> & Partial<SeededSession>,
): Record<string, string> {
  const kv = new MemoryKeyValueStore();
  const prefs = new PreferenceStore(kv);
  void prefs.writeString(PreferenceKey.sessionUToken, session.token);
  void prefs.writeInt(PreferenceKey.sessionUid, session.uid);
  void prefs.writeInt(PreferenceKey.sessionShortId, session.shortId);
  void prefs.writeString(PreferenceKey.sessionUName, "Aria");
  if (session.clientId) {
    void prefs.writeString(PreferenceKey.sessionIMClientId, session.clientId);
    void prefs.writeString(PreferenceKey.sessionIMUserName, session.username ?? "");
    void prefs.writeString(PreferenceKey.sessionIMPassword, session.pwd ?? "");
  }
  return Object.fromEntries(kv.keys().map((key) => [key, kv.get(key) ?? ""]));
}

/** Writes the entries into local storage before any script of the page runs (first load only). */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem("brix.e2e.seeded")) return;
    sessionStorage.setItem("brix.e2e.seeded", "1");
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}
