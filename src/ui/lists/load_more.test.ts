import { describe, expect, it } from "vitest";
import { LoadMoreListener } from "./load_more";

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
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("LoadMoreListener", () => {
  it("two scroll updates within 100 of the end while a call is pending make one call", async () => {
    const calls = deferredCalls();
    const listener = new LoadMoreListener(calls.loadMore);
    listener.onScrollUpdate(at(905));
    listener.onScrollUpdate(at(950));
    expect(calls.pending).toHaveLength(1);
    calls.pending[0]?.();
    await settle();
    listener.onScrollUpdate(at(960));
    expect(calls.pending).toHaveLength(2);
  });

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
