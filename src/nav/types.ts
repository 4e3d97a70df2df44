/** What a route hands to its page, and how an entry of the route table is described. */
import type { ComponentType } from "react";

/** The layout kind handed to the adaptive page wrapper. */
export type PageLayoutKind = "reading" | "media" | "form" | "collection";

export interface RoutePageProps<Q> {
  /** The route's query parameters, read with its readers and defaults. */
  readonly query: Q;
  /** The extra object the caller passed, or undefined (links never carry one). */
  readonly extra: unknown;
  /** The route table's title for the page (its frame shows it until the feature does). */
  readonly title: string;
  /** The key the router gives this page; stays the same while the page is on the stack. */
  readonly pageKey: string;
  /** Names of the wide-window parts handed over (only when the window is wide). */
  readonly wideParts: readonly string[];
}

export type RoutePage<Q> = ComponentType<RoutePageProps<Q>>;

export interface RouteDef<Q> {
  readonly path: string;
  /** The page's title while its feature shows only the page frame. */
  readonly title: (query: Q) => string;
  /** The page wrapper's layout kind; undefined returns the page without the wrapper. */
  readonly kind: PageLayoutKind | undefined;
  /** Asks for the reading layout while a foldable device is half open. */
  readonly halfOpen: boolean;
  /** A page that is not opaque: the page below stays drawn, and the page fades in and out. */
  readonly seeThrough?: boolean;
  /** Names of the wide-window parts the page takes. */
  readonly wide: readonly string[];
  readonly readQuery: (query: URLSearchParams) => Q;
  /** Loads the page module lazily. */
  readonly load: () => Promise<RoutePage<Q>>;
  /**
   * Starts, when the app lands on this page at start-up, what its first draw will ask for, so it
   * runs beside the page module's download and first render.
   */
  readonly landingPrefetch?: () => void;
}

// biome-ignore lint/suspicious/noExplicitAny: the table holds entries of every query type
export type AnyRouteDef = RouteDef<any>;
