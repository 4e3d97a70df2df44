/** Enumerations of the rankings and the user search. */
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

/** The user search page: nothing searched yet, results, or no result. */
export const SearchStateEnum = defineEnum("SearchStateEnum", ["idle", "result", "empty"]);
export type SearchStateEnum = EnumType<typeof SearchStateEnum>;

const PERIOD_TEXTS = ["DAILY", "WEEKLY", "MONTHLY"] as const;
/** The period text of the current hour's charm ranking (no member of `RankTimeType`). */
export const HOURLY_PERIOD = "HOURLY";

/** The period text a request sends, by the period's index (2 and above: "MONTHLY"). */
export const rankPeriodText = (time: RankTimeType): string =>
  PERIOD_TEXTS[Math.min(time.index, 2)] ?? "MONTHLY";
