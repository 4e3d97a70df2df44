/*
 * Checks how the paging status follows from the combination of items, error and next key. Each row
 * builds a state with `pagingState` and compares what `pagingStatusOf` derives from it.
 */
import { describe, expect, it } from "vitest";
import { PagingStatus, pagingState, pagingStatusOf } from "./paging_state";

describe("paging status", () => {
  // Two rows depend on the rule order: items without a next key count as completed even with the
  // error "late", and an empty list with the error "offline" gives noItemsFound, because
  // firstPageError needs absent items.
  it.each([
    { items: ["a"], error: undefined, nextKey: 2, status: PagingStatus.ongoing },
    { items: ["a"], error: undefined, nextKey: undefined, status: PagingStatus.completed },
    { items: ["a"], error: "late", nextKey: undefined, status: PagingStatus.completed },
    { items: undefined, error: undefined, nextKey: 0, status: PagingStatus.loadingFirstPage },
    { items: ["a"], error: "offline", nextKey: 2, status: PagingStatus.subsequentPageError },
    { items: [], error: undefined, nextKey: undefined, status: PagingStatus.noItemsFound },
    { items: [], error: "offline", nextKey: 0, status: PagingStatus.noItemsFound },
    { items: undefined, error: "offline", nextKey: 0, status: PagingStatus.firstPageError },
  ])("items $items, error $error, next key $nextKey: $status.name", ({ items, error, nextKey, status }) => {
    expect(pagingStatusOf(pagingState(items, error, nextKey))).toBe(status);
  });
});
