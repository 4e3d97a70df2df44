/**
 * The login answer as the sign-in flows use it, and the stored session it becomes.
 */
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { defineRecord, f } from "@/model/record";

class LoginUser extends defineRecord("UserInfo", {
  uid: f.int(),
  name: f.string(),
  shortId: f.int(),
  head: f.string(),
  gender: f.string(),
  ctry: f.string(),
}) {}

class LoginPrivacy extends defineRecord("UserPrivacy", { birthday: f.int() }) {}

class LoginUserFull extends defineRecord("UserFull", {
  privacy: f.record(LoginPrivacy),
  user: f.record(LoginUser),
}) {}

export class Messaging extends defineRecord("Messaging", {
  clientId: f.string(),
  pwd: f.string(),
  username: f.string(),
}) {}

export class LoginResp extends defineRecord("LoginResp", {
  fullUser: f.record(LoginUserFull),
  messaging: f.record(Messaging),
  sid: f.string(),
  firstLogin: f.bool(false),
  firstToken: f.string(),
}) {}

export const readLoginResp = (json: unknown): LoginResp => LoginResp.fromJson(json);

/** Stores the session keys of a login answer. */
export function saveLoginSession(resp: LoginResp): void {
  const user = resp.fullUser.user;
  void preferenceStore.writeInt(PreferenceKey.sessionUid, user.uid);
  void preferenceStore.writeInt(PreferenceKey.sessionShortId, user.shortId);
  void preferenceStore.writeString(PreferenceKey.sessionUName, user.name);
  void preferenceStore.writeString(PreferenceKey.sessionHead, user.head);
  void preferenceStore.writeString(PreferenceKey.sessionUToken, resp.sid);
  void preferenceStore.writeString(PreferenceKey.sessionIMUserName, resp.messaging.username);
  void preferenceStore.writeString(PreferenceKey.sessionIMPassword, resp.messaging.pwd);
  void preferenceStore.writeString(PreferenceKey.sessionIMClientId, resp.messaging.clientId);
}
