/*
 * Checks that scrolling near the end, or pulling past it, starts one load at a time, first on the
 * listener alone and then through DOM events on a rendered box. The tests hand in a loader whose
 * promises stay open until the test resolves or rejects them, so the loading state can be held as
 * long as a case needs. After an answer a test has to await a timer turn before asking again,
 * because the listener leaves its loading state in a promise callback.
 */
import { fireEvent, render } from "@testing-library/react";
import { createElement, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { LoadMoreListener, useLoadMore } from "./load_more";

/**
 * Index i of `pending` and of `fail` settles the same call. Entries stay after settling, so the
 * length counts calls made, not calls still open.
 */
function deferredCalls() {
  const pending: (() => void)[] = [];
  const fail: (() => void)[] = [];
  const loadMore = () =>
    new Promise<void>((resolve, reject) => {
      pending.push(resolve);
      fail.push(() => reject(new Error("offline")));
    });
  return { pending, fail, loadMore };
}

const at = (offset: number) => ({ offset, minExtent: 0, maxExtent: 1000 });
/**
 * A zero timer fires after the queued promise callbacks, so the listener is back to stable when
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("LoadMoreListener", () => {
  it("two scroll updates within 100 of the end while a call is pending make one call", async () => {
    const calls = deferredCalls();
    const listener = new LoadMoreListener(calls.loadMore);
    // 1000 − 905 leaves 95, which is inside the 100 limit; the update to 950 finds the call still
    // loading and is dropped.
    listener.onScrollUpdate(at(905));
    listener.onScrollUpdate(at(950));
    expect(calls.pending).toHaveLength(1);
    calls.pending[0]?.();
    await settle();
    // This must exceed 950: a dropped update still records its offset, and only growth asks.
    listener.onScrollUpdate(at(960));
    expect(calls.pending).toHaveLength(2);
  });

  // The last offset starts at 0, so a leading 0 is no growth. 899 leaves 101 and asks nothing, 900
  // leaves exactly 100 and asks.
  it.each([
    { name: "farther than 100 from the end", offsets: [0, 899], calls: 0 },
    { name: "exactly 100 from the end", offsets: [0, 900], calls: 1 },
    { name: "scrolling back toward the start near the end", offsets: [990, 950], calls: 1 },
    { name: "not moving", offsets: [0, 0], calls: 0 },
  ])("$name: $calls call(s)", ({ offsets, calls }) => {
    const c = deferredCalls();
    const listener = new LoadMoreListener(c.loadMore);
    for (const offset of offsets) expect(listener.onScrollUpdate(at(offset))).toBe(true);
    expect(c.pending).toHaveLength(calls);
  });

  it("an overscroll at the end asks for more even when the offset did not change", () => {
    const c = deferredCalls();
    const listener = new LoadMoreListener(c.loadMore);
    listener.onOverscroll(-12);
    expect(c.pending).toHaveLength(0);
    listener.onOverscroll(12);
    expect(c.pending).toHaveLength(1);
  });

  it("returns to stable after a failed call, so the next scroll asks again", async () => {
    const c = deferredCalls();
    const listener = new LoadMoreListener(c.loadMore);
    listener.onOverscroll(5);
    c.fail[0]?.();
    await settle();
    expect(listener.status.name).toBe("stable");
    listener.onOverscroll(5);
    expect(c.pending).toHaveLength(2);
  });
});

/**
 * A state setter as the ref re-renders once the div exists, which gives the hook the element after
 * a first pass with null.
 */
function Box({ loadMore }: { loadMore: () => unknown }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useLoadMore(element, loadMore);
  return createElement("div", { ref: setElement, "data-testid": "box" });
}

describe("useLoadMore", () => {
  /** A scroll box of 1000 px content in a 400 px viewport (happy-dom has no layout). */
  function scrollBox(loadMore: () => unknown) {
    const { getByTestId } = render(createElement(Box, { loadMore }));
    const box = getByTestId("box");
    vi.spyOn(box, "scrollHeight", "get").mockReturnValue(1000);
    vi.spyOn(box, "clientHeight", "get").mockReturnValue(400);
    const scrollTo = (top: number) => {
      box.scrollTop = top;
      fireEvent.scroll(box);
    };
    return { box, scrollTo };
  }

  it("asks once for two scrolls near the end while the first call is pending", () => {
    const calls = deferredCalls();
    const { scrollTo } = scrollBox(calls.loadMore);
    // The largest offset is 1000 − 400 = 600, so 400 leaves 200, while 520 leaves 80 and asks.
    scrollTo(400);
    expect(calls.pending).toHaveLength(0);
    scrollTo(520);
    scrollTo(580);
    expect(calls.pending).toHaveLength(1);
  });

  it("a wheel or a drag past the end asks for more without the offset changing", async () => {
    const calls = deferredCalls();
    const { box, scrollTo } = scrollBox(calls.loadMore);
    // The box is still at offset 0, so a downward wheel here is no overscroll.
    fireEvent.wheel(box, { deltaY: 40 });
    expect(calls.pending).toHaveLength(0);
    // Reaching the end is itself an ask, so it must be answered before the wheel can start
    // another.
    scrollTo(600);
    calls.pending[0]?.();
    await settle();
    fireEvent.wheel(box, { deltaY: 40 });
    expect(calls.pending).toHaveLength(2);
    calls.pending[1]?.();
    await settle();
    fireEvent.touchStart(box, { touches: [{ clientY: 300 }] });
    // The finger moves up from 300 to 250, a pull of 50 measured from the touch start.
    fireEvent.touchMove(box, { touches: [{ clientY: 250 }] });
    expect(calls.pending).toHaveLength(3);
  });
});
