/** Enumerations of the main page, the home tabs and search. */
import { defineEnum, type EnumType } from "@/model/enum";

/** The panes of the main page on a wide screen. */
export const _MainSlot = defineEnum("_MainSlot", ["navigation", "content"]);
export type _MainSlot = EnumType<typeof _MainSlot>;

/** The tabs of the home page. */
export const _HomeTab = defineEnum("_HomeTab", ["follow", "hot", "newstar", "game"]);
export type _HomeTab = EnumType<typeof _HomeTab>;

/** The user search page: nothing searched yet, results, or no result. */
export const SearchStateEnum = defineEnum("SearchStateEnum", ["idle", "result", "empty"]);
export type SearchStateEnum = EnumType<typeof SearchStateEnum>;
