/**
 * The app's router (built on first read) and its settings; each lives as long as the provider
 * container.
 */
import { analyticsService } from "@/core/analytics";
import { errorServices, isErrorReportingEnabled, isFirebaseReady } from "@/core/report";
import { provider } from "@/core/state";
import { storedSessionToken } from "@/session";
import { type AppRouterOptions, createAppRouter } from "./appRouter";
import { type NavigationObserver, routerServices, setRootNavigator } from "@/nav";
import { leaveUntrustedLandingPage } from "./landing";
import { routeTrackingObserverProvider } from "./routeTracking";

/**
 * The router's settings: the stored token, the "/login" hook and the navigation observers (the
 * analytics page views when the hosted services are ready, and error-reporting breadcrumbs when
 * that service is on, each decided once when the router is built). Tests override it.
 */
export const routerOptionsProvider = provider<AppRouterOptions>(
  () => {
    const observers: NavigationObserver[] = [];
    const analytics = analyticsService();
    if (isFirebaseReady() && analytics) {
      observers.push((entry) => void analytics.logScreenView(entry.pathname).catch(() => undefined));
    }
    if (isErrorReportingEnabled()) {
      let previous: string | undefined;
      observers.push((entry) => {
        errorServices()?.reporting.addNavigation(previous, entry.pathname);
        previous = entry.pathname;
      });
    }
    return {
      readSessionToken: () => storedSessionToken(),
      onLoginRoute: () => routerServices().onLoginRoute(),
      observers,
    };
  },
  { name: "routerOptionsProvider", keepAlive: true },
);

/** The router around the route table; it becomes the app's root navigator while it lives. */
export const routerProvider = provider(
  (ref) => {
    ref.read(routeTrackingObserverProvider);
    const navigator = createAppRouter(ref.read(routerOptionsProvider));
    setRootNavigator(navigator);
    leaveUntrustedLandingPage(navigator, routerServices());
    ref.onDispose(() => {
      setRootNavigator(undefined);
      navigator.dispose();
    });
    return navigator;
  },
  { name: "routerProvider", keepAlive: true },
);
