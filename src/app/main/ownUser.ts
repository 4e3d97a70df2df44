/**
 * The signed-in user's own record, once reloaded from the server: it updates the stored session's
 * name, avatar and ids, and the ids the analytics and error reporting know the user by.
 */
import type { UserId } from "@/core/analytics";
import { PreferenceKey, type PreferenceStore } from "@/core/prefs";

export interface OwnUser {
  readonly uid: UserId;
  readonly shortId: number;
  readonly name: string;
  readonly head: string;
}

export interface OwnUserDeps {
  readonly prefs: PreferenceStore;
  setUserIds(uid: UserId, shortId: number): void;
  setErrorUser(shortId: number): void;
  /** The messaging identity: uid and name. */
  setMessagingIdentity(uid: UserId, name: string): void;
}

export function applyOwnUser(user: OwnUser, deps: OwnUserDeps): void {
  const { prefs } = deps;
  const token = prefs.readString(PreferenceKey.sessionUToken) ?? "";
  // The stored uid read exactly, and compared as text, so no id past 2^53 is rounded to another.
  const storedUid = prefs.readId(PreferenceKey.sessionUid) ?? 0n;
  const storedShortId = prefs.readInt(PreferenceKey.sessionShortId) ?? 0;
  if (token !== "" && String(user.uid) === String(storedUid) && user.shortId !== storedShortId) {
    if (user.shortId > 0) deps.setUserIds(user.uid, user.shortId);
    deps.setErrorUser(user.shortId);
  }
  void prefs.writeInt(PreferenceKey.sessionUid, user.uid);
  void prefs.writeInt(PreferenceKey.sessionShortId, user.shortId);
  void prefs.writeString(PreferenceKey.sessionUName, user.name);
  void prefs.writeString(PreferenceKey.sessionHead, user.head);
  deps.setMessagingIdentity(user.uid, user.name);
}
