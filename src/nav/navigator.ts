/**
 * The root navigator: the one router of the app wrapped with the operations every feature uses
 * from outside any page — push a location (and wait for the page's result), replace the whole
 * location, close the top page, cut the stack back to a route — and the extra objects that
 * callers hand to pages (kept in memory; a reload or a link never carries one).
 */
import type { BlockerFunction, DataRouter } from "react-router";
import { logInfo } from "@/core/log";
import { RouteStack, type StackEntry } from "./stack";

export type QueryMap = Readonly<Record<string, string | undefined>>;

/** Told of every settled location, after the stack has followed it (page-view reporting). */
export type NavigationObserver = (entry: StackEntry, action: "PUSH" | "REPLACE" | "POP") => void;

/** The router's one blocker, through which the page holds below catch the browser's back. */
const BACK_HOLD_BLOCKER = "app-back-holds";

interface ExtraState {
  readonly extraId?: number;
}

/** Builds "path?query" from a route name and its query map; absent values are left out. */
export function buildLocation(name: string, query: QueryMap = {}): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value !== undefined) params.set(key, value);
  const text = params.toString();
  return text === "" ? name : `${name}?${text}`;
}

export class AppNavigator {
  readonly stack = new RouteStack();
  readonly #extras = new Map<number, unknown>();
  #nextExtraId = 1;
  readonly #unsubscribe: () => void;
  readonly #listeners = new Set<() => void>();
  #version = 0;
  /** Page holds on the browser's back, by the stack entry each was taken on. */
  readonly #holds = new Map<string, (() => void)[]>();
  /** The navigator's own pops still to reach the router, which no hold stops. */
  #ownPops = 0;

  constructor(
    readonly router: DataRouter,
    observers: readonly NavigationObserver[] = [],
  ) {
    // The first location becomes a page only once its loaders have run: until then the redirect
    // rule has not spoken, and a page drawn early (the main page without a session) would start
    // its requests before the sign-in page replaces it.
    if (router.state.initialized) this.stack.apply("PUSH", toEntry(router.state.location));
    this.#unsubscribe = router.subscribe((state) => {
      if (state.blockers.get(BACK_HOLD_BLOCKER)?.state === "blocked") this.#heldBack(state.location.key);
      if (!state.initialized || state.navigation.state !== "idle") return;
      const entry = toEntry(state.location);
      if (entry.key === this.stack.top?.key) return;
      this.#ownPops = 0;
      this.stack.apply(this.stack.top ? state.historyAction : "PUSH", entry);
      this.#changed();
      for (const observer of observers) observer(entry, state.historyAction);
    });
  }

  /** Bumped on every change of the stack (for `useSyncExternalStore`). */
  get version(): number {
    return this.#version;
  }

  /** Called after every change of the stack; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The current path and query. */
  get location(): { readonly pathname: string; readonly search: string } {
    const { pathname, search } = this.router.state.location;
    return { pathname, search };
  }

  /** The extra object of a location's state, when the caller gave one. */
  extraOf(state: unknown): unknown {
    const id = (state as ExtraState | null)?.extraId;
    return id === undefined ? undefined : this.#extras.get(id);
  }

  /** Pushes a location; resolves with the page's result when it is closed. */
  async push(location: string, extra?: unknown): Promise<unknown> {
    await this.router.navigate(location, { state: this.#stateFor(extra) });
    const top = this.stack.top;
    return top ? this.stack.waitForClose(top.key) : undefined;
  }

  /** Opens a page by route name (its path) with text query parameters and an extra object. */
  pushRoute(name: string, query?: QueryMap, extra?: unknown): Promise<unknown> {
    return this.push(buildLocation(name, query), extra);
  }

  /** Replaces the current location with another (the top page closes). */
  async replace(location: string, extra?: unknown): Promise<void> {
    await this.router.navigate(location, { replace: true, state: this.#stateFor(extra) });
  }

  /** Replaces the whole location: the stack starts again at `location`. */
  async go(location: string): Promise<void> {
    this.stack.reset();
    this.#extras.clear();
    await this.router.navigate(location, { replace: true });
    // A replacement of the same location settles without an event; the stack still needs its page.
    if (!this.stack.top) {
      this.stack.apply("REPLACE", toEntry(this.router.state.location));
      this.#changed();
    }
  }

  /**
   * Closes the top page, handing `result` to whoever pushed it. The first page of the stack goes
   * back to an earlier page of the app from before a reload, or else to the main page.
   */
  back(result?: unknown): void {
    const top = this.stack.top;
    if (top && result !== undefined) this.stack.setResult(top.key, result);
    if (this.stack.entries.length > 1 || historyIndex() > 0) this.#pop(1);
    else void this.go("/");
  }

  /**
   * Holds the browser's back button (and any history step back the navigator did not start) on
   * the page now on top: such a step stays on the page and runs `onBack`, which decides whether
   * to leave (through `back`, which no hold stops). A page above it is not held. Returns the
   * release, which the holder calls when it goes away.
   */
  holdBack(onBack: () => void): () => void {
    const key = this.stack.top?.key;
    if (key === undefined) return () => {};
    const list = this.#holds.get(key) ?? [];
    list.push(onBack);
    this.#holds.set(key, list);
    if (this.#holds.size === 1 && list.length === 1) this.router.getBlocker(BACK_HOLD_BLOCKER, this.#blocks);
    return () => {
      const at = list.indexOf(onBack);
      if (at < 0) return;
      list.splice(at, 1);
      if (list.length === 0) this.#holds.delete(key);
      if (this.#holds.size === 0) {
        this.router.deleteBlocker(BACK_HOLD_BLOCKER);
        this.#ownPops = 0;
      }
    };
  }

  readonly #blocks: BlockerFunction = ({ currentLocation, historyAction }) => {
    if (historyAction !== "POP") return false;
    if (this.#ownPops > 0) {
      this.#ownPops -= 1;
      return false;
    }
    return this.#holds.has(currentLocation.key);
  };

  /** A held step back was undone by the router: the latest hold of the page decides. */
  #heldBack(key: string): void {
    this.router.getBlocker(BACK_HOLD_BLOCKER, this.#blocks).reset?.();
    this.#holds.get(key)?.at(-1)?.();
  }

  #pop(steps: number): void {
    if (this.#holds.size > 0) this.#ownPops += 1;
    void this.router.navigate(-steps);
  }

  /**
   * Closes the first page on `pathname` and every page above it; nothing happens when no such
   * page is open. When it is the first page of the stack, the app's main page takes its place.
   */
  truncateRoutesAtMatch(pathname: string): void {
    const steps = this.stack.stepsBackBefore(pathname);
    if (steps === undefined) return;
    if (steps >= this.stack.entries.length) void this.go("/");
    else this.#pop(steps);
  }

  dispose(): void {
    this.#unsubscribe();
    if (this.#holds.size > 0) this.router.deleteBlocker(BACK_HOLD_BLOCKER);
    this.#holds.clear();
    this.#listeners.clear();
    this.stack.reset();
  }

  #stateFor(extra: unknown): ExtraState | undefined {
    if (extra === undefined) return undefined;
    const extraId = this.#nextExtraId++;
    this.#extras.set(extraId, extra);
    return { extraId };
  }
}

/** The browser history position the router keeps in each entry's state (0 when unknown). */
function historyIndex(): number {
  const state =
    typeof window === "undefined" ? undefined : (window.history.state as { idx?: unknown } | null);
  return typeof state?.idx === "number" ? state.idx : 0;
}

function toEntry(location: { key: string; pathname: string; search: string; state: unknown }): StackEntry {
  return { key: location.key, pathname: location.pathname, search: location.search, state: location.state };
}

let root: AppNavigator | undefined;

/** The root navigator, once the root view has built the router. */
export function rootNavigator(): AppNavigator | undefined {
  return root;
}

export function setRootNavigator(navigator: AppNavigator | undefined): void {
  root = navigator;
}

/**
 * Opens a page on top through the root navigator; resolves with what the page hands back when it
 * closes (undefined, with a log line naming `who`, before the root view exists).
 */
export function pushPage(path: string, query?: QueryMap, extra?: unknown, who = "app"): Promise<unknown> {
  const navigator = root;
  if (navigator) return navigator.pushRoute(path, query, extra);
  logInfo(`${who}: no navigator to open ${path}`);
  return Promise.resolve(undefined);
}

/** Closes the top page, handing `result` to its opener. */
export function closePage(result?: unknown): void {
  root?.back(result);
}
