/*
 * Drives a holder and its paging controller with page requests that the test answers by hand.
 * Asking the controller for a page leads to `fetchPage`, which records the key, the signal and an
 * answer function; answering resolves the request and waits until the holder has applied it. Calls
 * stay in the array in the order they were made, so an index names one request even after its
 * answer. That lets the refresh tests answer an old request before or after a newer one and check
 * whose result stands.
 */
import { describe, expect, it } from "vitest";
import { type PageEnvelope, pageFailed, pageOk } from "./page_envelope";
import { initPagedList, PagedListHolder, removeListItem } from "./paged_list_holder";
import { refreshPagedList } from "./paging_controller";
import { PagingStatus, pageRequestBody } from "./paging_state";

interface Call {
  key: number;
  signal: AbortSignal;
  answer(envelope: PageEnvelope<string>): Promise<void>;
}

/** A list whose page requests wait until the test answers them. */
class ScriptedHolder extends PagedListHolder<string> {
  calls: Call[] = [];
  /**
   * The promise ignores the signal, so a test can still answer a cancelled request. It never
   * rejects: failures arrive as failed envelopes.
   */
  fetchPage(key: number, signal: AbortSignal): Promise<PageEnvelope<string>> {
    return new Promise((resolve) => {
      this.calls.push({
        key,
        signal,
        answer: async (envelope) => {
          resolve(envelope);
          // Resolving only queues the holder's work; the wait lets the page reach the controller
          // before the test goes on.
          await flush();
        },
      });
    });
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The default of 30 items equals the page size of `setUp`, so it is a full page. Names such as
 * "p1-0" make each item unique and show its page.
 */
const page = (key: number, n = 30) => pageOk(Array.from({ length: n }, (_, i) => `p${key}-${i}`));

function setUp() {
  const holder = initPagedList(new ScriptedHolder(), 30);
  return { holder, controller: holder.controller };
}

describe("PagedListHolder", () => {
  it("loads pages one at a time, in key order, until a short page", async () => {
    const { holder, controller } = setUp();
    expect(controller.requestNextPage()).toBe(true);
    // The first request is still unanswered, so a second ask is refused.
    expect(controller.requestNextPage()).toBe(false);
    await holder.calls[0]?.answer(page(0));
    controller.requestNextPage();
    // 29 items are one short of a page and end the list at 30 + 29 = 59.
    await holder.calls[1]?.answer(page(1, 29));
    expect(holder.calls.map((c) => c.key)).toEqual([0, 1]);
    expect(controller.state.items).toHaveLength(59);
    expect(controller.status).toBe(PagingStatus.completed);
    expect(controller.requestNextPage()).toBe(false);
  });

  it.each([
    { n: 29, next: undefined, asked: [{ limit: 30, offset: 0 }] },
    {
      n: 30,
      next: 1,
      asked: [
        { limit: 30, offset: 0 },
        { limit: 30, offset: 30 },
      ],
    },
  ])("a first page of $n items gives next key $next", async ({ n, next, asked }) => {
    const { holder, controller } = setUp();
    controller.requestNextPage();
    await holder.calls[0]?.answer(page(0, n));
    expect(controller.state.nextKey).toBe(next);
    // After 29 items this ask adds no call; after 30 it requests key 1, which reads as offset 1 ×
    // 30 = 30.
    controller.requestNextPage();
    expect(holder.calls.map((c) => pageRequestBody(c.key, holder.pageSize))).toEqual(asked);
  });

  it("a first page with no items shows the no-items state and asks for nothing more", async () => {
    const { holder, controller } = setUp();
    controller.requestNextPage();
    await holder.calls[0]?.answer(pageOk<string>(null));
    expect(controller.status).toBe(PagingStatus.noItemsFound);
    expect(controller.requestNextPage()).toBe(false);
  });

  it("retrying a failed later page clears the error and asks for the same key", async () => {
    const { holder, controller } = setUp();
    controller.requestNextPage();
    await holder.calls[0]?.answer(page(0));
    controller.requestNextPage();
    await holder.calls[1]?.answer(pageFailed("Please check your network"));
    expect(controller.status).toBe(PagingStatus.subsequentPageError);
    // A recorded error blocks ordinary requests, so scrolling cannot repeat the failed one; the
    // explicit retry below does.
    expect(controller.requestNextPage()).toBe(false);
    controller.retryLastFailedRequest();
    expect(controller.state.error).toBeUndefined();
    expect(holder.calls.map((c) => c.key)).toEqual([0, 1, 1]);
  });

  it("ignores an answer that arrives after disposal and cancels the pending request", async () => {
    const { holder, controller } = setUp();
    controller.requestNextPage();
    holder.dispose();
    // Disposal aborts the signal synchronously, before any answer comes in.
    expect(holder.calls[0]?.signal.aborted).toBe(true);
    // The fetch still resolves normally here, so it is the holder's `mounted` check after the
    // await that drops the page.
    await holder.calls[0]?.answer(page(0));
    expect(controller.state.items).toBeUndefined();
  });

  it("removes one record by value and keeps the next key", async () => {
    const { holder, controller } = setUp();
    controller.requestNextPage();
    await holder.calls[0]?.answer(page(0));
    removeListItem(holder, "p0-3");
    expect(controller.state.items).toHaveLength(29);
    expect(controller.state.items).not.toContain("p0-3");
    // The next key counts pages, not items, so a removal that leaves 29 items does not shift it.
    expect(controller.state.nextKey).toBe(1);
  });
});

describe("refreshPagedList", () => {
  // Leaves page 0 loaded, next key 1 and one recorded call, so the next request a test makes is
  // `calls[1]`.
  async function withTwoPages() {
    const s = setUp();
    s.controller.requestNextPage();
    await s.holder.calls[0]?.answer(page(0));
    return s;
  }

  it("without reset keeps the old items until page 0 arrives, then shows only page 0", async () => {
    const { holder, controller } = await withTwoPages();
    controller.requestNextPage();
    await holder.calls[1]?.answer(page(1));
    // The promise is kept and not awaited, because it settles only after the page-0 request below
    // is answered.
    const done = refreshPagedList(controller, false);
    expect(controller.state.items).toHaveLength(60);
    await holder.calls[2]?.answer(page(0, 5));
    await done;
    expect(controller.state.items).toEqual(page(0, 5).data);
  });

  it("with reset clears the items at once and requests page 0", async () => {
    const { holder, controller } = await withTwoPages();
    const done = refreshPagedList(controller);
    expect(controller.status).toBe(PagingStatus.loadingFirstPage);
    // The request goes out during the refresh call itself, so it can be checked without waiting.
    expect(holder.calls.at(-1)?.key).toBe(0);
    await holder.calls.at(-1)?.answer(page(0, 3));
    await done;
    expect(controller.state.items).toHaveLength(3);
  });

  it("that fails on page 0 ends in the first-page error without items", async () => {
    const { holder, controller } = await withTwoPages();
    const done = refreshPagedList(controller, false);
    await holder.calls.at(-1)?.answer(pageFailed("Connection timeout"));
    await done;
    // Even without reset the old 30 items are gone after the failure, and next key 0 makes a retry
    // start from the first page.
    expect(controller.state).toEqual({ items: undefined, error: "Connection timeout", nextKey: 0 });
    expect(controller.status).toBe(PagingStatus.firstPageError);
  });

  it("called twice at once issues one page-0 request; the second call returns at once", async () => {
    const { holder, controller } = await withTwoPages();
    let firstDone = false;
    const first = refreshPagedList(controller).then(() => {
      firstDone = true;
    });
    // Page 0 is still unanswered, so this await would hang if the second call waited for it.
    await refreshPagedList(controller);
    expect(firstDone).toBe(false);
    // One of the two is the initial load from `withTwoPages`, the other the first refresh; the
    // second refresh added none.
    expect(holder.calls.filter((c) => c.key === 0)).toHaveLength(2);
    await holder.calls.at(-1)?.answer(page(0));
    await first;
  });

  it.each([
    { order: "before", oldFirst: true },
    { order: "after", oldFirst: false },
  ])(
    "is never overtaken by an older pending page answered $order the refresh's page 0",
    async ({ oldFirst }) => {
      const { holder, controller } = await withTwoPages();
      // Page 1 is left pending so that the refresh starts while an older request is still open.
      controller.requestNextPage();
      const stale = holder.calls[1];
      const done = refreshPagedList(controller, false);
      const fresh = holder.calls[2];
      expect([stale?.key, fresh?.key]).toEqual([1, 0]);
      if (oldFirst) await stale?.answer(page(1));
      await fresh?.answer(page(0, 30));
      await done;
      // A stale failure is the harder case here: applied, it would put an error on the freshly
      // loaded list.
      if (!oldFirst) await stale?.answer(pageFailed("late failure"));
      // Both orders must end in the same state: the 30 new items, no error, and next key 1 from
      // the full page.
      expect(controller.state).toEqual({ items: page(0, 30).data, error: undefined, nextKey: 1 });
    },
  );

  it("an older page-0 answer does not complete the refresh early", async () => {
    const { holder, controller } = setUp();
    // This request has the same key 0 as the refresh, so the key alone cannot tell the two answers
    // apart.
    controller.requestNextPage();
    const stale = holder.calls[0];
    let done = false;
    const refreshing = refreshPagedList(controller).then(() => {
      done = true;
    });
    await stale?.answer(page(0));
    expect(done).toBe(false);
    expect(controller.state.items).toBeUndefined();
    await holder.calls[1]?.answer(page(0, 2));
    await refreshing;
    // The 2 items come from the refresh's own answer; the stale one carried 30.
    expect(controller.state.items).toHaveLength(2);
  });
});
