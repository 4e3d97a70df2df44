/**
 * The session-wide work of the main page ("/"): started when the page is created, continued after
 * its first frame and stopped when it goes. It follows the messaging kick (a sign-in on another
 * device ends this session) and the user's level events, keeps the own record fresh, runs the
 * payment service and tells where the floating overlays show.
 */
import { useEffect, useRef, useState } from "react";
import { tracker } from "@/core/analytics";
import { AppEventMsg, AppEventName, eventsOf } from "@/core/event";
import { logError } from "@/core/log";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { setCrashUserIdentifier } from "@/core/report";
import { useContainer } from "@/core/state";
import { syncNetworkTime } from "@/core/util/network_time";
import { endSessionOnImRefusal, storedShortId } from "@/session";
import { livePageRegistryProvider, rootNavigator } from "@/nav";
import { routeTrackingObserverProvider } from "../routeTracking";
import { mainPageServices } from "./mainServices";
import { type OverlayFlags, mainOverlayFlags } from "./overlayFlags";
import { onUserLevelEvent } from "./userEvents";

export interface MainPageOptions {
  readonly currentTab: number;
  readonly tabCount: number;
  /** Brings the tabs back to the first one (the "jumpMainLive" event). */
  readonly jumpToFirstTab: () => void;
}

export function useMainPageServices({ currentTab, tabCount, jumpToFirstTab }: MainPageOptions): OverlayFlags {
  const container = useContainer();
  const [tick, setTick] = useState(0);
  const jump = useRef(jumpToFirstTab);
  jump.current = jumpToFirstTab;

  useEffect(() => {
    const services = mainPageServices();
    tracker().resetHomeViewCheck(preferenceStore.readId(PreferenceKey.sessionUid) ?? 0n);
    const stops: (() => void)[] = [];
    const events = eventsOf(AppEventMsg).listen((message) => {
      if (message.payloadType === AppEventName.jumpMainLive) jump.current();
    });
    stops.push(() => events.cancel());
    stops.push(services.subscribeKicks((clientId) => endSessionOnImRefusal(clientId)));
    stops.push(services.subscribeMessagingEvents((event) => onUserLevelEvent(event, services)));
    const onVisibility = () => {
      if (document.visibilityState === "visible") void syncNetworkTime().catch(() => undefined);
      else void tracker().pauseHomeViewCheck();
    };
    document.addEventListener("visibilitychange", onVisibility);
    stops.push(() => document.removeEventListener("visibilitychange", onVisibility));

    const refresh = () => setTick((n) => n + 1);
    const navigator = rootNavigator();
    if (navigator) stops.push(navigator.router.subscribe(refresh));
    stops.push(container.read(routeTrackingObserverProvider).subscribe(refresh));
    stops.push(container.read(livePageRegistryProvider).subscribe(refresh));
    // The users feature stores the fresh own record in the session and reloads the balance.
    void services
      .reloadOwnUser()
      .catch((error: unknown) => logError("main page own-user reload failed", error));
    services.startPayment();
    setCrashUserIdentifier(String(storedShortId()));
    return () => {
      for (const stop of stops) stop();
      services.stopPayment();
    };
  }, [container]);

  void tick;
  const navigator = rootNavigator();
  const top = navigator?.stack.top;
  return mainOverlayFlags({
    location: top?.pathname,
    currentTab,
    tabCount,
    tracked: container.read(routeTrackingObserverProvider).active,
    liveOnTop: top !== undefined && container.read(livePageRegistryProvider).has(top.key),
  });
}
