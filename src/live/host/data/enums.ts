/** The tabs and periods of the live data page, in their order. */
import { defineEnum, type EnumType } from "@/model/enum";

export const LiveDataKind = defineEnum("LiveDataKind", ["time", "revenue"]);
export type LiveDataKind = EnumType<typeof LiveDataKind>;

/** `day` asks with monthly = false, `month` with monthly = true. */
export const LiveDataPeriod = defineEnum("LiveDataPeriod", ["day", "month"]);
export type LiveDataPeriod = EnumType<typeof LiveDataPeriod>;
