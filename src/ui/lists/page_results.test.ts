/*
 * Feeds page envelopes straight to the page-result handlers and reads the outcome from a real
 * paging controller, without any request. A test builds a loader around a fresh controller, calls
 * a handler with a result, and checks the next key, items, error or status it leaves. After a
 * success, an undefined next key means the list has ended. The last group also checks the
 * callbacks that some handlers run beside the page update.
 */
import { describe, expect, it } from "vitest";
import { pageFailed, pageOk } from "./page_envelope";
import {
  applyFansPage,
  applyGenericPage,
  applyPageWithEmptyFlag,
  applySingleUserPage,
  applyStandardPage,
  applyTotalBoundedPage,
  type PageLoader,
} from "./page_results";
import { RefreshablePagingController } from "./paging_controller";
import { PagingStatus } from "./paging_state";

const PAGE_SIZE = 20;

/**
 * The intersection type makes `mounted` writable, so a test can take the list away midway through
 * a handler.
 */
function loader(pageSize = PAGE_SIZE, mounted = true) {
  const controller = new RefreshablePagingController<number>();
  const l: PageLoader<number> & { mounted: boolean } = { mounted, pageSize, controller };
  return { l, controller };
}

/**
 * Consecutive numbers from `from`: `items(20, 40)` gives 40 to 59, so joined pages can be compared
 * with one longer run.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe("standard handler", () => {
  // Page 0 needs 20 − 3 = 17 items to count as full, so 17 goes on and 16 ends the list. Later
  // pages need all 20, so 19 ends it.
  it.each([
    { key: 0, n: 17, next: 1 },
    { key: 0, n: 16, next: undefined },
    { key: 1, n: 19, next: undefined },
    { key: 1, n: 20, next: 2 },
  ])("page $key with $n items gives next key $next", ({ key, n, next }) => {
    const { l, controller } = loader();
    applyStandardPage(l, key, pageOk(items(n)));
    expect(controller.state.nextKey).toBe(next);
    expect(controller.state.items).toHaveLength(n);
  });

  it.each([null, []])("an empty or missing list (%j) ends the list without an error", (data) => {
    const { l, controller } = loader();
    applyStandardPage(l, 2, pageOk<number>(data));
    // Items become an empty array rather than staying undefined, which tells an ended list from
    // one that has not loaded.
    expect(controller.state).toEqual({ items: [], error: undefined, nextKey: undefined });
  });

  it("a failure on page 3 keeps pages 0–2 and records the error for the retry line", () => {
    const { l, controller } = loader();
    applyStandardPage(l, 0, pageOk(items(20)));
    applyStandardPage(l, 1, pageOk(items(20, 20)));
    applyStandardPage(l, 2, pageOk(items(20, 40)));
    applyStandardPage(l, 3, pageFailed("Connection timeout"));
    expect(controller.state.items).toEqual(items(60));
    expect(controller.state.error).toBe("Connection timeout");
    // The failed key stays the next key, so a retry asks for page 3 again.
    expect(controller.state.nextKey).toBe(3);
    expect(controller.status).toBe(PagingStatus.subsequentPageError);
  });

  it("does nothing once the list is gone", () => {
    const { l, controller } = loader();
    l.mounted = false;
    applyStandardPage(l, 0, pageOk(items(20)));
    applyStandardPage(l, 0, pageFailed("late"));
    // Neither the success nor the failure reached the controller, which still has its initial
    // status.
    expect(controller.status).toBe(PagingStatus.loadingFirstPage);
  });
});

describe("generic handler", () => {
  it("has no first-page allowance and transforms the items", async () => {
    const { l, controller } = loader(30);
    // 29 is short of 30 and ends the list, though the standard handler would take it as a full
    // first page (30 − 3 = 27).
    await applyGenericPage(l, 0, pageOk(items(29)), (xs) => xs.map((x) => x * 10));
    expect(controller.state.nextKey).toBeUndefined();
    expect(controller.state.items?.[2]).toBe(20);
  });

  it("a full page asks for the next key; the page after an empty answer ends the list", async () => {
    const { l, controller } = loader(30);
    await applyGenericPage(l, 0, pageOk(items(30)));
    expect(controller.state.nextKey).toBe(1);
    await applyGenericPage(l, 1, pageOk<number>([]));
    // The 30 items of page 0 remain, so the empty last page gives completed and not the no-items
    // status.
    expect(controller.status).toBe(PagingStatus.completed);
  });

  it("drops the page when the list goes away during the transformation", async () => {
    const { l, controller } = loader(30);
    await applyGenericPage(l, 0, pageOk(items(5)), async (xs) => {
      // The list goes away after the handler's first `mounted` check; the second check, after the
      // awaited transformation, has to catch it.
      l.mounted = false;
      return xs;
    });
    expect(controller.state.items).toBeUndefined();
  });
});

describe("total-bounded handler", () => {
  // Every row is a full page, so only the total can end the list. Keys start at 0, so page 1
  // covers items up to 1 × 20 + 20 = 40.
  it.each([
    { total: 40, next: undefined, why: "1 × 20 + 20 reaches the total" },
    { total: 41, next: 2, why: "one more item is left" },
    { total: 0, next: 2, why: "a missing total (0) bounds nothing" },
    { total: undefined, next: 2, why: "no summary" },
  ])("page 1 of 20 items with total $total: next $next ($why)", ({ total, next }) => {
    const { l, controller } = loader();
    applyTotalBoundedPage(l, 1, pageOk(items(20)), total);
    expect(controller.state.nextKey).toBe(next);
  });

  it("a short page still ends the list without a total", () => {
    const { l, controller } = loader();
    // 17 would be enough for the standard first page, but this handler has no allowance.
    applyTotalBoundedPage(l, 0, pageOk(items(17)), 0);
    expect(controller.state.nextKey).toBeUndefined();
  });
});

describe("variants with a side effect", () => {
  it("the single-page list ends at once and publishes the listed ids", () => {
    const published: ReadonlySet<number>[] = [];
    const full = loader();
    applySingleUserPage(
      full.l,
      pageOk([3, 5, 3]),
      (x) => x,
      (ids) => published.push(ids),
    );
    expect(full.controller.status).toBe(PagingStatus.completed);
    const empty = loader();
    applySingleUserPage(
      empty.l,
      pageOk<number>(null),
      (x) => x,
      (ids) => published.push(ids),
    );
    expect(empty.controller.status).toBe(PagingStatus.noItemsFound);
    // The repeated 3 collapses in the set, and the empty page publishes nothing, so there is one
    // entry for two calls.
    expect(published).toEqual([new Set([3, 5])]);
  });

  // The flag needs all three conditions: page 0, a success and no items. Each later row breaks one
  // of them.
  it.each([
    { key: 0, result: pageOk<number>([]), raised: true },
    { key: 1, result: pageOk<number>([]), raised: false },
    { key: 0, result: pageFailed<number>("Data error"), raised: false },
    { key: 0, result: pageOk([1]), raised: false },
  ])("the empty flag on page $key is raised: $raised", async ({ key, result, raised }) => {
    const { l } = loader();
    let flag = false;
    await applyPageWithEmptyFlag(l, key, result, () => {
      flag = true;
    });
    expect(flag).toBe(raised);
  });

  // Clearing needs both the "fan" kind and equal uids; the second row fails on the uid, the third
  // on the kind.
  it.each([
    { kind: "fan", listed: 7n, signedIn: 7n, cleared: true },
    { kind: "fan", listed: 8n, signedIn: 7n, cleared: false },
    { kind: "following", listed: 7n, signedIn: 7n, cleared: false },
  ])(
    "the $kind list of user $listed clears the new-fans count: $cleared",
    async ({ kind, listed, signedIn, cleared }) => {
      const { l, controller } = loader();
      let count = 4;
      const context = {
        listKind: kind,
        listedUid: listed,
        signedInUid: () => signedIn,
        clearNewFansCount: () => {
          count = 0;
        },
      };
      await applyFansPage(l, 0, pageOk(items(3)), context);
      expect(count === 0).toBe(cleared);
      // The page is applied by the generic rule whether or not the counter was cleared.
      expect(controller.state.items).toHaveLength(3);
    },
  );
});
