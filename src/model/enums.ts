/**
 * Enumerations shared by several features: the presentation of the user card (gender icon and
 * label, pretty-id badge level, label row layout).
 */
import { defineEnum, type EnumType } from "./enum";

export const GenderEnum = defineEnum("GenderEnum", ["secret", "male", "female"]);
export type GenderEnum = EnumType<typeof GenderEnum>;

export const UserPrettyIdLevel = defineEnum("UserPrettyIdLevel", ["L1", "L2", "L3", "L4", "L5"]);
export type UserPrettyIdLevel = EnumType<typeof UserPrettyIdLevel>;

export const UserLabelLayout = defineEnum("UserLabelLayout", ["scroll", "wrap"]);
export type UserLabelLayout = EnumType<typeof UserLabelLayout>;
