/**
 * The app's one router: the route table, the redirect rule on every route, the "/login" hook and
 * a catch-all for locations that match no route. Every entry is top-level; pages load lazily.
 */
import {
  createBrowserRouter,
  createMemoryRouter,
  type DataRouter,
  type LoaderFunction,
  Outlet,
  type RouteObject,
  redirect,
} from "react-router";
import { NotFoundPage, RouteErrorPage, StartingPage } from "./frame/RouterPages";
import { AppNavigator, type NavigationObserver } from "./navigator";
import { LoginRoutes } from "./paths";
import { routeRedirect } from "./redirect";
import { RoutePageHost } from "./RoutePageHost";
import { routeTable } from "./routeTable";
import type { AnyRouteDef } from "./types";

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

function guard(pattern: string, options: AppRouterOptions): LoaderFunction {
  return () => {
    const target = routeRedirect(pattern, options.readSessionToken());
    if (target !== undefined) return redirect(target);
    if (pattern === LoginRoutes.entry) options.onLoginRoute?.();
    return null;
  };
}

export function buildRouteObjects(
  options: AppRouterOptions,
  extraOf: (state: unknown) => unknown,
): RouteObject[] {
  const pages: RouteObject[] = (options.routes ?? routeTable).map((def) => ({
    id: def.path,
    path: def.path,
    loader: guard(def.path, options),
    lazy: async () => {
      const Page = await def.load();
      return { element: <RoutePageHost def={def} Page={Page} extraOf={extraOf} /> };
    },
  }));
  // A location that matches no route has the empty path pattern.
  pages.push({ id: "*", path: "*", loader: guard("", options), Component: NotFoundPage });
  return [
    {
      id: "root",
      Component: Outlet,
      HydrateFallback: StartingPage,
      ErrorBoundary: RouteErrorPage,
      children: pages,
    },
  ];
}

/** Builds the router and its root navigator (not yet installed as the app's one). */
export function createAppRouter(options: AppRouterOptions): AppNavigator {
  let navigator: AppNavigator | undefined;
  const routes = buildRouteObjects(options, (state) => navigator?.extraOf(state));
  const router: DataRouter = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: [...options.initialEntries] })
    : createBrowserRouter(routes);
  navigator = new AppNavigator(router, options.observers);
  return navigator;
}
