/*
 * Checks how window segments and device posture become a snapshot, and when subscribers hear of a
 * change. A plain `EventTarget` dressed with the few window properties the reader uses stands in
 * for the window, so a test can alter the reported state and fire the event separately. That
 * separation shows that an event alone, without a changed state, notifies nobody.
 */
import { describe, expect, it, vi } from "vitest";
import { browserScreenSegments, readScreenSegments } from "./browser";
import { DevicePosture, DisplayFeatureKind } from "./types";

/**
 * Leaving out `postureType` gives a navigator without `devicePosture`, as in a browser that lacks
 * the feature.
 */
function fakeWindow(segments: DOMRectReadOnly[] | undefined, postureType?: string) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  const posture = Object.assign(new EventTarget(), { type: postureType });
  Object.assign(win, {
    innerWidth: 800,
    innerHeight: 600,
    viewport: { segments },
    navigator: postureType === undefined ? {} : { devicePosture: posture },
  });
  return {
    win: win as unknown as Window,
    posture,
    // Replaces the whole viewport but fires nothing; the test dispatches the resize itself.
    setSegments: (s: DOMRectReadOnly[]) => Object.assign(win, { viewport: { segments: s } }),
  };
}

const rect = (x: number, y: number, w: number, h: number) => new DOMRect(x, y, w, h);

describe("browser screen segments", () => {
  it("without the features the window is one segment, posture unknown", () => {
    const snapshot = readScreenSegments(fakeWindow(undefined).win);
    expect(snapshot.segmented).toBe(false);
    expect(snapshot.segments).toEqual([{ left: 0, top: 0, right: 800, bottom: 600 }]);
    expect(snapshot.features).toEqual([]);
    expect(snapshot.posture).toBe(DevicePosture.unknown);
  });

  // The kind follows from the gap: 410 - 390 = 20 is above zero, a hinge, while 300 - 300 = 0 is a
  // fold. The second pair counts as stacked because its second segment starts at left 0, before
  // the first one's right edge at 800.
  it.each([
    {
      name: "side by side with a gap",
      segments: [rect(0, 0, 390, 600), rect(410, 0, 390, 600)],
      kind: DisplayFeatureKind.hinge,
      bounds: { left: 390, top: 0, right: 410, bottom: 600 },
    },
    {
      name: "stacked, touching",
      segments: [rect(0, 0, 800, 300), rect(0, 300, 800, 300)],
      kind: DisplayFeatureKind.fold,
      bounds: { left: 0, top: 300, right: 800, bottom: 300 },
    },
  ])("$name gives one feature between the segments", ({ segments, kind, bounds }) => {
    const snapshot = readScreenSegments(fakeWindow(segments, "folded").win);
    expect(snapshot.segmented).toBe(true);
    expect(snapshot.features).toEqual([{ kind, bounds }]);
    expect(snapshot.posture).toBe(DevicePosture.partiallyOpen);
  });

  it("tells subscribers about a change of segments or posture, not about a resize that changes nothing", () => {
    const { win, posture, setSegments } = fakeWindow(
      [rect(0, 0, 390, 600), rect(410, 0, 390, 600)],
      "continuous",
    );
    const source = browserScreenSegments(win);
    const listener = vi.fn();
    const off = source.subscribe(listener);
    win.dispatchEvent(new Event("resize"));
    expect(listener).not.toHaveBeenCalled();
    setSegments([rect(0, 0, 800, 600)]);
    win.dispatchEvent(new Event("resize"));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(source.snapshot().segmented).toBe(false);
    // Changes the same object the window's navigator holds, so the new type is visible at once but
    // reaches `snapshot()` only through the change event.
    Object.assign(posture, { type: "folded" });
    posture.dispatchEvent(new Event("change"));
    expect(source.snapshot().posture).toBe(DevicePosture.partiallyOpen);
    off();
    posture.dispatchEvent(new Event("change"));
    // Still two calls, one for the resize and one for the posture; the event after `off()` adds
    // none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
