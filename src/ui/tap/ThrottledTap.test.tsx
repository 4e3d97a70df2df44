/*
 * Checks the tap throttle alone on hand-driven clocks, then through real clicks on the button that
 * wraps it. Time moves only when a test changes its clock variable, so no test waits.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Throttle } from "../throttle";
import { ThrottledTap } from "./ThrottledTap";

// Puts back the real `Date.now` and `performance.now` after the test that replaces them.
afterEach(() => vi.restoreAllMocks());

describe("Throttle", () => {
  // A gap of exactly 500 is still dropped and 501 passes. With 300 and 300, the tap at 300 is
  // dropped and the one at 600 runs, because the gap counts from the last accepted tap.
  it.each([
    { gaps: [300], runs: 1 },
    { gaps: [600], runs: 2 },
    { gaps: [500], runs: 1 },
    { gaps: [501], runs: 2 },
    { gaps: [300, 300], runs: 2 },
  ])("taps after gaps $gaps run $runs times", ({ gaps, runs }) => {
    let now = 0;
    const throttle = new Throttle(500, () => now);
    let count = 0;
    throttle.run(() => count++);
    for (const gap of gaps) {
      now += gap;
      throttle.run(() => count++);
    }
    expect(count).toBe(runs);
  });

  it("accepts the very first tap even right after the page starts", () => {
    // A clock at 10 would fail if the throttle took time 0 as an earlier tap.
    const throttle = new Throttle(500, () => 10);
    expect(throttle.run(() => {})).toBe(true);
  });

  it("is not blocked when the wall clock is set back", () => {
    const wall = vi.spyOn(Date, "now").mockReturnValue(2_000_000_000_000);
    let mono = 1_000;
    vi.spyOn(performance, "now").mockImplementation(() => mono);
    const throttle = new Throttle();
    let count = 0;
    throttle.run(() => count++);
    wall.mockReturnValue(1_000_000_000_000);
    // Monotonic time advances by 600 while wall time falls back, so a throttle on wall time would
    // see a negative gap and drop the tap.
    mono += 600;
    throttle.run(() => count++);
    expect(count).toBe(2);
  });
});

describe("ThrottledTap", () => {
  it("is a named button that drops a quick second tap and keeps its throttle across re-renders", () => {
    let now = 0;
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <ThrottledTap onTap={first} label="Send" clock={() => now}>
        <span>icon</span>
      </ThrottledTap>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    rerender(
      <ThrottledTap onTap={second} label="Send" clock={() => now}>
        <span>icon</span>
      </ThrottledTap>,
    );
    // At 300 the tap is dropped although the action is new, as the throttle survives the
    // re-render; at 900 it passes and runs the latest action.
    now = 300;
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    now = 900;
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
