/**
 * The end of the session when the messaging broker refuses this device's client id as not
 * authorised: only a refusal of the stored client id ends it (an empty id while none is stored
 * counts as the same); a refusal of another id leaves this session alone.
 */
import { type PreferenceStore, preferenceStore } from "@/core/prefs";
import { storedImClientId } from "../storage";
import { logoutToLogin } from "./logoutToLogin";

export function endSessionOnImRefusal(
  clientId: string,
  prefs: PreferenceStore = preferenceStore,
  logout: () => Promise<void> = logoutToLogin,
): void {
  if (clientId === storedImClientId(prefs)) void logout();
}
