/** Enumerations of the settings pages. */
import { defineEnum, type EnumType } from "@/model/enum";

/** The feedback kinds, in the order the feedback page shows them. */
export const FeedbackType = defineEnum("FeedbackType", ["normal", "google"]);
export type FeedbackType = EnumType<typeof FeedbackType>;
