/** Enumerations of the in-app web view. */
import { defineEnum, type EnumType } from "@/model/enum";

/** How an in-app web page is shown: a full page, a half-height sheet, or a transparent layer. */
export const WebViewType = defineEnum("WebViewType", ["normal", "half", "transparent"]);
export type WebViewType = EnumType<typeof WebViewType>;
