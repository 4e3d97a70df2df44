/** The notifiers behind the phone forms: one `LoginState` and a setter for each of its fields. */
import { BaseNotifier } from "@/core/state";
import type { CountryInfo } from "../country/country_info";
import type { LoginState } from "./login_state";

export abstract class LoginFormNotifier extends BaseNotifier<LoginState> {
  setPhone(phone: string): void {
    this.state = this.state.copyWith({ phone });
  }

  setCode(code: string): void {
    this.state = this.state.copyWith({ code });
  }

  setPassword(password: string): void {
    this.state = this.state.copyWith({ password });
  }

  setCountry(country: CountryInfo): void {
    this.state = this.state.copyWith({ country });
  }
}
