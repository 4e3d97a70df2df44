/** Enumerations of the main page and the home tabs. */
import { defineEnum, type EnumType } from "@/model/enum";

/** The tabs of the home page. */
export const _HomeTab = defineEnum("_HomeTab", ["follow", "hot", "newstar", "game"]);
export type _HomeTab = EnumType<typeof _HomeTab>;
