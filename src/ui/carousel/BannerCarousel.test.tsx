import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { vi } from "vitest";
import { BannerCarousel } from "./BannerCarousel";
import { CarouselController } from "./carousel_controller";
import { CAROUSEL_AUTOPLAY_MS } from "./carousel_math";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderCarousel(count: number, controller?: CarouselController) {
  render(
    <BannerCarousel count={count} controller={controller} itemBuilder={(i) => <span>banner {i}</span>} />,
  );
  const track = () => screen.getByRole("region").firstElementChild as HTMLElement;
  const page = () => Number(track().dataset.page);
  const endTransition = () => act(() => void fireEvent.transitionEnd(track(), { propertyName: "transform" }));
  const tick = () => act(() => void vi.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS));
  /** What the viewport shows: the item of the page the track stands on. */
  const shown = () => (track().children[page()] as HTMLElement).textContent;
  return { track, page, endTransition, tick, shown };
}

describe("BannerCarousel", () => {
  it("auto-play loops across the added edge pages without a visible jump", () => {
    const c = renderCarousel(2);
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
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 300 });
    c.tick();
    expect(c.page()).toBe(1);
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 300 });
    expect(c.page()).toBe(0);
    c.endTransition();
    expect([c.page(), c.shown()]).toEqual([3, "banner 2"]);
  });

  it("stops while the app is in the background", () => {
    const c = renderCarousel(3);
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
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
    await act(async () => {});
    expect(done).toBe(false);
    c.endTransition();
    await act(async () => {});
    expect([done, controller.currentIndex]).toEqual([true, 1]);
  });
});
