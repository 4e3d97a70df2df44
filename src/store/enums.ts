/** Enumerations of the store. */
import { defineEnum, type EnumType } from "@/model/enum";

export const UserVipType = defineEnum("UserVipType", ["gold", "platinum", "diamond"]);
export type UserVipType = EnumType<typeof UserVipType>;

/** The store's item categories, in this order. */
export const StoreType = defineEnum("StoreType", [
  "number",
  "car",
  "frame",
  "bubble",
  "profileCard",
  "entry",
]);
export type StoreType = EnumType<typeof StoreType>;
