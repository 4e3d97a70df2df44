/** Enumerations of the session and sign-in. */
import { defineEnum, type EnumType } from "@/model/enum";

/**
 * The named preference keys; the stored key is the value's name. The declaration order is fixed.
 * `PreferenceKey` is the same enumeration under the name the preference store uses.
 */
export const SpKeys = defineEnum("SpKeys", [
  "sessionUid",
  "sessionShortId",
  "sessionUName",
  "sessionHead",
  "sessionUToken",
  "sessionIMUserName",
  "sessionIMPassword",
  "sessionIMClientId",
  "sessionGiftPanelBagTip",
  "giftBagLastOpenedDay",
  "giftComboPanelGuideSeen",
  "giftComboFloatGuideSeen",
  "sessionNewCountVisit",
  "sessionCountVisit",
  "sessionNewCountFans",
  "sessionCountFans",
  "sessionCountFriendReq",
  "afStatus",
  "registrationTracking",
  "broadcastDisplay",
  "languageCode",
  "deviceId",
  "environmentId",
  "proxy",
  "keyboardHeight",
  "openNotification",
  "inviteCode",
  "appConfig",
  "pushId",
]);
export type SpKeys = EnumType<typeof SpKeys>;
export const PreferenceKey = SpKeys;
export type PreferenceKey = SpKeys;

export const LoginMethod = defineEnum("LoginMethod", ["google"]);
export type LoginMethod = EnumType<typeof LoginMethod>;

/** Where a third-party sign-in failed: getting the provider's token, or at our server. */
export const LoginFailureStage = defineEnum("LoginFailureStage", ["token", "server"]);
export type LoginFailureStage = EnumType<typeof LoginFailureStage>;
