/** The settings feature's pages as route pages. */
import { AboutPage, LanguagePage, SettingsPage } from "@/setting";
import type { RoutePage } from "../types";

export const SettingsRoutePage: RoutePage<unknown> = () => <SettingsPage />;
export const LanguageRoutePage: RoutePage<unknown> = () => <LanguagePage />;
export const AboutRoutePage: RoutePage<unknown> = () => <AboutPage />;
