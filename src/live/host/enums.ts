/** Enumerations of live hosting. */
import { defineEnum, type EnumType } from "@/model/enum";

/** What went wrong on the live schedule page. */
export const LiveScheduleIssue = defineEnum("LiveScheduleIssue", [
  "load",
  "submit",
  "full",
  "duplicate",
  "expired",
  "uncertain",
]);
export type LiveScheduleIssue = EnumType<typeof LiveScheduleIssue>;

/** The tabs of the live data page. */
const _LiveDataType = defineEnum("_LiveDataType", ["time", "revenue"]);
type _LiveDataType = EnumType<typeof _LiveDataType>;

/** The periods of a live data tab. */
const _LiveDataTimeType = defineEnum("_LiveDataTimeType", ["day", "month"]);
type _LiveDataTimeType = EnumType<typeof _LiveDataTimeType>;

/** The named video encoder configurations; the name is the configuration's key. */
const _VideoConfigPreset = defineEnum("_VideoConfigPreset", [
  "Preset180P",
  "Preset270P",
  "Preset360P",
  "Preset540P",
  "Preset720P",
  "Presets720Pb0",
  "Preset1080P",
]);
type _VideoConfigPreset = EnumType<typeof _VideoConfigPreset>;
