/**
 * The stored session: the eight "session…" preferences a sign-in answer leaves behind, their
 * readers, and the clearing at the end of a session (every key whose name begins with
 * "session" goes; every other setting stays).
 */
import { logError } from "@/core/log";
import { PreferenceKey, type PreferenceStore, preferenceStore, SESSION_KEY_PREFIX } from "@/core/prefs";
import type { LoginResp } from "./login_records";

/** Told when a session is stored or cleared: analytics, error reporting, crash reporting. */
export interface SessionIdentityListener {
  onSessionSaved?(uid: bigint, shortId: number): void;
  onSessionCleared?(): void;
}

const listeners = new Set<SessionIdentityListener>();

/** Start-up registers the services that follow the signed-in user. Returns the way to stop. */
export function addSessionIdentityListener(listener: SessionIdentityListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(call: (listener: SessionIdentityListener) => void): void {
  for (const listener of listeners) {
    try {
      call(listener);
    } catch (error) {
      logError("Session identity listener failed", error);
    }
  }
}

/** Stores the session of a sign-in answer, in order, none awaited; then tells the listeners. */
export function saveLoginSession(resp: LoginResp, prefs: PreferenceStore = preferenceStore): void {
  const user = resp.fullUser.user;
  void prefs.writeInt(PreferenceKey.sessionUid, user.uid);
  void prefs.writeInt(PreferenceKey.sessionShortId, user.shortId);
  void prefs.writeString(PreferenceKey.sessionUName, user.name);
  void prefs.writeString(PreferenceKey.sessionHead, user.head);
  void prefs.writeString(PreferenceKey.sessionUToken, resp.sid);
  void prefs.writeString(PreferenceKey.sessionIMUserName, resp.messaging.username);
  void prefs.writeString(PreferenceKey.sessionIMPassword, resp.messaging.pwd);
  void prefs.writeString(PreferenceKey.sessionIMClientId, resp.messaging.clientId);
  tell((listener) => listener.onSessionSaved?.(user.uid, user.shortId));
}

/** Tells the listeners, then removes every preference whose name begins with "session". */
export async function clearStoredSession(prefs: PreferenceStore = preferenceStore): Promise<void> {
  tell((listener) => listener.onSessionCleared?.());
  for (const key of PreferenceKey.values) {
    if (key.name.startsWith(SESSION_KEY_PREFIX)) await prefs.remove(key);
  }
}

export const storedSessionToken = (prefs: PreferenceStore = preferenceStore): string =>
  prefs.readString(PreferenceKey.sessionUToken) ?? "";

export const hasStoredSession = (prefs: PreferenceStore = preferenceStore): boolean =>
  storedSessionToken(prefs) !== "";

/** The stored uid exactly; 0 when absent. */
export const storedUid = (prefs: PreferenceStore = preferenceStore): bigint =>
  prefs.readId(PreferenceKey.sessionUid) ?? 0n;

export const storedShortId = (prefs: PreferenceStore = preferenceStore): number =>
  prefs.readInt(PreferenceKey.sessionShortId) ?? 0;

export const storedUserName = (prefs: PreferenceStore = preferenceStore): string =>
  prefs.readString(PreferenceKey.sessionUName) ?? "";

export const storedUserHead = (prefs: PreferenceStore = preferenceStore): string =>
  prefs.readString(PreferenceKey.sessionHead) ?? "";

export const storedImClientId = (prefs: PreferenceStore = preferenceStore): string =>
  prefs.readString(PreferenceKey.sessionIMClientId) ?? "";

export const storedImPassword = (prefs: PreferenceStore = preferenceStore): string =>
  prefs.readString(PreferenceKey.sessionIMPassword) ?? "";

export const storedImUserName = (prefs: PreferenceStore = preferenceStore): string =>
  prefs.readString(PreferenceKey.sessionIMUserName) ?? "";
