/**
 * "/": the main page. Its tabs belong to the home feature; until that is built the page shows its
 * frame, and the session-wide work of the main page already runs here.
 */
import { lazy, Suspense } from "react";
import { PageFrame } from "../frame/PageFrame";
import type { RoutePageProps } from "../types";
import { useMainPageServices } from "./useMainPageServices";

/** The home feature's four tabs: home, explore, message, profile. */
export const MAIN_TAB_COUNT = 4;

/** The check-in entrances, until the home page places them itself. */
const CheckInSlot = lazy(() => import("@/event/checkin/HomeCheckInSlot"));

export function MainRoutePage({ title }: RoutePageProps<unknown>) {
  useMainPageServices({ currentTab: 0, tabCount: MAIN_TAB_COUNT, jumpToFirstTab: () => undefined });
  return (
    <PageFrame title={title} showBack={false}>
      <Suspense fallback={null}>
        <CheckInSlot />
      </Suspense>
    </PageFrame>
  );
}
