/**
 * `PagedListHolder`: the one paging mechanism of every endless list. A notifier whose state is the
 * list's `RefreshablePagingController`; a concrete list supplies `fetchPage` (one repository call
 * for a page key, carrying the holder's cancel signal) and, at need, its own `applyPage`.
 *
 *   class FansHolder extends PagedListHolder<UserInfo> {
 *     fetchPage(key: number, signal: AbortSignal) { return fetchFans(pageRequestBody(key, this.pageSize), signal); }
 *   }
 *   const holder = initPagedList(new FansHolder(), 30);
 */
import { BaseNotifier, isCancelled } from "@/core/state";
import type { PageEnvelope } from "./page_envelope";
import { applyGenericPage, type PageLoader } from "./page_results";
import { type PageTarget, RefreshablePagingController } from "./paging_controller";

export abstract class PagedListHolder<T> extends BaseNotifier<RefreshablePagingController<T>> {
  static readonly typeName: string = "PagedListHolder";
  #pageSize = 0;

  constructor() {
    super(new RefreshablePagingController<T>());
  }

  get pageSize(): number {
    return this.#pageSize;
  }

  get controller(): RefreshablePagingController<T> {
    return this.state;
  }

  /** Every page request carries this handle's signal; disposal cancels it. */
  get requestCancelHandle(): AbortController {
    return this.cancelToken;
  }

  /** One repository call for the page; failures come back as failed envelopes. */
  abstract fetchPage(pageKey: number, signal: AbortSignal): Promise<PageEnvelope<T>>;

  /** Applies a page's answer; by default the generic rule with `transformPageItems`. */
  applyPage(
    pageKey: number,
    response: PageEnvelope<T>,
    target: PageTarget<T> = this.controller,
  ): Promise<void> | void {
    return applyGenericPage(this.loaderFor(target), pageKey, response, (items) =>
      this.transformPageItems(items),
    );
  }

  /** Runs on each non-empty page before it is appended; by default the items unchanged. */
  transformPageItems(items: readonly T[]): Promise<readonly T[]> | readonly T[] {
    return items;
  }

  /** The list's own set-up, run at the end of `initPagedList`. */
  protected setUpList(): void {}

  /** A page loader view of the holder that applies to `target` (the guarded target of one request). */
  protected loaderFor(target: PageTarget<T>): PageLoader<T> {
    const holder = this;
    return {
      get mounted() {
        return holder.mounted;
      },
      pageSize: this.#pageSize,
      controller: target,
    };
  }

  /** Fetches a page and, while the holder lives, applies it. */
  async loadPage(pageKey: number, target: PageTarget<T> = this.controller): Promise<void> {
    let response: PageEnvelope<T>;
    try {
      response = await this.fetchPage(pageKey, this.signal);
    } catch (error) {
      if (isCancelled(error) || !this.mounted) return;
      throw error;
    }
    if (!this.mounted) return;
    await this.applyPage(pageKey, response, target);
  }

  /** Set-up of `initPagedList`; called once. */
  initPagedList(pageSize: number): void {
    this.#pageSize = pageSize;
    const controller = this.controller;
    const off = controller.addPageRequestListener((key) => void controller.onPageRequested(key));
    this.addSubscription(off);
    controller.fetchCallback = (key, target) => this.loadPage(key, target);
    this.setUpList();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.controller.dispose();
    super.dispose();
  }
}

/** Sets up a holder right after its provider created it; gives the holder back. */
export function initPagedList<H extends { initPagedList(pageSize: number): void }>(
  holder: H,
  pageSize: number,
): H {
  holder.initPagedList(pageSize);
  return holder;
}

/** Removes one record (by value equality) from the holder's list; next key and error stay. */
export function removeListItem<T>(holder: PagedListHolder<T>, record: T): void {
  holder.controller.removeItem(record);
}
