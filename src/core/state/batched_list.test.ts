import { afterEach, describe, expect, it, vi } from "vitest";
import { BatchedList, type BatchScheduler } from "./batched_list";
import { setStateLogSink } from "./log";

/** A window that ends when the test says so. */
function manualWindow() {
  const tasks: (() => void)[] = [];
  const scheduler: BatchScheduler = (task) => {
    tasks.push(task);
    return () => {
      const at = tasks.indexOf(task);
      if (at >= 0) tasks.splice(at, 1);
    };
  };
  const end = () => {
    for (const task of tasks.splice(0)) task();
  };
  return { scheduler, end, open: () => tasks.length };
}

afterEach(() => {
  vi.useRealTimers();
  setStateLogSink(null);
});

describe("BatchedList", () => {
  it("publishes the appends of one window as one change", () => {
    const window = manualWindow();
    const published: (readonly number[])[] = [];
    const list = new BatchedList<number>({ scheduler: window.scheduler, publish: (l) => published.push(l) });
    for (let i = 0; i < 100; i++) list.add(i);
    list.addAll([100, 101]);
    expect(published).toHaveLength(0);
    expect(window.open()).toBe(1);
    window.end();
    expect(published).toHaveLength(1);
    expect(published[0]).toHaveLength(102);
    expect(Object.isFrozen(published[0])).toBe(true);
    window.end();
    expect(published).toHaveLength(1);
  });

  it.each([
    // maxLength, keepLength, appended in one window, expected length, expected first item
    [2000, 1001, 2000, 2000, 0],
    [2000, 1001, 2001, 1001, 1000],
    [2000, 1001, 5000, 1001, 3999],
    [10, undefined, 25, 10, 15],
  ])("bounded at %i keeping %s: %i appends leave %i items from %i", (max, keep, count, length, first) => {
    const window = manualWindow();
    const list = new BatchedList<number>({
      maxLength: max,
      ...(keep === undefined ? {} : { keepLength: keep }),
      scheduler: window.scheduler,
      publish: () => {},
    });
    list.addAll(Array.from({ length: count }, (_, i) => i));
    window.end();
    expect(list.items.length).toBe(length);
    expect(list.items[0]).toBe(first);
    expect(list.items.at(-1)).toBe(count - 1);
  });

  it("trims across windows as the list grows", () => {
    const window = manualWindow();
    const list = new BatchedList<number>({
      maxLength: 2000,
      keepLength: 1001,
      scheduler: window.scheduler,
      publish: () => {},
    });
    for (let w = 0; w < 30; w++) {
      list.addAll(Array.from({ length: 100 }, (_, i) => w * 100 + i));
      window.end();
      expect(list.items.length).toBeLessThanOrEqual(2000);
    }
    expect(list.items.at(-1)).toBe(2999);
    expect(list.items.length).toBe(1001 + 900);
  });

  it("trims with its own rule, tells each window's items, and replaces the list in place", () => {
    const window = manualWindow();
    const published: { items: readonly number[]; added: readonly number[] }[] = [];
    // Like the room chat: past 5 items a fresh head (-1) and the newest 3 stay.
    const list = new BatchedList<number>({
      maxLength: 5,
      trim: (items) => [-1, ...items.slice(-3)],
      initial: [-1],
      scheduler: window.scheduler,
      publish: (items, added) => published.push({ items, added }),
    });
    list.addAll([1, 2, 3, 4]);
    window.end();
    list.addAll([5, 6]);
    window.end();
    expect(published.map((p) => p.items)).toEqual([
      [-1, 1, 2, 3, 4],
      [-1, 4, 5, 6],
    ]);
    expect(published.map((p) => p.added)).toEqual([
      [1, 2, 3, 4],
      [5, 6],
    ]);

    // An edit in place publishes at once with nothing added; what waits still follows.
    list.add(7);
    list.replace([-1, 40, 5, 6]);
    expect(published.at(-1)).toEqual({ items: [-1, 40, 5, 6], added: [] });
    window.end();
    expect(published.at(-1)).toEqual({ items: [-1, 40, 5, 6, 7], added: [7] });

    // A reset drops what waits.
    list.add(8);
    list.replace([-1], true);
    expect(window.open()).toBe(0);
    window.end();
    expect(list.items).toEqual([-1]);
    expect(published.at(-1)).toEqual({ items: [-1], added: [] });
  });
  it("waits the given window with real timers", () => {
    vi.useFakeTimers();
    const published: number[] = [];
    const list = new BatchedList<number>({ windowMs: 50, publish: (l) => published.push(l.length) });
    list.add(1);
    vi.advanceTimersByTime(30);
    list.add(2);
    expect(published).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(published).toEqual([2]);
  });

  it("flushes at once, clears, and stops after dispose", () => {
    const window = manualWindow();
    const published: number[] = [];
    const list = new BatchedList<number>({
      initial: [7],
      scheduler: window.scheduler,
      publish: (l) => published.push(l.length),
    });
    list.add(8);
    list.flush();
    expect(published).toEqual([2]);
    expect(window.open()).toBe(0);
    list.clear();
    expect(published).toEqual([2, 0]);
    list.add(9);
    list.dispose();
    window.end();
    list.add(10);
    expect(published).toEqual([2, 0]);
    expect(list.pendingCount).toBe(0);
  });

  it("logs a failing publish and keeps collecting", () => {
    const logged: string[] = [];
    setStateLogSink((_level, message) => logged.push(message));
    const window = manualWindow();
    let fail = true;
    const list = new BatchedList<number>({
      scheduler: window.scheduler,
      publish: () => {
        if (fail) throw new Error("view gone");
      },
    });
    list.add(1);
    window.end();
    fail = false;
    list.add(2);
    window.end();
    expect(logged).toEqual(["BatchedList publish failed"]);
    expect(list.items).toEqual([1, 2]);
  });

  it("refuses a keep length beyond the bound", () => {
    expect(() => new BatchedList({ maxLength: 10, keepLength: 11, publish: () => {} })).toThrow(RangeError);
  });
});
