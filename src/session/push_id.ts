/** The push id sent with sign-in: the live push token, else the stored one, else "". */
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { sessionServices } from "./services";

export function currentPushId(): string {
  return sessionServices().pushToken() || preferenceStore.readString(PreferenceKey.pushId) || "";
}
