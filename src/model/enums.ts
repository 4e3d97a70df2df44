/**
 * Enumerations shared by several features: the presentation of the user card (gender icon and
 * label, pretty-id badge level, label row layout).
 */
import { defineEnum, type EnumType } from "./enum";

export const GenderEnum = defineEnum("GenderEnum", ["secret", "male", "female"]);
export type GenderEnum = EnumType<typeof GenderEnum>;

/** The gender of a name, lower-cased; `secret` for any other or missing name. */
export function parseGender(name: unknown): GenderEnum {
  if (typeof name !== "string") return GenderEnum.secret;
  return GenderEnum.byName(name.toLowerCase()) ?? GenderEnum.secret;
}

export const UserPrettyIdLevel = defineEnum("UserPrettyIdLevel", ["L1", "L2", "L3", "L4", "L5"]);
export type UserPrettyIdLevel = EnumType<typeof UserPrettyIdLevel>;

/** How a label row lays out its pictures; any other or absent value means a plain row. */
export const UserLabelLayout = defineEnum("UserLabelLayout", ["wrap", "scroll"]);
export type UserLabelLayout = EnumType<typeof UserLabelLayout>;
