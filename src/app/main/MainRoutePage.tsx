/**
 * "/": the main page. The home feature draws its tabs and navigation; the session-wide work of
 * the main page runs here, and the "jumpMainLive" event brings the tabs back to Home.
 */
import { lazy, Suspense, useState } from "react";
// From the declaring modules, not the feature's index: the index is also loaded lazily, and a
// view reached through it would tie the index's chunk and this one in an import cycle.
import { MainPage } from "@/home/MainPage";
import { type RoutePageProps, routerServices } from "@/nav";
import { useMainPageServices } from "./useMainPageServices";

/** The home feature's four tabs: home, explore, message, profile. */
const MAIN_TAB_COUNT = 4;

/** The Home tab's check-in entrances, loaded apart from the entry chunk. */
const CheckInSlot = lazy(() => import("@/event/checkin").then((m) => ({ default: m.HomeCheckInSlot })));

export function MainRoutePage(_props: RoutePageProps<unknown>) {
  const [tab, setTab] = useState(0);
  const flags = useMainPageServices({
    currentTab: tab,
    tabCount: MAIN_TAB_COUNT,
    jumpToFirstTab: () => setTab(0),
  });
  return (
    <MainPage
      selected={tab}
      onSelect={setTab}
      onGoLive={() => routerServices().startGoLiveFlow()}
      bannerFlag={flags.bannerFlag}
      layerHidden={flags.layerHidden}
      homeOverlay={
        <Suspense fallback={null}>
          <CheckInSlot />
        </Suspense>
      }
    />
  );
}
