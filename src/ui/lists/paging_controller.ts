/**
 * `RefreshablePagingController`: holds one endless list's paging state, asks for pages one at a
 * time in key order, and refreshes from page 0 with or without clearing the items first.
 *
 * Every page request carries the controller's generation. A refresh starts a new generation, so
 * an answer to a request made before it (still pending when the refresh began) is dropped and can
 * never overwrite the refreshed list.
 */
import { deepEquals } from "@/model/equality";
import { logDebug, logError } from "@/core/log";
import {
  FIRST_PAGE_KEY,
  initialPagingState,
  type PagingState,
  type PagingStatus,
  pagingState,
  pagingStatusOf,
} from "./paging_state";

/** Where the answer to a page request goes. */
export interface PageTarget<T> {
  /** Adds a page (replacing the items on the first page after a refresh); `nextKey` absent ends the list. */
  appendPage(items: readonly T[], nextKey: number | undefined): void;
  appendLastPage(items: readonly T[]): void;
  /** Keeps the items and the next key and records the error text. */
  setPageError(error: string): void;
}

/** Fetches one page and applies its answer to `target` (which drops answers gone stale). */
export type FetchPage<T> = (pageKey: number, target: PageTarget<T>) => Promise<void>;

interface PageTicket {
  readonly key: number;
  readonly generation: number;
}

export class RefreshablePagingController<T> implements PageTarget<T> {
  readonly firstPageKey = FIRST_PAGE_KEY;
  /** Set by a refresh that keeps the items on screen: the next page replaces them. */
  replaceOnNextPage = false;
  fetchCallback: FetchPage<T> | undefined;

  #state: PagingState<T> = initialPagingState<T>();
  #listeners = new Set<() => void>();
  #statusListeners = new Set<(status: PagingStatus) => void>();
  #pageRequestListeners = new Set<(pageKey: number) => void>();
  #generation = 0;
  #inFlight: PageTicket | undefined;
  #pendingRefresh: { generation: number; done: () => void } | undefined;
  #disposed = false;

  get state(): PagingState<T> {
    return this.#state;
  }

  get status(): PagingStatus {
    return pagingStatusOf(this.#state);
  }

  /** True while a page request of the current generation is pending. */
  get isRequesting(): boolean {
    return this.#inFlight !== undefined;
  }

  get isRefreshing(): boolean {
    return this.#pendingRefresh !== undefined;
  }

  /** For `useSyncExternalStore`: the listener runs after every state change. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): PagingState<T> => this.#state;

  addStatusListener(listener: (status: PagingStatus) => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  addPageRequestListener(listener: (pageKey: number) => void): () => void {
    this.#pageRequestListeners.add(listener);
    return () => this.#pageRequestListeners.delete(listener);
  }

  notifyPageRequestListeners(pageKey: number): void {
    for (const listener of [...this.#pageRequestListeners]) listener(pageKey);
  }

  /**
   * The list view's call when it shows its end (or its first-page loading state): requests the
   * next page unless the list ended, a page failed (that needs a retry) or a request is pending.
   * Returns whether a request was made.
   */
  requestNextPage(): boolean {
    const { error, nextKey } = this.#state;
    if (this.#disposed || error !== undefined || nextKey === undefined || this.#inFlight) return false;
    this.notifyPageRequestListeners(nextKey);
    return true;
  }

  /** Clears the error of a failed later page and requests the same page again. */
  retryLastFailedRequest(): void {
    const { items, error, nextKey } = this.#state;
    if (this.#disposed || error === undefined || nextKey === undefined || this.#inFlight) return;
    this.#publish(pagingState(items, undefined, nextKey));
    this.requestNextPage();
  }

  /** The page-request listener registered at set-up: fetches through the callback. */
  async onPageRequested(pageKey: number): Promise<void> {
    const ticket: PageTicket = { key: pageKey, generation: this.#generation };
    this.#inFlight = ticket;
    try {
      if (this.fetchCallback) await this.fetchCallback(pageKey, this.#targetFor(ticket));
    } catch (error) {
      // Page loaders turn failures into error answers; anything that still escapes is shown the same way.
      logError(`PagedList page ${pageKey} failed`, error);
      this.#targetFor(ticket).setPageError(error instanceof Error ? error.message : String(error));
    } finally {
      if (this.#inFlight === ticket) this.#inFlight = undefined;
      const refresh = this.#pendingRefresh;
      if (refresh && refresh.generation === ticket.generation && pageKey === FIRST_PAGE_KEY) refresh.done();
    }
  }

  appendPage(items: readonly T[], nextKey: number | undefined): void {
    const base = this.replaceOnNextPage ? [] : (this.#state.items ?? []);
    this.replaceOnNextPage = false;
    this.#publish(pagingState([...base, ...items], undefined, nextKey));
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, undefined);
  }

  setPageError(error: string): void {
    this.#publish(pagingState(this.#state.items, error, this.#state.nextKey));
  }

  /** Replaces the items; the next key and the error stay. */
  setItems(items: readonly T[]): void {
    this.#publish(pagingState(items, this.#state.error, this.#state.nextKey));
  }

  /** Removes one item (found by value equality). */
  removeItem(item: T): void {
    const items = this.#state.items;
    if (!items) return;
    const index = items.findIndex((x) => deepEquals(x, item));
    if (index < 0) return;
    this.setItems(items.filter((_, i) => i !== index));
  }

  /**
   * Starts again from page 0. With `reset` the items are cleared at once (the first-page loading
   * view shows); without, they stay on screen until page 0 replaces them. A second call while a
   * refresh is under way returns at once. A refresh that ends in an error drops the items.
   */
  async refresh(reset = true): Promise<void> {
    if (this.#pendingRefresh || this.#disposed) return;
    this.#generation++;
    this.#inFlight = undefined;
    const generation = this.#generation;
    const finished = new Promise<void>((resolve) => {
      this.#pendingRefresh = { generation, done: resolve };
    });
    if (reset) {
      this.replaceOnNextPage = false;
      this.#publish(initialPagingState<T>());
    } else {
      this.replaceOnNextPage = true;
    }
    this.notifyPageRequestListeners(FIRST_PAGE_KEY);
    await finished;
    this.#pendingRefresh = undefined;
    if (this.#disposed) return;
    const { error } = this.#state;
    if (error !== undefined) {
      this.#publish(pagingState<T>(undefined, error, FIRST_PAGE_KEY));
      this.replaceOnNextPage = false;
    }
  }

  /** Ends the controller: later answers are dropped and a pending refresh completes. */
  dispose(): void {
    this.#disposed = true;
    this.#generation++;
    this.#pendingRefresh?.done();
    this.#listeners.clear();
    this.#statusListeners.clear();
    this.#pageRequestListeners.clear();
  }

  #targetFor(ticket: PageTicket): PageTarget<T> {
    const guard = (what: string, apply: () => void) => {
      if (!this.#disposed && ticket.generation === this.#generation) apply();
      else logDebug(`PagedList drops a stale ${what} for page ${ticket.key}`);
    };
    return {
      appendPage: (items, nextKey) => guard("page", () => this.appendPage(items, nextKey)),
      appendLastPage: (items) => guard("page", () => this.appendLastPage(items)),
      setPageError: (error) => guard("error", () => this.setPageError(error)),
    };
  }

  #publish(next: PagingState<T>): void {
    if (this.#disposed) return;
    const before = pagingStatusOf(this.#state);
    this.#state = next;
    const after = pagingStatusOf(next);
    if (after !== before) for (const listener of [...this.#statusListeners]) listener(after);
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Starts a refresh of the controller (with `reset` by default); see `refresh`. */
export function refreshPagedList<T>(controller: RefreshablePagingController<T>, reset = true): Promise<void> {
  return controller.refresh(reset);
}
