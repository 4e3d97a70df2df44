/*
 * Drives the date sheet through its three wheels by click, key and scroll, and reads the result
 * from what "Done" answers. Most tests render the sheet directly with a pinned today; the last one
 * opens it through the dialog host to check closing without an answer.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DialogHost } from "../dialogs/DialogHost";
import { DatePickerSheet, showDatePickerSheet } from "./DatePickerSheet";
import { WHEEL_SETTLE_MS } from "./Wheel";

/**
 * Pinned so that the upper limit of the wheels does not move with the real clock.
 */
const TODAY = { year: 2025, month: 6, day: 15 };

function openSheet(initialDate?: string) {
  const onDone = vi.fn();
  render(<DatePickerSheet initialDate={initialDate} onDone={onDone} today={TODAY} />);
  const wheel = (name: string) => within(screen.getByRole("group", { name }));
  // Answers the argument of the latest call, so one test can press "Done" several times and read
  // the date after each step.
  const done = () => {
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    return onDone.mock.calls.at(-1)?.[0];
  };
  return { wheel, done };
}

/**
 * Finds the chosen item by `aria-pressed`; the result is undefined if a wheel marks none.
 */
const selected = (wheel: ReturnType<ReturnType<typeof openSheet>["wheel"]>) =>
  wheel.getAllByRole("button").find((b) => b.getAttribute("aria-pressed") === "true")?.textContent;

describe("DatePickerSheet", () => {
  it("opens at 1 January 2000 and answers it with Done", () => {
    const { wheel, done } = openSheet();
    expect([selected(wheel("Year")), selected(wheel("Month")), selected(wheel("Day"))]).toEqual([
      "2000",
      "Jan",
      "1",
    ]);
    expect(done()).toBe("2000-01-01");
  });

  it("31 January, then February of 2023 on the month wheel, selects the 28th", () => {
    const { wheel, done } = openSheet("2023-01-31");
    fireEvent.click(wheel("Month").getByRole("button", { name: "Feb" }));
    expect(wheel("Day").getAllByRole("button")).toHaveLength(28);
    expect(done()).toBe("2023-02-28");
  });

  // The 20 December 2024 lies past today once the year is 2025, so the month drops from 12 to 6
  // and the day from 20 to 15.
  it("turning the year wheel to this year ends the month wheel at this month", () => {
    const { wheel, done } = openSheet("2024-12-20");
    fireEvent.click(wheel("Year").getByRole("button", { name: "2025" }));
    expect(wheel("Month").getAllByRole("button").at(-1)?.textContent).toBe("Jun");
    expect(done()).toBe("2025-06-15");
  });

  it("the arrow keys and a scroll that comes to rest turn a wheel", () => {
    vi.useFakeTimers();
    try {
      const { wheel, done } = openSheet("2000-03-10");
      fireEvent.keyDown(wheel("Day").getByRole("button", { name: "10" }), { key: "ArrowDown" });
      expect(done()).toBe("2000-03-11");
      const scroller = wheel("Month").getByRole("button", { name: "Jan" }).parentElement as HTMLElement;
      // A scroll offset of 24 × 7 = 168 comes to rest on index 7, which is August with January as
      // 0.
      scroller.scrollTop = 24 * 7;
      fireEvent.scroll(scroller);
      // The wheel takes the new position only after the settle time has passed; `act` applies the
      // resulting state change before "Done" is read.
      act(() => {
        vi.advanceTimersByTime(WHEEL_SETTLE_MS);
      });
      expect(done()).toBe("2000-08-11");
    } finally {
      // Restored even when an assertion fails, so that fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it("answers nothing when closed without Done", async () => {
    render(<DialogHost />);
    // Starts as "unset", so the undefined expected at the end can only come from the sheet's own
    // promise.
    let answer: Promise<string | undefined> = Promise.resolve("unset");
    act(() => {
      answer = showDatePickerSheet("1999-09-07");
    });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await expect(answer).resolves.toBeUndefined();
  });
});
