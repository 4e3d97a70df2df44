/** The users feature's pages as route pages: each takes the route's query. */
import {
  BlacklistPage,
  ContactPage,
  contactTypeOf,
  EditProfilePage,
  MyLevelPage,
  NicknameEditPage,
  SignatureEditPage,
  UserProfilePage,
} from "@/user";
import type { RoutePageProps } from "@/nav";

export function UserProfileRoutePage({ query }: RoutePageProps<{ uid: number }>) {
  return <UserProfilePage key={query.uid} uid={BigInt(query.uid)} />;
}

export function ContactRoutePage({ query }: RoutePageProps<{ uid: number; type: string }>) {
  return <ContactPage uid={BigInt(query.uid)} type={contactTypeOf(query.type)} />;
}

export const EditProfileRoutePage = () => <EditProfilePage />;
export const NicknameEditRoutePage = () => <NicknameEditPage />;
export const SignatureEditRoutePage = () => <SignatureEditPage />;
export const MyLevelRoutePage = () => <MyLevelPage />;
export const BlacklistRoutePage = () => <BlacklistPage />;
