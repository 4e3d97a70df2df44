/** The named preference keys, in their fixed order; the stored key is the member's name. The
 *  enumeration prints itself as "SpKeys.<member>". */
import { defineEnum, type EnumType } from "@/model/enum";

export const PreferenceKey = defineEnum("SpKeys", [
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
export type PreferenceKey = EnumType<typeof PreferenceKey>;

/** Keys whose name begins with this prefix belong to the stored session. */
export const SESSION_KEY_PREFIX = "session";

/** A key given by member, or by name for the prefixed keys ("giftBagLastOpenedDay_3"). */
export type PrefKey = PreferenceKey | string;

export const keyName = (key: PrefKey): string => (typeof key === "string" ? key : key.name);
