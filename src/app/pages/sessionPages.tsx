/**
 * The sign-in road's pages as route pages: each takes the route's wide-window parts and query.
 * The set-up and account pages are in `sessionSetupPages`, so the sign-in entry, often the first
 * page, does not load their lists and pickers.
 */
import {
  CodeLoginPage,
  CountryPickerPage,
  LoginEntryPage,
  PasswordLoginPage,
  PasswordSetupPage,
  PhoneNumberPage,
  ResetPasswordPage,
} from "@/session";
import type { RoutePageProps } from "@/nav";
import { routePage } from "./sessionRoutePage";

export const LoginEntryRoutePage = routePage(LoginEntryPage);
export const PhoneNumberRoutePage = routePage(PhoneNumberPage);
export const CodeLoginRoutePage = routePage(CodeLoginPage);
export const PasswordLoginRoutePage = routePage(PasswordLoginPage);
export const ResetPasswordRoutePage = routePage(ResetPasswordPage);
export const PasswordSetupRoutePage = routePage(PasswordSetupPage);

export function CountryPickerRoutePage({ query }: RoutePageProps<{ ctry?: string; showCode: boolean }>) {
  return <CountryPickerPage query={query} />;
}
