/**
 * The signed-in user as the stored session knows them: the own uid, the identity-only card, and
 * the writing of a fresh own record back into the session (and the ids the analytics and error
 * reporting know the user by).
 */
import { tracker } from "@/core/analytics";
import { PreferenceKey, type PreferenceStore, preferenceStore } from "@/core/prefs";
import { setCrashUserIdentifier, setErrorUser } from "@/core/report";
import { messagingPort } from "./ports";
import { UserInfo, type UserGetResp } from "./records";

/** The stored uid; 0 when absent. */
export const ownUid = (prefs: PreferenceStore = preferenceStore): bigint =>
  prefs.readId(PreferenceKey.sessionUid) ?? 0n;

export const isOwnUid = (uid: bigint, prefs: PreferenceStore = preferenceStore): boolean =>
  uid === ownUid(prefs);

/** The identity-only card of the signed-in user, before the server has answered. */
export function sessionUserCard(prefs: PreferenceStore = preferenceStore): UserInfo {
  return new UserInfo({
    uid: ownUid(prefs),
    name: prefs.readString(PreferenceKey.sessionUName) ?? "",
    shortId: prefs.readInt(PreferenceKey.sessionShortId) ?? 0,
    head: prefs.readString(PreferenceKey.sessionHead) ?? "",
  });
}

/**
 * Stores a fresh own record as the session user. When a session is stored, the record is the
 * stored user's and its short id changed, the analytics (short id above 0) and crash-report
 * users follow it first.
 */
export function storeSessionUser(resp: UserGetResp, prefs: PreferenceStore = preferenceStore): void {
  const { user } = resp;
  const token = prefs.readString(PreferenceKey.sessionUToken) ?? "";
  const storedShortId = prefs.readInt(PreferenceKey.sessionShortId) ?? 0;
  if (token !== "" && user.uid === ownUid(prefs) && user.shortId !== storedShortId) {
    if (user.shortId > 0) void tracker().setUserIds(Number(user.uid), user.shortId);
    setErrorUser(user.shortId);
    setCrashUserIdentifier(String(user.shortId));
  }
  void prefs.writeInt(PreferenceKey.sessionUid, user.uid);
  void prefs.writeInt(PreferenceKey.sessionShortId, user.shortId);
  void prefs.writeString(PreferenceKey.sessionUName, user.name);
  void prefs.writeString(PreferenceKey.sessionHead, user.head);
  messagingPort().setCurrentUser(user.uid, user.name);
}
