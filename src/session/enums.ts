/** Enumerations of the session and sign-in. */
import { defineEnum, type EnumType } from "@/model/enum";

/** The named preference keys belong to the preference store; they are re-exported here for sign-in code. */
export { PreferenceKey, SpKeys } from "@/core/prefs";

export const LoginMethod = defineEnum("LoginMethod", ["google"]);
export type LoginMethod = EnumType<typeof LoginMethod>;

/** Where a third-party sign-in failed: getting the provider's token, or at our server. */
export const LoginFailureStage = defineEnum("LoginFailureStage", ["token", "server"]);
export type LoginFailureStage = EnumType<typeof LoginFailureStage>;
