/** The user records a sign-in answer carries; the users feature owns them. */
export { RelationDto, UserDetail, UserFull, UserInfo, UserPrivacy } from "@/user/records";
export { birthdayMillis, birthdaySecondsOf } from "@/user/birthday";
