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

/** What a fresh own record is written to besides the stored session. */
export interface OwnUserDeps {
  readonly prefs: PreferenceStore;
  setUserIds(uid: bigint, shortId: number): void;
  setErrorUser(shortId: number): void;
  /** The messaging identity: uid and name. */
  setMessagingIdentity(uid: bigint, name: string): void;
}

/**
 * Writes a fresh own record into the stored session. When a session is stored, the record is the
 * stored user's and its short id changed, the analytics (short id above 0) and error-report
 * users follow it first.
 */
export function applyOwnUser(user: UserInfo, deps: OwnUserDeps): void {
  const { prefs } = deps;
  const token = prefs.readString(PreferenceKey.sessionUToken) ?? "";
  const storedShortId = prefs.readInt(PreferenceKey.sessionShortId) ?? 0;
  if (token !== "" && user.uid === ownUid(prefs) && user.shortId !== storedShortId) {
    if (user.shortId > 0) deps.setUserIds(user.uid, user.shortId);
    deps.setErrorUser(user.shortId);
  }
  void prefs.writeInt(PreferenceKey.sessionUid, user.uid);
  void prefs.writeInt(PreferenceKey.sessionShortId, user.shortId);
  void prefs.writeString(PreferenceKey.sessionUName, user.name);
  void prefs.writeString(PreferenceKey.sessionHead, user.head);
  deps.setMessagingIdentity(user.uid, user.name);
}

/** Stores a fresh own record as the session user, for the analytics, error reports and messaging. */
export function storeSessionUser(resp: UserGetResp, prefs: PreferenceStore = preferenceStore): void {
  applyOwnUser(resp.user, {
    prefs,
    // The uid as it is: a 64-bit id turned into a number would name another user.
    setUserIds: (uid, shortId) => void tracker().setUserIds(uid, shortId),
    setErrorUser: (shortId) => {
      setErrorUser(shortId);
      setCrashUserIdentifier(String(shortId));
    },
    setMessagingIdentity: (uid, name) => messagingPort().setCurrentUser(uid, name),
  });
}
