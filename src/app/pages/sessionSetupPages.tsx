/** The session feature's set-up and account pages as route pages (apart from the sign-in road). */
import { AccountDeletePage, PhoneBindPage, ProfileSetupPage, RecommendUsersPage } from "@/session";
import { routePage } from "./sessionRoutePage";

export const ProfileSetupRoutePage = routePage(ProfileSetupPage);
export const RecommendUsersRoutePage = routePage(RecommendUsersPage);
export const PhoneBindRoutePage = routePage(PhoneBindPage);
export const AccountDeleteRoutePage = routePage(AccountDeletePage);
