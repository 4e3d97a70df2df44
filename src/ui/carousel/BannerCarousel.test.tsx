/*
 * Drives the carousel through fake time and hand-fired events, then compares the track's page with
 * the banner on it. Page and item numbers differ once there are two or more banners, because a
 * copy of the last one sits at page 0, so item i is on page i + 1. A move has two halves: a tick,
 * click or drag starts it, and the transition end settles it, which makes any edge jump, reports
 * the index and resolves waiting requests. Most cases therefore need both steps before the next
 * move can start.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { vi } from "vitest";
import { BannerCarousel } from "./BannerCarousel";
import { CarouselController } from "./carousel_controller";
import { CAROUSEL_AUTOPLAY_MS } from "./carousel_math";

beforeEach(() => {
  // Both the auto-play interval and the fallback that settles a move run on timers. They must be
  // faked before rendering, or the carousel would schedule them on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderCarousel(count: number, controller?: CarouselController) {
  // A function of the count, so that `recount` rerenders the same mounted carousel with the same
  // controller and its page state survives.
  const tree = (n: number) => (
    <BannerCarousel count={n} controller={controller} itemBuilder={(i) => <span>banner {i}</span>} />
  );
  const view = render(tree(count));
  const recount = (n: number) => view.rerender(tree(n));
  const track = () => screen.getByRole("region").firstElementChild as HTMLElement;
  const page = () => Number(track().dataset.page);
  // Fired on the track itself because the carousel ignores transition ends that bubble up from its
  // children.
  const endTransition = () => act(() => void fireEvent.transitionEnd(track(), { propertyName: "transform" }));
  // Advances exactly one auto-play period, so the move has just started when this returns and its
  // settle fallback is still pending.
  const tick = () => act(() => void vi.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS));
  /** What the viewport shows: the item of the page the track stands on. */
  const shown = () => (track().children[page()] as HTMLElement).textContent;
  return { track, page, endTransition, tick, shown, recount };
}

describe("BannerCarousel", () => {
  it("auto-play loops across the added edge pages without a visible jump", () => {
    const c = renderCarousel(2);
    // Two banners make four pages holding items 1, 0, 1, 0, so the first banner starts on page 1.
    expect([c.page(), c.shown()]).toEqual([1, "banner 0"]);
    c.tick();
    expect([c.page(), c.track().style.transition]).toEqual([2, expect.stringContaining("300ms")]);
    c.endTransition();
    expect(c.shown()).toBe("banner 1");
    c.tick();
    expect([c.page(), c.shown()]).toEqual([3, "banner 0"]);
    c.endTransition();
    // The jump lands on the real page that shows the same banner, with no animation.
    expect([c.page(), c.shown(), c.track().style.transition]).toEqual([1, "banner 0", "none"]);
    c.tick();
    expect([c.page(), c.track().style.transition]).toEqual([2, expect.stringContaining("300ms")]);
  });

  it("one item has no edge pages and no timer", () => {
    const c = renderCarousel(1);
    expect(c.track().children).toHaveLength(1);
    c.tick();
    expect(c.page()).toBe(0);
  });

  it("a request while the page is still moving does nothing", () => {
    const c = renderCarousel(3);
    c.tick();
    // The move to page 2 has not settled, so this request is refused, not queued.
    fireEvent.click(screen.getByRole("button", { name: "Next banner" }));
    expect(c.page()).toBe(2);
    c.endTransition();
    fireEvent.click(screen.getByRole("button", { name: "Next banner" }));
    expect(c.page()).toBe(3);
  });

  it("a drag that ends on page 0 lands on the last item after the jump, and pauses auto-play meanwhile", () => {
    const c = renderCarousel(3);
    const track = c.track();
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 100 });
    // The pointer travels 200 px to the right, which turns back one page, from 1 to 0. With no
    // layout the track's width reads as 0 and is taken as 1, so the turn threshold is a mere 0.15
    // px.
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 300 });
    c.tick();
    expect(c.page()).toBe(1);
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 300 });
    expect(c.page()).toBe(0);
    c.endTransition();
    // Page 0 is the copy of item 2, whose real page is 3.
    expect([c.page(), c.shown()]).toEqual([3, "banner 2"]);
  });

  it("stops while the app is in the background", () => {
    const c = renderCarousel(3);
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    // Changing the mocked value notifies nobody; the event makes the carousel read it again.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    c.tick();
    expect(c.page()).toBe(1);
    hidden.mockRestore();
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    c.tick();
    expect(c.page()).toBe(2);
  });

  it("the owner's next-page request completes when the animation ends and reports the index", async () => {
    const controller = new CarouselController();
    const c = renderCarousel(3, controller);
    let done = false;
    act(() => {
      controller.nextPage().then(() => {
        done = true;
      });
    });
    // Flushes pending promise callbacks. Without it `done` would still be false even if the
    // request had already resolved, and the next check would prove nothing.
    await act(async () => {});
    expect(done).toBe(false);
    c.endTransition();
    await act(async () => {});
    expect([done, controller.currentIndex]).toEqual([true, 1]);
  });

  // In the first case the lone banner is on page 0, which in a track of three is the copy of the
  // last banner. The old page must therefore be read with the old count: item 0, then page 1. In
  // the second, item 2 is clamped to min(2, 2 - 1) = 1.
  it.each([
    { from: 1, steps: 0, to: 3, shows: "banner 0", why: "a single banner that gains two stays on the first" },
    { from: 3, steps: 2, to: 2, shows: "banner 1", why: "the third of three is clamped to the last of two" },
    { from: 3, steps: 1, to: 5, shows: "banner 1", why: "more banners keep the current one" },
    { from: 3, steps: 2, to: 1, shows: "banner 0", why: "one banner left" },
  ])("a new count keeps the current banner within it: $why", ({ from, steps, to, shows }) => {
    const controller = new CarouselController();
    const c = renderCarousel(from, controller);
    for (let i = 0; i < steps; i++) {
      c.tick();
      // Each step has to settle, or the next tick would find the track still moving and be
      // refused.
      c.endTransition();
    }
    act(() => c.recount(to));
    expect(c.shown()).toBe(shows);
    expect(controller.currentIndex).toBe(Number(shows.split(" ")[1]));
  });

  it("pauses while scrolled off screen and restarts with a full period when back", () => {
    const observers: FakeIntersectionObserver[] = [];
    class FakeIntersectionObserver implements IntersectionObserver {
      readonly root = null;
      readonly rootMargin = "0px";
      readonly thresholds = [0];
      readonly scrollMargin = "0px";
      readonly #callback: IntersectionObserverCallback;
      #targets: Element[] = [];
      constructor(callback: IntersectionObserverCallback) {
        this.#callback = callback;
        observers.push(this);
      }
      observe(target: Element) {
        this.#targets.push(target);
      }
      unobserve(target: Element) {
        this.#targets = this.#targets.filter((t) => t !== target);
      }
      disconnect() {
        this.#targets = [];
      }
      takeRecords() {
        return [];
      }
      /** What the browser reports when the visible share of the targets changes. */
      report(ratio: number) {
        const entries = this.#targets.map(
          (target) =>
            ({ target, intersectionRatio: ratio, isIntersecting: ratio > 0 }) as IntersectionObserverEntry,
        );
        // After a disconnect there are no targets left, so the callback stays silent.
        if (entries.length > 0) this.#callback(entries, this);
      }
    }
    // Replaced before rendering, so that an observer the carousel creates on mounting is this one
    // and lands in `observers`.
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
    try {
      const c = renderCarousel(3);
      const report = (ratio: number) =>
        act(() => {
          for (const o of observers) o.report(ratio);
        });
      report(0);
      c.tick();
      expect(c.page()).toBe(1);
      // With the tick before it, 9000 ms have now passed. An interval that had kept running would
      // fire at 10000, within the wait below; a restarted one is due at 14000, which the last two
      // advances pin to the millisecond.
      act(() => void vi.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS - 1000));
      report(0.2);
      act(() => void vi.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS - 1));
      expect(c.page()).toBe(1);
      act(() => void vi.advanceTimersByTime(1));
      expect(c.page()).toBe(2);
    } finally {
      // In `finally` because the shared cleanup restores timers but not globals, so a failed check
      // would leave the fake in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it("a new count during a page move ends the move on the current banner and answers the owner", async () => {
    const controller = new CarouselController();
    const c = renderCarousel(3, controller);
    let done = false;
    act(() => {
      controller.nextPage().then(() => {
        done = true;
      });
    });
    // Item 1 is on page 2 under both counts, so the page stays put. The move is cut short all the
    // same: the animation goes, the fallback timer is cleared and the waiting request resolves.
    act(() => c.recount(4));
    await act(async () => {});
    expect([done, c.shown(), c.track().style.transition]).toEqual([true, "banner 1", "none"]);
    // Long enough for a leftover settle fallback (300 + 80 ms) to fire, yet short of the next
    // auto-play move.
    act(() => void vi.advanceTimersByTime(1000));
    expect([c.page(), controller.currentIndex]).toEqual([2, 1]);
  });
});
