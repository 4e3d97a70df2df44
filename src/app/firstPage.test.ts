import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPage, FIRST_PAGE_WAIT_MS, markFirstPageDrawn, resetFirstPage } from "./firstPage";

const FRAME_MS = 16;

describe("work deferred until the first page is drawn", () => {
  beforeEach(() => {
    resetFirstPage();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] });
  });
  afterEach(() => vi.useRealTimers());

  it("waits for the page's commit and the frame that paints it, then runs each task once", () => {
    const ran: string[] = [];
    afterFirstPage(() => ran.push("a"));
    afterFirstPage(() => ran.push("b"));
    vi.advanceTimersByTime(FIRST_PAGE_WAIT_MS / 2);
    expect(ran).toEqual([]);
    markFirstPageDrawn();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(FRAME_MS * 2);
    expect(ran).toEqual(["a", "b"]);
    // Neither the wait's end nor a second page runs them again.
    markFirstPageDrawn();
    vi.advanceTimersByTime(FIRST_PAGE_WAIT_MS * 2);
    expect(ran).toEqual(["a", "b"]);
  });

  it.each([
    { when: "asked between the commit and its frame", beforeFrame: true },
    { when: "asked once the page is on screen", beforeFrame: false },
  ])("runs a task $when only after the page has painted", ({ beforeFrame }) => {
    const task = vi.fn();
    markFirstPageDrawn();
    if (!beforeFrame) vi.advanceTimersByTime(FRAME_MS * 2);
    afterFirstPage(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME_MS * 2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("gives up waiting for a first page that never draws", () => {
    const task = vi.fn();
    afterFirstPage(task);
    vi.advanceTimersByTime(FIRST_PAGE_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    markFirstPageDrawn();
    vi.advanceTimersByTime(FRAME_MS * 2);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
