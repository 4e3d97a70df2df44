/*
 * Runs browserMotionPreference against a hand-made window: one case drives the setting and watches
 * both the current value and the listeners, the other takes matchMedia away. The window's state
 * lives in a single query list, so a switch made by the test reaches code that reads it and code
 * that listens to it.
 */
import { describe, expect, it } from "vitest";
import { browserMotionPreference } from "./browser";

/** A window whose reduced-motion query the test switches, as the device setting would. */
function windowWithQuery(initially: boolean) {
  const list = Object.assign(new EventTarget(), { matches: initially, media: "" });
  const queries: string[] = [];
  const win = {
    matchMedia: (query: string) => {
      queries.push(query);
      return list;
    },
  } as unknown as Window;
  const change = (matches: boolean) => {
    // The value changes before the event goes out, so a listener that calls reduced() while
    // handling it already gets the new answer.
    list.matches = matches;
    list.dispatchEvent(Object.assign(new Event("change"), { matches }));
  };
  return { win, change, queries };
}

describe("browser reduced motion", () => {
  it("reads the prefers-reduced-motion query and hears its changes until removed", () => {
    const { win, change, queries } = windowWithQuery(false);
    const motion = browserMotionPreference(win);
    expect(motion.reduced()).toBe(false);
    const heard: boolean[] = [];
    const remove = motion.onChange((reduced) => heard.push(reduced));
    change(true);
    expect(motion.reduced()).toBe(true);
    remove();
    change(false);
    expect(heard).toEqual([true]);
    // Compared as sets: the number of lookups is left free, but at least one must happen and each
    // must use this exact text.
    expect(new Set(queries)).toEqual(new Set(["(prefers-reduced-motion: reduce)"]));
  });

  it("a window without media queries never asks to reduce motion", () => {
    const motion = browserMotionPreference({} as Window);
    expect(motion.reduced()).toBe(false);
    expect(() => motion.onChange(() => {})()).not.toThrow();
  });
});
