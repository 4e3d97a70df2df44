/*
 * Checks the header motion at two levels: the transform text computed from plain numbers, then the
 * listeners driven by made-up scroll and touch events. The second part works on a detached
 * scroller and layer whose sizes and offsets the test sets itself, and reads the result from the
 * layer's inline style.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { followHeaderMotion, headerTransform } from "./header_effect";

describe("the profile header's motion", () => {
  it.each([
    { scrollTop: 0, pull: 0, transform: "none" },
    { scrollTop: 120, pull: 0, transform: "translateY(60.0px)" },
    // A pull of 100 px stretches by 50 px of a 400 px header.
    { scrollTop: 0, pull: 100, transform: "scale(1.1250)" },
    // The stretch stops at half the header, however far the finger goes.
    { scrollTop: 0, pull: 5000, transform: "scale(1.5000)" },
    // An unmeasured header never divides by zero.
    { scrollTop: 0, pull: 100, width: 0, transform: "none" },
  ])("scrolled $scrollTop and pulled $pull: $transform", ({ scrollTop, pull, width = 400, transform }) => {
    expect(headerTransform(scrollTop, pull, width)).toBe(transform);
  });

  afterEach(() => vi.restoreAllMocks());

  function scene(wide = false) {
    const scroller = document.createElement("div");
    const layer = document.createElement("div");
    // A fixed width, since a detached element has no layout and `headerTransform` skips the
    // stretch at width 0.
    Object.defineProperty(layer, "clientWidth", { value: 400 });
    let top = 0;
    Object.defineProperty(scroller, "scrollTop", { get: () => top, set: (v: number) => (top = v) });
    const stop = followHeaderMotion(scroller, layer, wide);
    const touch = (type: string, y?: number) => {
      // A plain `Event` has no `touches`, so the list is added by hand; without `y` it is empty,
      // as when the last finger lifts.
      const event = new Event(type) as Event & { touches: { clientY: number }[] };
      Object.defineProperty(event, "touches", { value: y === undefined ? [] : [{ clientY: y }] });
      scroller.dispatchEvent(event);
    };
    return {
      scroller,
      layer,
      stop,
      touch,
      scrollTo: (v: number) => {
        // Set before the event goes out, because the listener reads `scrollTop` while it is
        // dispatched.
        top = v;
        scroller.dispatchEvent(new Event("scroll"));
      },
    };
  }

  it("moves the photos at half speed and stretches them on a pull from the top, back on release", () => {
    const { layer, touch, scrollTo, stop } = scene();
    scrollTo(80);
    expect(layer.style.transform).toBe("translateY(40.0px)");
    scrollTo(0);
    touch("touchstart", 100);
    touch("touchmove", 200);
    expect(layer.style.transform).toBe("scale(1.1250)");
    touch("touchend");
    expect(layer.style.transform).toBe("none");
    stop();
    scrollTo(80);
    expect(layer.style.transform).toBe("none");
  });

  // At a scroll of 10 `touchstart` records no start point, so the move returns early and the
  // parallax of 10 / 2 = 5 px stays.
  it("a drag that starts with the page scrolled down never stretches", () => {
    const { layer, touch, scrollTo } = scene();
    scrollTo(10);
    touch("touchstart", 100);
    touch("touchmove", 300);
    expect(layer.style.transform).toBe("translateY(5.0px)");
  });

  it("stays still in the two-pane form, where the photos sit beside the identity", () => {
    const { layer, touch, scrollTo } = scene(true);
    scrollTo(80);
    expect(layer.style.transform).toBe("none");
    scrollTo(0);
    touch("touchstart", 100);
    touch("touchmove", 200);
    expect(layer.style.transform).toBe("none");
  });
});
