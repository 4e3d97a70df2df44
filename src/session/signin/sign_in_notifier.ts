/**
 * The phone sign-in: the state shared by the phone, password and code pages, the code countdown,
 * and the actions behind their buttons. Every action does nothing while the loading indicator is
 * up, so a second tap sends nothing.
 */
import { isApiSuccess } from "@/core/http";
import { resultMessageText } from "@/l10n";
import { notifierProvider, type Ref } from "@/core/state";
import { dismissLoading, isLoadingShown, showLoading } from "@/ui/loading/loadingStore";
import { showErrorToast } from "@/ui/toast/errorToast";
import { completeSignIn } from "../complete";
import { type CountryInfo, DEFAULT_COUNTRY } from "../country/country_info";
import { deviceCountryProvider } from "../country/country_list";
import { currentLoginAttempt, logPhoneStep } from "../funnel";
import { sessionServices } from "../services";
import { currentPushId } from "../storage";
import { CodeCountdown } from "./countdown";
import { LoginFormNotifier } from "./login_form";
import { LoginState, SMS_CODE_LENGTH } from "./login_state";
import * as repo from "./repository";

/** Seconds the "Send" button waits after a code was sent. */
export const SMS_COUNTDOWN_SECONDS = 60;

const busy = (): boolean => isLoadingShown() === true;

export class SignInNotifier extends LoginFormNotifier {
  static readonly typeName = "SignInNotifier";
  readonly #countdown = new CodeCountdown(
    () => this.state.cd,
    (cd) => {
      this.state = this.state.copyWith({ cd });
    },
  );
  #countryChosen = false;

  constructor(private readonly ref: Ref) {
    super(new LoginState({ country: ref.read(deviceCountryProvider) ?? DEFAULT_COUNTRY }));
    // The server's guess may come after the sign-in began; it counts until the user picks one.
    ref.listen(deviceCountryProvider, (country) => {
      if (country && !this.#countryChosen) this.state = this.state.copyWith({ country });
    });
  }

  override setCountry(country: CountryInfo): void {
    this.#countryChosen = true;
    super.setCountry(country);
  }

  /** Counts `cd` down once a second until it drops below 1; one timer at a time. */
  startCountdown(): void {
    this.#countdown.start();
  }

  cancelCountdown(): void {
    this.#countdown.cancel();
  }

  /** True: the number has a password; false: use a code; undefined: busy, nothing sent. */
  async checkPhone(): Promise<boolean | undefined> {
    if (busy()) return undefined;
    logPhoneStep("phone_submit", currentLoginAttempt(), { countryCode: this.state.country.ctry });
    await showLoading();
    const answer = await repo.checkPhone(this.state, this.signal);
    await dismissLoading();
    return isApiSuccess(answer);
  }

  async loginWithPassword(): Promise<boolean> {
    if (busy()) return false;
    await showLoading();
    const answer = await repo.loginByPassword(this.state, this.state.password, currentPushId(), this.signal);
    await dismissLoading();
    if (isApiSuccess(answer) && answer.data) {
      completeSignIn(this.ref.container, answer.data, currentLoginAttempt());
      this.state = this.state.copyWith({ error: "" });
      return true;
    }
    return this.#failed(resultMessageText(answer));
  }

  /** Sends a code; on success the countdown starts. */
  async sendCode(): Promise<boolean> {
    if (busy()) return false;
    this.state = this.state.copyWith({ error: "" });
    await showLoading();
    const answer = await repo.requestSmsCode(this.state, this.signal);
    const echoed = answer.data?.smsCode ?? "";
    // An echoed code is a development aid: never shown (or logged) outside debug builds.
    if (echoed !== "" && sessionServices().debug) showErrorToast(`code: ${echoed}`);
    logPhoneStep("otp_request_result", currentLoginAttempt(), {
      result: isApiSuccess(answer) ? "success" : "fail",
      errorCode: answer.code,
    });
    await dismissLoading();
    if (!isApiSuccess(answer)) {
      showErrorToast(resultMessageText(answer));
      return false;
    }
    this.state = this.state.copyWith({ cd: SMS_COUNTDOWN_SECONDS });
    this.startCountdown();
    return true;
  }

  /** Signs in with the code; only a code of exactly four characters is sent. */
  async loginWithCode(): Promise<boolean> {
    if (busy() || this.state.code.length !== SMS_CODE_LENGTH) return false;
    await showLoading();
    const answer = await repo.loginBySmsCode(this.state, this.state.code, currentPushId(), this.signal);
    await dismissLoading();
    const ok = isApiSuccess(answer) && answer.data !== null;
    logPhoneStep("otp_verify_result", currentLoginAttempt(), {
      result: ok ? "success" : "fail",
      errorCode: answer.code,
    });
    if (ok && answer.data) {
      completeSignIn(this.ref.container, answer.data, currentLoginAttempt(), true);
      this.state = this.state.copyWith({ error: "" });
      return true;
    }
    return this.#failed(resultMessageText(answer));
  }

  #failed(message: string): false {
    this.state = this.state.copyWith({ error: message });
    showErrorToast(message);
    return false;
  }

  override dispose(): void {
    this.cancelCountdown();
    super.dispose();
  }
}

/** Kept for the whole sign-in road, so its pages and the running countdown share one state. */
export const signInProvider = notifierProvider((ref) => new SignInNotifier(ref), {
  name: "signInProvider",
  keepAlive: true,
});
