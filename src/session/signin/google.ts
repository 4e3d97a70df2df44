/**
 * Sign-in with a Google account: the provider gives an ID token, our server signs the account in.
 * Every failure is handled here (toast, funnel event, failure report); the page shows nothing.
 */
import { isApiSuccess } from "@/core/http";
import { logError } from "@/core/log";
import type { ProviderContainer } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { GoogleSignInError, SIGN_IN_CANCELED } from "@/platform/google_signin/types";
import { dismissLoading, isLoadingShown, showLoading } from "@/ui/loading/loadingStore";
import { showErrorToast } from "@/ui/toast/errorToast";
import { completeSignIn } from "../complete";
import { logAuthResult, startLoginAttempt } from "../funnel";
import { sessionServices } from "../services";
import { currentPushId } from "../storage";
import { reportLoginFailure } from "./login_failure";
import { loginByGoogle } from "./repository";

type Stage = "authorization" | "token" | "server" | "session";

/** A user's own backing out: a cancelled request, or the provider's cancelled code. */
export function isSignInCancellation(error: unknown, code?: string | null): boolean {
  if (code === "C_CANCEL") return true;
  return error instanceof GoogleSignInError && error.code === SIGN_IN_CANCELED;
}

/** A sign-in whose account chooser is open: a second tap then does nothing. */
let choosing = false;

/**
 * True when the session was completed. The loading indicator goes up once an account is chosen:
 * while the chooser is open it is the chooser the user looks at, with nothing peeking out of it.
 */
export async function loginWithGoogle(container: ProviderContainer): Promise<boolean> {
  if (isLoadingShown() === true || choosing) return false;
  const attempt = startLoginAttempt("google");
  let stage: Stage = "authorization";
  try {
    choosing = true;
    const account = await sessionServices()
      .googleSignIn.signIn()
      .finally(() => {
        choosing = false;
      });
    if (!account) {
      logAuthResult(attempt, "cancel");
      return false;
    }
    await showLoading();
    stage = "token";
    const idToken = await account.idToken();
    if (!idToken) {
      await dismissLoading();
      logAuthResult(attempt, "fail", "missing_id_token");
      reportLoginFailure("google", stage, { code: "missing_id_token" });
      return false;
    }
    logAuthResult(attempt, "success");
    stage = "server";
    const answer = await loginByGoogle(idToken, currentPushId());
    await dismissLoading();
    if (isApiSuccess(answer) && answer.data) {
      stage = "session";
      completeSignIn(container, answer.data, attempt);
      return true;
    }
    showErrorToast(resultMessageText(answer));
    if (!isSignInCancellation(null, answer.code))
      reportLoginFailure("google", stage, {
        code: isApiSuccess(answer) ? "missing_login_data" : answer.code,
      });
    return false;
  } catch (error) {
    logError("loginWithGoogle failed", error, error instanceof Error ? error.stack : undefined);
    await dismissLoading();
    const cancelled = isSignInCancellation(error);
    if (stage === "authorization" || stage === "token")
      logAuthResult(
        attempt,
        cancelled ? "cancel" : "fail",
        cancelled ? undefined : "google_authorization_error",
      );
    if (!cancelled) reportLoginFailure("google", stage, { error });
    return false;
  }
}
