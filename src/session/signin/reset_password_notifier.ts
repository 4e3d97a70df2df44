/**
 * The reset-password page's state: the country and number carried over from the sign-in, and its
 * own code and new password. The code request and its countdown are the sign-in notifier's.
 */
import { isApiSuccess } from "@/core/http";
import { notifierProvider, type Ref } from "@/core/state";
import { dismissLoading, isLoadingShown, showLoading } from "@/ui/loading/loadingStore";
import { resultMessageText, tr } from "@/l10n";
import { showErrorToast } from "@/ui/toast/errorToast";
import { LoginFormNotifier } from "./login_form";
import { LoginState, PASSWORD_MIN_LENGTH, SMS_CODE_LENGTH } from "./login_state";
import { resetPassword } from "./repository";
import { signInProvider } from "./sign_in_notifier";

class ResetPasswordNotifier extends LoginFormNotifier {
  static readonly typeName = "ResetPasswordNotifier";

  /**
   * Country and phone are copied once, so they must be set on the sign-in notifier before this one
   * is created; its code and password are not taken over.
   */
  constructor(ref: Ref) {
    const signIn = ref.read(signInProvider);
    super(new LoginState({ country: signIn.country, phone: signIn.phone }));
  }

  /**
   * Four characters of code and six of password are enough, whatever they are; `reset()` does not
   * repeat the check, so callers must consult this first.
   */
  get canReset(): boolean {
    return this.state.code.length === SMS_CODE_LENGTH && this.state.password.length >= PASSWORD_MIN_LENGTH;
  }

  async reset(): Promise<boolean> {
    // The loading indicator is shared with the sign-in actions, so a reset is also refused,
    // without a toast, while a code request is running.
    if (isLoadingShown() === true) return false;
    this.state = this.state.copyWith({ error: "" });
    await showLoading(false);
    const answer = await resetPassword(this.state, this.state.code, this.state.password, this.signal);
    await dismissLoading();
    if (!isApiSuccess(answer)) {
      showErrorToast(resultMessageText(answer));
      return false;
    }
    showErrorToast(tr().successfully);
    return true;
  }
}

export const resetPasswordProvider = notifierProvider((ref) => new ResetPasswordNotifier(ref), {
  name: "resetPasswordProvider",
});
