/** Enumerations of the rankings. */
import { defineEnum, type EnumType } from "@/model/enum";

/** The ranking category. */
export const RankType = defineEnum("RankType", ["wealth", "charming", "sponsor"]);
export type RankType = EnumType<typeof RankType>;

/** The ranking period, in this order. */
export const RankTimeType = defineEnum("RankTimeType", ["day", "week", "month"]);
export type RankTimeType = EnumType<typeof RankTimeType>;

/** The podium places 1, 2 and 3 (indexes 0, 1, 2). */
export const RankTopType = defineEnum("RankTopType", ["one", "two", "three"]);
export type RankTopType = EnumType<typeof RankTopType>;
