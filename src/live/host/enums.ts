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
