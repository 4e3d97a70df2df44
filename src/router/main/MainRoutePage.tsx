/**
 * "/": the main page. Its tabs belong to the home feature; until that is built the page shows its
 * frame, and the session-wide work of the main page already runs here.
 */
import { PageFrame } from "../frame/PageFrame";
import type { RoutePageProps } from "../types";
import { useMainPageServices } from "./useMainPageServices";

/** The home feature's four tabs: home, explore, message, profile. */
export const MAIN_TAB_COUNT = 4;

export function MainRoutePage({ title }: RoutePageProps<unknown>) {
  useMainPageServices({ currentTab: 0, tabCount: MAIN_TAB_COUNT, jumpToFirstTab: () => undefined });
  return <PageFrame title={title} showBack={false} />;
}
