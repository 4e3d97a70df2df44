/**
 * React access to the container. Views read providers with `useWatch` / `useNotifier`, which sit
 * on `useSyncExternalStore`: a view renders again only when the value it reads changes by value.
 *
 *   <ContainerProvider container={container}><App /></ContainerProvider>
 *   const room = useWatch(roomProvider);
 *   const title = useWatch(roomProvider.select((s) => s.title));
 *   const notifier = useNotifier(roomProvider);
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { deepEquals } from "@/model/equality";
import { ProviderContainer } from "./container";
import type { AnyNotifier, AnyProvider, Listenable, NotifierProvider } from "./provider";
import type { ListenOptions, ProviderListener } from "./ref";
import type { ValueHolder } from "./value_holder";
import { type ViewFanout, viewFanout } from "./view_fanout";

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ContainerProviderProps {
  /** The container to hand down; without one a container is made here and disposed on unmount. */
  container?: ProviderContainer;
  children?: ReactNode;
}

export function ContainerProvider({ container, children }: ContainerProviderProps) {
  const [own] = useState(() => (container ? null : new ProviderContainer()));
  const mounts = useRef(0);
  useEffect(() => {
    if (!own) return;
    mounts.current++;
    return () => {
      mounts.current--;
      // A remount in development runs this cleanup and the effect again at once; only a real
      // unmount leaves the count at 0 a moment later.
      queueMicrotask(() => {
        if (mounts.current === 0) own.dispose();
      });
    };
  }, [own]);
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useContainer needs a ContainerProvider above it");
  return container;
}

function sameProvider(a: AnyProvider, b: AnyProvider): boolean {
  return a === b || (a.family !== null && a.family === b.family && deepEquals(a.arg, b.arg));
}

/** The subscription target, kept across renders while the provider and channel stay the same. */
function useStableSource(listenable: Listenable<unknown>): Listenable<unknown> {
  const source = listenable.channel === "notifier" ? listenable : listenable.origin;
  const kept = useRef(source);
  if (kept.current.channel !== source.channel || !sameProvider(kept.current.origin, source.origin)) {
    kept.current = source;
  }
  return kept.current;
}

/** What a view subscribes with: a subscribe function and the snapshot it reads. */
export interface ViewStore<T> {
  subscribe(onChange: () => void): () => void;
  snapshot(): T;
}

const NO_SNAPSHOT: unique symbol = Symbol("no snapshot");

/**
 * The store behind `useWatch`. The subscription follows the provider; `current()` gives the
 * listenable of the latest render. The views of one provider share one listener entry (see
 * `ViewFanout`). A whole state (or notifier) is taken as the container hands it over, since the
 * notifier's gate has already compared it; only a selection is compared by value, so an unchanged
 * part keeps its last object and renders nothing.
 */
export function viewStore<T>(
  container: ProviderContainer,
  source: Listenable<unknown>,
  current: () => Listenable<T>,
): ViewStore<T> {
  // The last snapshot; `NO_SNAPSHOT` until the first read.
  let last: T | typeof NO_SNAPSHOT = NO_SNAPSHOT;
  // While subscribed, the shared fan-out: a view of the whole state reads the value it last heard
  // from there instead of looking the provider up again.
  let fanout: ViewFanout | null = null;
  return {
    subscribe(onChange) {
      const shared = viewFanout(container, source);
      const slot = shared.add(onChange);
      fanout = shared;
      return () => {
        if (fanout === shared) fanout = null;
        shared.remove(slot);
      };
    },
    snapshot() {
      const listenable = current();
      const shared = fanout;
      if (listenable === source && shared !== null && shared.hasValue) {
        // A whole value as the container handed it over: taken as it is.
        const value = shared.value as T;
        if (!listenable.exact && last !== NO_SNAPSHOT && (Object.is(last, value) || deepEquals(last, value)))
          return last;
        last = value;
        return value;
      }
      const value = container.read(listenable);
      if (last !== NO_SNAPSHOT && (Object.is(last, value) || (!listenable.exact && deepEquals(last, value))))
        return last;
      last = value;
      return value;
    },
  };
}

/**
 * The current value of a provider (or a selection of it). The subscription follows the provider;
 * the selection is applied on read and compared by value, so an unchanged part renders nothing.
 */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const source = useStableSource(listenable);
  const latest = useRef(listenable);
  latest.current = listenable;
  const store = useMemo(() => viewStore(container, source, () => latest.current), [container, source]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/** The notifier of a provider; the view renders again only when the notifier is replaced. */
export function useNotifier<N extends AnyNotifier>(provider: NotifierProvider<N>): N {
  return useWatch(provider.notifier);
}

/** Calls `listener` while the view is mounted, each time the value changes. */
export function useProviderListener<T>(
  listenable: Listenable<T>,
  listener: ProviderListener<T>,
  options: Pick<ListenOptions, "fireImmediately"> = {},
): void {
  const container = useContainer();
  const latestListener = useRef(listener);
  latestListener.current = listener;
  const latest = useRef(listenable);
  latest.current = listenable;
  const source = useStableSource(listenable);
  const fireImmediately = options.fireImmediately ?? false;
  useEffect(() => {
    const target: Listenable<T> = {
      origin: source.origin,
      channel: source.channel,
      exact: false,
      pick: (element) => latest.current.pick(element),
    };
    const sub = container.listen(target, (next, previous) => latestListener.current(next, previous), {
      fireImmediately,
    });
    return () => sub.close();
  }, [container, source, fireImmediately]);
}

/** The current value of a value holder. */
export function useValueHolder<T>(holder: ValueHolder<T>): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const read = () => holder.value;
  return useSyncExternalStore(subscribe, read, read);
}
