/** The session feature's pages as route pages: each takes the route's wide-window parts and query. */
import {
  AccountDeletePage,
  CodeLoginPage,
  CountryPickerPage,
  LoginEntryPage,
  PasswordLoginPage,
  PasswordSetupPage,
  PhoneBindPage,
  PhoneNumberPage,
  ProfileSetupPage,
  RecommendUsersPage,
  ResetPasswordPage,
} from "@/session";
import type { RoutePage, RoutePageProps } from "@/nav";

type SessionPage = (props: { wideParts?: readonly string[] }) => React.ReactNode;

const routePage =
  (Page: SessionPage): RoutePage<unknown> =>
  ({ wideParts }: RoutePageProps<unknown>) => <Page wideParts={wideParts} />;

export const LoginEntryRoutePage = routePage(LoginEntryPage);
export const PhoneNumberRoutePage = routePage(PhoneNumberPage);
export const CodeLoginRoutePage = routePage(CodeLoginPage);
export const PasswordLoginRoutePage = routePage(PasswordLoginPage);
export const ResetPasswordRoutePage = routePage(ResetPasswordPage);
export const PasswordSetupRoutePage = routePage(PasswordSetupPage);
export const ProfileSetupRoutePage = routePage(ProfileSetupPage);
export const RecommendUsersRoutePage = routePage(RecommendUsersPage);
export const PhoneBindRoutePage = routePage(PhoneBindPage);
export const AccountDeleteRoutePage = routePage(AccountDeletePage);

export function CountryPickerRoutePage({ query }: RoutePageProps<{ ctry?: string; showCode: boolean }>) {
  return <CountryPickerPage query={query} />;
}
