/**
 * The first-login submission: the set-up form goes to "/user/set/first" with the birthday as
 * local-midnight seconds, the unit the service stores and every other request sends; the fields
 * the set-up does not collect are not sent at all.
 */
import { resultMessageText } from "@/l10n";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { type ApiResponse, type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { logInfo } from "@/core/log";
import type { ProviderContainer } from "@/core/state";
import { dismissLoading, isLoadingShown, showLoading } from "@/ui/loading/loadingStore";
import { showErrorToast } from "@/ui/toast/errorToast";
import { logPasswordStep, logProfileStep, logProfileSubmit } from "../funnel";
import { sessionServices } from "../services";
import { birthdaySecondsOf } from "../storage/user_records";
import { birthdayToMillis, type LoginSetupState } from "./login_setup_state";
import { profileSetupProvider } from "./profile_setup_notifier";
import { type FirstLoginAnswer, readFirstLoginAnswer } from "./first_login_answer";
import { isNicknameTooLong, NICKNAME_TOO_LONG_TEXT } from "./nickname";
import { localizedText } from "@/l10n";

/** An avatar the server made itself as a thumbnail is not sent back as the user's choice. */
const THUMB_SUFFIX = "_thumb.jpg";
const LOCAL_FILE = "file://";

/**
 * The avatar to send: a server thumbnail is dropped, and so is a local file, which only the media
 * upload could turn into an address (the avatar picker hands back uploaded addresses). Any other
 * value goes as it is.
 */
export function avatarToSend(avatar: string | null): string | undefined {
  if (!avatar) return undefined;
  if (avatar.startsWith(LOCAL_FILE)) {
    logInfo("login setup: a local avatar is not uploaded; the profile is saved without it");
    return undefined;
  }
  if (avatar.startsWith("http") && avatar.endsWith(THUMB_SUFFIX)) return undefined;
  return avatar;
}

function firstLoginFields(form: LoginSetupState): Record<string, unknown> {
  const millis = form.birthday ? birthdayToMillis(form.birthday) : null;
  const birthday = millis === null ? null : birthdaySecondsOf(millis);
  return {
    birthday: birthday ?? undefined,
    ctry: form.location?.ctry ?? "",
    gender: form.gender.name,
    head: avatarToSend(form.avatar),
    name: form.nickname ?? "",
    firstToken: form.loginResp?.firstToken ?? "",
    pwd: form.password ?? "",
    inviteCode: form.inviteCode ?? "",
  };
}

const postFirstLogin = (form: LoginSetupState, exe?: CancelToken): Promise<ApiResponse<FirstLoginAnswer>> =>
  postForResponse("/user/set/first", firstLoginFields(form), readFirstLoginAnswer, exe, "UserGetResp");

/** True when the profile was saved; the stored invitation code is removed only then. */
export async function submitProfile(container: ProviderContainer): Promise<boolean> {
  const notifier = container.read(profileSetupProvider.notifier);
  const form = notifier.state;
  const resp = form.loginResp;
  if (!resp || isLoadingShown() === true) return false;
  // A name the service would refuse (a long pre-filled account name) is refused here, saying why.
  if (isNicknameTooLong(form.nickname ?? "")) {
    showErrorToast(localizedText(NICKNAME_TOO_LONG_TEXT, ""));
    return false;
  }
  const attempt = notifier.attempt;
  logProfileSubmit(attempt, notifier.changes());
  await showLoading();
  const answer = await postFirstLogin(form);
  await dismissLoading();
  const ok = isApiSuccess(answer);
  const uid = resp.fullUser.user.uid;
  const step = { uid, result: ok ? ("success" as const) : ("fail" as const), errorCode: answer.code };
  logProfileStep("save_result", attempt, step);
  if (form.password) logPasswordStep("result", attempt, step);
  if (!ok) {
    showErrorToast(resultMessageText(answer));
    return false;
  }
  if (resp.firstLogin && sessionServices().analytics.userId() === String(uid))
    sessionServices().registrationDone(uid, attempt);
  await preferenceStore.remove(PreferenceKey.inviteCode);
  return true;
}
