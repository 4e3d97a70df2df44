/** Enumerations of gifts and effects. */
import { defineEnum, type EnumType } from "@/model/enum";

/** Where the gift panel was opened: a live room or a private chat. */
export const SourceScene = defineEnum("SourceScene", ["live", "chat"]);
export type SourceScene = EnumType<typeof SourceScene>;

/** What the gift combo button shows. */
export const GiftComboVisualMode = defineEnum("GiftComboVisualMode", [
  "charging",
  "autoCombo",
  "idle",
  "send",
  "combo",
]);
export type GiftComboVisualMode = EnumType<typeof GiftComboVisualMode>;

/** Where a combo guide belongs. */
export const GiftComboGuideEntry = defineEnum("GiftComboGuideEntry", ["floating", "panel"]);
export type GiftComboGuideEntry = EnumType<typeof GiftComboGuideEntry>;
