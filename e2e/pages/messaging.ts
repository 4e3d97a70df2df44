/**
 * Private messaging in browser tests: a signed-in session with its messaging login stored, and
 * the stand-in's messaging hooks (send from another user, redeliver, what is still unacknowledged).
 */
import type { APIRequestContext } from "@playwright/test";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "../../src/core/prefs";
import { standinPost } from "./standin-api";

export interface MessagingSession {
  readonly token: string;
  readonly uid: number;
  readonly shortId: number;
  readonly clientId: string;
  readonly username: string;
  readonly pwd: string;
  /** The account's number (dialling code 62). */
  readonly phone: string;
}

export async function signInWithMessaging(
  request: APIRequestContext,
  standinUrl: string,
): Promise<MessagingSession> {
  const phoneNumber = `87${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 100)).padStart(2, "0")}`;
  const post = standinPost(request, standinUrl)<Record<string, unknown>>;
  const phone = { areaCode: "62", phoneNumber };
  if ((await post("/sess/sms", phone)).code !== "S_OK") throw new Error("The stand-in sent no SMS code");
  const hook = await request.get(`${standinUrl}/__test/sms?areaCode=62&phone=${phoneNumber}`);
  const { code } = (await hook.json()) as { code: string };
  const answer = await post("/sess/login/smscode", { ...phone, smsCode: code, pushid: "" });
  if (answer.code !== "S_OK") throw new Error(`Sign-in at the stand-in failed: ${answer.code}`);
  const data = answer.data as {
    sid: string;
    fullUser: { user: { uid: number; shortId: number } };
    messaging: { clientId: string; username: string; pwd: string };
  };
  return {
    token: data.sid,
    uid: Number(data.fullUser.user.uid),
    shortId: data.fullUser.user.shortId,
    phone: phoneNumber,
    ...data.messaging,
  };
}

/** The storage entries of the session, messaging login included, as the app writes them. */
export function messagingSessionEntries(session: MessagingSession): Record<string, string> {
  const kv = new MemoryKeyValueStore();
  const prefs = new PreferenceStore(kv);
  void prefs.writeString(PreferenceKey.sessionUToken, session.token);
  void prefs.writeInt(PreferenceKey.sessionUid, session.uid);
  void prefs.writeInt(PreferenceKey.sessionShortId, session.shortId);
  void prefs.writeString(PreferenceKey.sessionUName, "Tester");
  void prefs.writeString(PreferenceKey.sessionIMClientId, session.clientId);
  void prefs.writeString(PreferenceKey.sessionIMUserName, session.username);
  void prefs.writeString(PreferenceKey.sessionIMPassword, session.pwd);
  return Object.fromEntries(kv.keys().map((key) => [key, kv.get(key) ?? ""]));
}

export function messagingHooks(request: APIRequestContext, standinUrl: string) {
  const hook = async <T>(path: string, body: Record<string, unknown>): Promise<T> =>
    (await (await request.post(`${standinUrl}/__test${path}`, { data: body })).json()) as T;
  return {
    send: (from: number, to: number, text: string) => hook<{ msgId: string }>("/im/send", { from, to, text }),
    redeliver: (msgId: string) => hook<{ ok: boolean }>("/im/redeliver", { msgId }),
    uidOf: (areaCode: string, phone: string) => hook<{ uid: number }>("/im/uid", { areaCode, phone }),
    /** An activity broadcast as the service sends it (enciphered, on the encoded topic). */
    activity: (activityId: number, payload: Record<string, unknown>) =>
      hook<{ ok: boolean }>("/im/activity", { activityId, payload }),
    state: (uid: number) => hook<{ unacked: string[]; acks: string[] }>("/im/state", { uid }),
  };
}
