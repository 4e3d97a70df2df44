/**
 * The signed-in user's own record, once reloaded from the server: it updates the stored session's
 * name, avatar and ids, and the ids the analytics and error reporting know the user by.
 */
import { tracker } from "@/core/analytics";
import { PreferenceKey, type PreferenceStore } from "@/core/prefs";
import { setErrorUser } from "@/core/report";

export interface OwnUser {
  readonly uid: number;
  readonly shortId: number;
  readonly name: string;
  readonly head: string;
}

export interface OwnUserDeps {
  readonly prefs: PreferenceStore;
  setUserIds(uid: number, shortId: number): void;
  setErrorUser(shortId: number): void;
  /** The messaging identity: uid and name. */
  setMessagingIdentity(uid: number, name: string): void;
}

export const defaultOwnUserDeps = (
  prefs: PreferenceStore,
  setMessagingIdentity: OwnUserDeps["setMessagingIdentity"],
): OwnUserDeps => ({
  prefs,
  setUserIds: (uid, shortId) => void tracker().setUserIds(uid, shortId),
  setErrorUser,
  setMessagingIdentity,
});

export function applyOwnUser(user: OwnUser, deps: OwnUserDeps): void {
  const { prefs } = deps;
  const token = prefs.readString(PreferenceKey.sessionUToken) ?? "";
  const storedUid = prefs.readInt(PreferenceKey.sessionUid) ?? 0;
  const storedShortId = prefs.readInt(PreferenceKey.sessionShortId) ?? 0;
  if (token !== "" && user.uid === storedUid && user.shortId !== storedShortId) {
    if (user.shortId > 0) deps.setUserIds(user.uid, user.shortId);
    deps.setErrorUser(user.shortId);
  }
  void prefs.writeInt(PreferenceKey.sessionUid, user.uid);
  void prefs.writeInt(PreferenceKey.sessionShortId, user.shortId);
  void prefs.writeString(PreferenceKey.sessionUName, user.name);
  void prefs.writeString(PreferenceKey.sessionHead, user.head);
  deps.setMessagingIdentity(user.uid, user.name);
}
