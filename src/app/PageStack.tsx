/**
 * The pages of the route stack, drawn on top of one another: only the top page shows (and the
 * page below a see-through page), and the pages below it stay alive (their state, scroll and
 * pending results survive until they are closed), as pages pushed on a navigator do.
 */
import {
  type CSSProperties,
  Component,
  type ReactNode,
  Suspense,
  use,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { NotFoundPage, PageErrorView } from "./frame/RouterPages";
import type { AnyRouteDef, AppNavigator, RoutePage, StackEntry } from "@/nav";
import { markFirstPageDrawn } from "./firstPage";
import { RoutePageHost } from "./RoutePageHost";
import styles from "./PageStack.module.css";
import {
  SEE_THROUGH_CURVE,
  SEE_THROUGH_FADE_IN_MS,
  SEE_THROUGH_FADE_OUT_MS,
  type ShownEntry,
  shownEntries,
} from "./seeThrough";

// biome-ignore lint/suspicious/noExplicitAny: pages of every query type
const loaded = new Map<AnyRouteDef, Promise<RoutePage<any>>>();

/**
 * The page module of a route, loaded once and shared by every entry of that route. Once loaded,
 * the promise carries its page the way React's `use` reads a settled promise, so a page whose
 * module came before its navigation (the route's loader waits for it) draws in the navigation's
 * own render instead of suspending for a turn.
 */
// biome-ignore lint/suspicious/noExplicitAny: pages of every query type
export function loadPage(def: AnyRouteDef): Promise<RoutePage<any>> {
  let page = loaded.get(def);
  if (!page) {
    // biome-ignore lint/suspicious/noExplicitAny: pages of every query type
    const loading: Promise<RoutePage<any>> & { status?: string; value?: RoutePage<any> } = def.load();
    loading.then(
      (value) => {
        loading.status = "fulfilled";
        loading.value = value;
      },
      () => loaded.delete(def),
    );
    page = loading;
    loaded.set(def, page);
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
  useEffect(markFirstPageDrawn, []);
  return <RoutePageHost def={def} Page={Page} entry={entry} extra={extra} />;
}

const SEE_THROUGH_TIMING = {
  "--see-through-in": `${SEE_THROUGH_FADE_IN_MS}ms`,
  "--see-through-out": `${SEE_THROUGH_FADE_OUT_MS}ms`,
  "--see-through-curve": SEE_THROUGH_CURVE,
} as CSSProperties;

function StackPage(props: {
  shown: ShownEntry;
  top: boolean;
  navigator: AppNavigator;
  find: (path: string) => AnyRouteDef | undefined;
}) {
  const { shown, top, navigator, find } = props;
  const { entry } = shown;
  const def = find(entry.pathname);
  const classes = [styles.page];
  if (def?.seeThrough) classes.push(styles.seeThrough);
  if (shown.leavingSince !== undefined) classes.push(styles.leaving);
  return (
    <div
      className={classes.join(" ")}
      style={def?.seeThrough ? SEE_THROUGH_TIMING : undefined}
      hidden={!shown.visible}
      inert={!top}
      data-path={entry.pathname}
    >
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

/** The entries to draw; a closed see-through page is kept until it has faded out. */
function useShownEntries(
  entries: readonly StackEntry[],
  find: (path: string) => AnyRouteDef | undefined,
): ShownEntry[] {
  const previous = useRef<ShownEntry[]>([]);
  const [, setExpired] = useState(0);
  const shown = shownEntries(
    previous.current,
    entries,
    (entry) => find(entry.pathname)?.seeThrough === true,
    performance.now(),
  );
  previous.current = shown;
  const leaving = shown.flatMap((s) => (s.leavingSince === undefined ? [] : [s.leavingSince]));
  const firstLeft = leaving.length === 0 ? undefined : Math.min(...leaving);
  useEffect(() => {
    if (firstLeft === undefined) return;
    const left = firstLeft + SEE_THROUGH_FADE_OUT_MS - performance.now();
    // One millisecond over, so the page has surely expired when the stack draws again.
    const timer = setTimeout(() => setExpired((n) => n + 1), Math.max(0, left) + 1);
    return () => clearTimeout(timer);
  }, [firstLeft]);
  return shown;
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
  const top = navigator.stack.top;
  const shown = useShownEntries(navigator.stack.entries, find);
  return (
    <>
      {shown.map((s) => (
        <StackPage key={s.entry.key} shown={s} top={s.entry === top} navigator={navigator} find={find} />
      ))}
    </>
  );
}
