/**
 * The pages of the route stack, drawn on top of one another: only the top page shows, and the
 * pages below it stay alive (their state, scroll and pending results survive until they are
 * closed), as pages pushed on a navigator do.
 */
import { Component, type ReactNode, Suspense, use, useSyncExternalStore } from "react";
import { NotFoundPage, PageErrorView } from "./frame/RouterPages";
import type { AppNavigator } from "./navigator";
import { RoutePageHost } from "./RoutePageHost";
import styles from "./PageStack.module.css";
import type { StackEntry } from "./stack";
import type { AnyRouteDef, RoutePage } from "./types";

// biome-ignore lint/suspicious/noExplicitAny: pages of every query type
const loaded = new Map<AnyRouteDef, Promise<RoutePage<any>>>();

/** The page module of a route, loaded once and shared by every entry of that route. */
// biome-ignore lint/suspicious/noExplicitAny: pages of every query type
export function loadPage(def: AnyRouteDef): Promise<RoutePage<any>> {
  let page = loaded.get(def);
  if (!page) {
    page = def.load();
    loaded.set(def, page);
    page.catch(() => loaded.delete(def));
  }
  return page;
}

/** A page that fails to render shows its error; the root's handler reports it, the other pages go on. */
class PageBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <PageErrorView error={this.state.error} />;
  }
}

function LoadedPage({ def, entry, extra }: { def: AnyRouteDef; entry: StackEntry; extra: unknown }) {
  const Page = use(loadPage(def));
  return <RoutePageHost def={def} Page={Page} entry={entry} extra={extra} />;
}

function StackPage(props: {
  entry: StackEntry;
  top: boolean;
  navigator: AppNavigator;
  find: (path: string) => AnyRouteDef | undefined;
}) {
  const { entry, top, navigator, find } = props;
  const def = find(entry.pathname);
  return (
    <div className={styles.page} hidden={!top} inert={!top} data-path={entry.pathname}>
      <PageBoundary>
        <Suspense fallback={null}>
          {def ? (
            <LoadedPage def={def} entry={entry} extra={navigator.extraOf(entry.state)} />
          ) : (
            <NotFoundPage />
          )}
        </Suspense>
      </PageBoundary>
    </div>
  );
}

export function PageStack({
  navigator,
  find,
}: {
  navigator: AppNavigator;
  find: (path: string) => AnyRouteDef | undefined;
}) {
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.version,
  );
  const entries = navigator.stack.entries;
  const top = entries.at(-1);
  return (
    <>
      {entries.map((entry) => (
        <StackPage key={entry.key} entry={entry} top={entry === top} navigator={navigator} find={find} />
      ))}
    </>
  );
}
