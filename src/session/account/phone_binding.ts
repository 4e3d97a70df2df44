/**
 * Binding a phone number and password to the signed-in account: the page's state, the code
 * request with its own countdown, and the submission.
 */
import { type ApiResponse, type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { resultMessageText, tr } from "@/l10n";
import { notifierProvider, type Ref } from "@/core/state";
import { dismissLoading, isLoadingShown, showLoading } from "@/ui/loading/loadingStore";
import { showErrorToast } from "@/ui/toast/errorToast";
import { ignoreData } from "../api";
import { countryListProvider } from "../country/country_list";
import { sessionServices } from "../services";
import { CodeCountdown } from "../signin/countdown";
import { LoginFormNotifier } from "../signin/login_form";
import {
  areaCodeParam,
  LoginState,
  PASSWORD_MIN_LENGTH,
  PHONE_MIN_LENGTH,
  SMS_CODE_LENGTH,
} from "../signin/login_state";
import { requestSmsCode } from "../signin/repository";

/** Seconds the binding page's "Send" waits after a code was sent. */
export const BIND_COUNTDOWN_SECONDS = 120;

const postBinding = (state: LoginState, exe?: CancelToken): Promise<ApiResponse<null>> =>
  postForResponse(
    "/sess/bind",
    {
      areaCode: areaCodeParam(state.country),
      phoneNumber: state.phone,
      smsCode: state.code,
      pwd: state.password,
    },
    ignoreData,
    exe,
  );

/** The state's country is the empty record until one is chosen. */
export const hasCountry = (state: LoginState): boolean => state.country.ctry !== "";

export const canSubmitBinding = (state: LoginState): boolean =>
  hasCountry(state) &&
  state.phone.length >= PHONE_MIN_LENGTH &&
  state.code.length === SMS_CODE_LENGTH &&
  state.password.length >= PASSWORD_MIN_LENGTH;

class PhoneBindingNotifier extends LoginFormNotifier {
  static readonly typeName = "PhoneBindNotifier";
  readonly #countdown = new CodeCountdown(
    () => this.state.cd,
    (cd) => {
      this.state = this.state.copyWith({ cd });
    },
  );
  /** Settles once the user's own country has been looked up. */
  readonly ready: Promise<void>;

  constructor(ref: Ref) {
    super(new LoginState());
    const hold = ref.container.listen(countryListProvider, () => {});
    this.addSubscription(hold);
    this.ready = ref.container
      .read(countryListProvider.notifier)
      .findCountryByCode(sessionServices().ownUserCountry())
      .then((found) => {
        if (found && this.mounted && !hasCountry(this.state)) this.setCountry(found);
      });
  }

  async sendBindCode(): Promise<boolean> {
    this.state = this.state.copyWith({ error: "" });
    await showLoading();
    const answer = await requestSmsCode(this.state, this.signal);
    await dismissLoading();
    if (!isApiSuccess(answer)) {
      showErrorToast(resultMessageText(answer));
      return false;
    }
    this.state = this.state.copyWith({ cd: BIND_COUNTDOWN_SECONDS });
    this.#countdown.start();
    return true;
  }

  async submitBinding(): Promise<boolean> {
    if (isLoadingShown() === true) return false;
    this.state = this.state.copyWith({ error: "" });
    await showLoading();
    const answer = await postBinding(this.state, this.signal);
    await dismissLoading();
    if (!isApiSuccess(answer)) {
      showErrorToast(resultMessageText(answer));
      return false;
    }
    await sessionServices().reloadOwnUser();
    showErrorToast(tr().successfully);
    return true;
  }

  override dispose(): void {
    this.#countdown.cancel();
    super.dispose();
  }
}

/** Kept while the page visits the country picker; each visit of the page starts a new one. */
export const phoneBindingProvider = notifierProvider((ref) => new PhoneBindingNotifier(ref), {
  name: "phoneBindingProvider",
  keepAlive: true,
});
