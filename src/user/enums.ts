/** Enumerations of users and relations. */
import { defineEnum, type EnumType } from "@/model/enum";

/** Which level went up: the charm level or the wealth level. */
export const LevelUpType = defineEnum("LevelUpType", ["charming", "wealth"]);
export type LevelUpType = EnumType<typeof LevelUpType>;

/** The tabs of the fans and following page. */
export const ProfileContactType = defineEnum("ProfileContactType", ["fan", "following"]);
export type ProfileContactType = EnumType<typeof ProfileContactType>;
