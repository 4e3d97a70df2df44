/** The phone sign-in requests. The dialling code always goes as "+" and its digits. */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { ignoreData } from "../api";
import type { CountryInfo } from "../country/country_info";
import { type LoginResp, readLoginResp } from "../storage";
import { areaCodeParam } from "./login_state";

/**
 * `LoginState` has both fields, so the notifiers pass their whole state here; `phoneFields` copies
 * just these two, which keeps the typed code and password out of requests that do not name them.
 */
export interface PhoneNumber {
  readonly country: CountryInfo | null;
  readonly phone: string;
}

/**
 * Area code "62" goes out as "+62", a null country as a bare "+"; the phone is sent as typed.
 */
const phoneFields = ({ country, phone }: PhoneNumber) => ({
  areaCode: areaCodeParam(country),
  phoneNumber: phone,
});

export const checkPhone = (number: PhoneNumber, exe?: CancelToken): Promise<ApiResponse<null>> =>
  postForResponse("/sess/phone", phoneFields(number), ignoreData, exe);

export const loginByPassword = (
  number: PhoneNumber,
  pwd: string,
  pushid: string,
  exe?: CancelToken,
): Promise<ApiResponse<LoginResp>> =>
  postForResponse(
    "/sess/login/pwd",
    { ...phoneFields(number), pwd, pushid },
    readLoginResp,
    exe,
    "LoginResp",
  );

/** The answer may echo the code (development back ends do). */
export const requestSmsCode = (
  number: PhoneNumber,
  exe?: CancelToken,
): Promise<ApiResponse<{ smsCode: string }>> =>
  postForResponse("/sess/sms", phoneFields(number), readSmsAnswer, exe);

/**
 * Does not throw on a null body or a missing or non-text code: these become "", which `sendCode`
 * takes as no echo.
 */
function readSmsAnswer(json: unknown): { smsCode: string } {
  const code = (json as { smsCode?: unknown } | null)?.smsCode;
  return { smsCode: typeof code === "string" ? code : "" };
}

export const loginBySmsCode = (
  number: PhoneNumber,
  smsCode: string,
  pushid: string,
  exe?: CancelToken,
): Promise<ApiResponse<LoginResp>> =>
  postForResponse(
    "/sess/login/smscode",
    { ...phoneFields(number), smsCode, pushid },
    readLoginResp,
    exe,
    "LoginResp",
  );

/**
 * The answer's data is dropped, so a successful reset brings no session; signing in with the new
 * password is a separate request.
 */
export const resetPassword = (
  number: PhoneNumber,
  smsCode: string,
  pwd: string,
  exe?: CancelToken,
): Promise<ApiResponse<null>> =>
  postForResponse("/sess/reset/pwd", { ...phoneFields(number), smsCode, pwd }, ignoreData, exe);

/**
 * No phone fields go along; the answer is read like those of the other logins.
 */
export const loginByGoogle = (
  idToken: string,
  pushid: string,
  exe?: CancelToken,
): Promise<ApiResponse<LoginResp>> =>
  postForResponse("/sess/login/googleplus", { idToken, pushid }, readLoginResp, exe, "LoginResp");
