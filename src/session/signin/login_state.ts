/** The state shared by the phone sign-in pages. */
import { defineRecord, f } from "@/model/record";
import { CountryInfo } from "../country/country_info";

export class LoginState extends defineRecord("LoginState", {
  country: f.record(CountryInfo),
  phone: f.string(),
  /** Seconds left of the code countdown; null when none ran. */
  cd: f.nullable(f.int()),
  code: f.string(),
  password: f.string(),
  error: f.string(),
}) {}

/** Whether a code countdown is still running. */
export const isCountingDown = (state: LoginState): boolean => state.cd !== null && state.cd >= 1;

/** A phone number needs at least this many characters before it is checked. */
export const PHONE_MIN_LENGTH = 7;
export const SMS_CODE_LENGTH = 4;
export const PASSWORD_MIN_LENGTH = 6;

/** The dialling code as requests carry it: "+" and the digits. */
export const areaCodeParam = (country: CountryInfo | null | undefined): string =>
  `+${country?.areaCode ?? ""}`;
