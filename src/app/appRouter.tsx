/**
 * The app's one router: the route table, the redirect rule on every route, the "/login" hook and
 * a catch-all for locations that match no route. Every entry is top-level; pages load lazily.
 */
import {
  createBrowserRouter,
  createMemoryRouter,
  type DataRouter,
  type LoaderFunction,
  matchRoutes,
  Outlet,
  type RouteObject,
  redirect,
} from "react-router";
import { RouteErrorPage, StartingPage } from "./frame/RouterPages";
import { type AnyRouteDef, AppNavigator, configureRouter, LoginRoutes, type NavigationObserver } from "@/nav";
import { hasStoredSession } from "@/session";
import { loadPage, PageStack } from "./PageStack";
import { routeRedirect } from "./redirect";
import { findRoute, routeTable } from "./routeTable";

export interface AppRouterOptions {
  /** Reads the stored session token; called afresh on every resolution. */
  readSessionToken(): string | undefined;
  /** Runs each time a location that reaches "/login" is resolved (it never redirects). */
  onLoginRoute?: () => void;
  /** Told of every settled location (page views, breadcrumbs). */
  observers?: readonly NavigationObserver[];
  /** In-memory history with these entries instead of the browser's (tests). */
  initialEntries?: readonly string[];
  routes?: readonly AnyRouteDef[];
}

/**
 * The redirect rule, then the page's module: it loads before the navigation settles, so the new
 * page shows at once, and only once no redirect applies, so a redirect loads only the page it
 * lands on.
 */
function guard(pattern: string, options: AppRouterOptions, def?: AnyRouteDef): LoaderFunction {
  return async () => {
    const target = routeRedirect(pattern, options.readSessionToken());
    if (target !== undefined) return redirect(target);
    if (pattern === LoginRoutes.entry) options.onLoginRoute?.();
    if (def) await loadPage(def);
    return null;
  };
}

/** The route entries' own views draw nothing: the page stack draws the pages of every entry. */
const Empty = () => null;

function buildRouteObjects(
  options: AppRouterOptions,
  navigator: () => AppNavigator | undefined,
): RouteObject[] {
  const table = options.routes ?? routeTable;
  const byPath = new Map(table.map((def) => [def.path, def]));
  const pages: RouteObject[] = table.map((def) => ({
    id: def.path,
    path: def.path,
    loader: guard(def.path, options, def),
    Component: Empty,
  }));
  // A location that matches no route has the empty path pattern.
  pages.push({ id: "*", path: "*", loader: guard("", options), Component: Empty });
  return [
    {
      id: "root",
      element: <RootStack navigator={navigator} find={(path) => byPath.get(path)} />,
      HydrateFallback: StartingPage,
      ErrorBoundary: RouteErrorPage,
      children: pages,
    },
  ];
}

function RootStack({
  navigator,
  find,
}: {
  navigator: () => AppNavigator | undefined;
  find: (path: string) => AnyRouteDef | undefined;
}) {
  const current = navigator();
  return current ? <PageStack navigator={current} find={find} /> : <Outlet />;
}

/** Redirects a landing location may go through before it reaches a page (one is the most today). */
const MAX_LANDING_REDIRECTS = 4;

/**
 * Starts loading the module of the page `pathname` lands on, after the same redirect rule the
 * router applies, so it downloads beside the rest of start-up instead of after the router's
 * first resolution, and starts what that page's first draw asks for (its landing prefetch).
 * Nothing else is loaded: a redirected location loads only its landing page.
 */
export function preloadLandingPage(
  pathname: string,
  options: Pick<AppRouterOptions, "readSessionToken" | "routes">,
): void {
  const table = options.routes ?? routeTable;
  const patterns = [...table.map((def) => ({ id: def.path, path: def.path })), { id: "", path: "*" }];
  let location = pathname;
  for (let hop = 0; hop <= MAX_LANDING_REDIRECTS; hop++) {
    const pattern = matchRoutes(patterns, location)?.at(-1)?.route.id ?? "";
    const target = routeRedirect(pattern, options.readSessionToken());
    if (target === undefined) {
      const def = table.find((route) => route.path === pattern);
      if (def) {
        void loadPage(def).catch(() => undefined);
        def.landingPrefetch?.();
      }
      return;
    }
    location = target;
  }
}

/** Builds the router and its root navigator (not yet installed as the app's one). */
export function createAppRouter(options: AppRouterOptions): AppNavigator {
  let navigator: AppNavigator | undefined;
  const routes = buildRouteObjects(options, () => navigator);
  const router: DataRouter = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: [...options.initialEntries] })
    : createBrowserRouter(routes);
  navigator = new AppNavigator(router, options.observers);
  // The navigation operations learn the route table and the stored session from the app, which
  // owns both.
  configureRouter({
    hasRoute: (path) => findRoute(path) !== undefined,
    hasSession: () => hasStoredSession(),
  });
  return navigator;
}
