/*
 * Exercises the promise-returning dialogs end to end: a test opens one through the store, the
 * mounted host renders it, a tap, Escape or the passing of fake time closes it, and the promise
 * settles with the answer. The answers are true for confirm or countdown end, false for Cancel and
 * undefined for a dismissal. Open dialogs outlive a single test unless they are closed, so each
 * test starts with a fresh host and ends by emptying the store. Two further groups render the
 * confirm dialog on its own and drive the store with custom content.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfirmDialog } from "./ConfirmDialogs";
import { countdownLabelValue } from "./countdown";
import { DialogHost } from "./DialogHost";
import { closeAllDialogs, handleBackGesture, isDialogOpen, showDialogRoute } from "./dialogStore";
import { showAppDialog, showConfirmDialog } from "./showDialogs";

beforeEach(() => {
  // The fake clock goes in before anything renders, so that countdowns started later run on it and
  // move only when a test advances time.
  vi.useFakeTimers();
  render(<DialogHost />);
});

afterEach(() => {
  // Several tests leave their dialog open on purpose; closing all of them here keeps the next
  // test's lookups from finding two. It runs while the fake clock is still installed.
  act(() => closeAllDialogs());
  vi.useRealTimers();
});

/**
 * Opens a dialog and hands back its still pending promise. Awaiting it here would hang, since the
 * answer arrives only after the test taps something or advances the clock.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  // The braces keep the callback from returning the promise: act would take a returned promise for
  // async work. The callback runs at once, so the variable is set before the return below.
  act(() => {
    promise = show();
  });
  return promise;
}

/**
 * With stacked dialogs there are several barriers, and the last one in document order is taken.
 * The lookup throws when no dialog is open.
 */
const barrier = () => screen.getAllByTestId("dialog-barrier").at(-1) as HTMLElement;

describe("countdown label value", () => {
  // The rows pin rounding to the nearest second on both sides of each half: 499 ms leaves 2.501 s
  // and shows 3, 501 ms leaves 2.499 s and shows 2. The label therefore reaches 0 about half a
  // second before the countdown ends.
  it.each([
    [0, 3],
    [499, 3],
    [501, 2],
    [1499, 2],
    [1501, 1],
    [2501, 0],
    [3000, 0],
  ])("at %i ms of 3 s shows %i", (elapsed, shown) => {
    expect(countdownLabelValue(3, elapsed)).toBe(shown);
  });
});

describe("showConfirmDialog", () => {
  it("shows the translated Sure without a heading and answers undefined on a barrier tap", async () => {
    const answer = open(() => showConfirmDialog("Leave the room?"));
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByText("Leave the room?")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Sure" })).toBeTruthy();
    fireEvent.click(barrier());
    await expect(answer).resolves.toBeUndefined();
  });

  it("answers true on confirm", async () => {
    const answer = open(() => showConfirmDialog("x", { title: "Title" }));
    expect(screen.getByRole("heading", { name: "Title" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Sure" }));
    await expect(answer).resolves.toBe(true);
  });

  // The two flags are independent: canPop governs Escape and the back gesture, dismissible governs
  // the tap outside.
  it.each([
    { dismissible: false, canPop: true, barrierCloses: false, backCloses: true },
    { dismissible: true, canPop: false, barrierCloses: true, backCloses: false },
    { dismissible: false, canPop: false, barrierCloses: false, backCloses: false },
  ])(
    "dismissible $dismissible, canPop $canPop",
    async ({ dismissible, canPop, barrierCloses, backCloses }) => {
      void open(() => showConfirmDialog("x", { dismissible, canPop, name: "probe_dialog" }));
      act(() => {
        fireEvent.keyDown(window, { key: "Escape" });
      });
      expect(isDialogOpen("probe_dialog")).toBe(!backCloses);
      // The tap is tried only where Escape left the dialog open, because a closed one has no
      // barrier to find. In the second row Escape changes nothing and the tap then closes it.
      if (!backCloses) {
        fireEvent.click(barrier());
        expect(isDialogOpen("probe_dialog")).toBe(!barrierCloses);
      }
    },
  );

  it("counts down on the button and confirms by itself at the end", async () => {
    const answer = open(() => showConfirmDialog("x", { countdownSeconds: 3 }));
    const labels = [screen.getByRole("button").textContent];
    // The steps land at 600, 1600 and 2600 ms, leaving 2.4, 1.4 and 0.4 s, which round to 2, 1 and
    // 0.
    for (const step of [600, 1000, 1000]) {
      act(() => vi.advanceTimersByTime(step));
      labels.push(screen.getByRole("button").textContent);
    }
    expect(labels).toEqual(["Sure(3s)", "Sure(2s)", "Sure(1s)", "Sure(0s)"]);
    // This reaches 3100 ms, past the 3 s end, so the promise resolves without a tap.
    act(() => vi.advanceTimersByTime(500));
    await expect(answer).resolves.toBe(true);
  });

  // A missing, zero or negative countdown gives the label no seconds suffix.
  it.each([undefined, 0, -2])("countdown %s shows a plain button", async (countdownSeconds) => {
    void open(() => showConfirmDialog("x", { countdownSeconds, confirmText: "Exit" }));
    expect(screen.getByRole("button").textContent).toBe("Exit");
  });
});

describe("showAppDialog", () => {
  it("closes with false on Cancel during a countdown, and no confirm follows", async () => {
    const answer = open(() => showAppDialog({ contentText: "Hang up?", countdownSeconds: 2 }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Runs far past the 2 s end, so a countdown still alive after Cancel would have fired by now.
    act(() => vi.advanceTimersByTime(5000));
    await expect(answer).resolves.toBe(false);
  });

  it("cancel at 1 s of a 3 s countdown answers false; the countdown stops there", async () => {
    const answer = open(() =>
      showAppDialog({ contentText: "Send?", countdownSeconds: 3, name: "send_dialog" }),
    );
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "Sure(2s)" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    act(() => vi.advanceTimersByTime(5000));
    await expect(answer).resolves.toBe(false);
    expect(isDialogOpen("send_dialog")).toBe(false);
  });

  it("with no options shows the default label and closes on an outside tap", async () => {
    // Called with no argument at all, so the defaults inside showAppDialog are what make the
    // barrier tap work.
    const answer = open(() => showAppDialog());
    expect(screen.getByRole("button", { name: "Sure" })).toBeTruthy();
    fireEvent.click(barrier());
    await expect(answer).resolves.toBeUndefined();
  });
});

describe("dialog boxes", () => {
  it.each([
    ["showAppDialog", () => showAppDialog(), 320],
    ["showConfirmDialog", () => showConfirmDialog("x"), 312],
  ])("%s puts the card in a box %i design units wide", (_name, show, width) => {
    void open(show);
    // The width sits in an inline style on some ancestor of the button, so the nearest element
    // whose style mentions a width is taken as the box.
    const box = screen.getByRole("button", { name: "Sure" }).closest("[style*='width']") as HTMLElement;
    expect(box.style.width).toBe(`calc(var(--fit, 1) * ${width}px)`);
  });
});

describe("ConfirmDialog embedded with its own action", () => {
  // Rendered directly, the dialog has no promise to settle, so the callback is the only sign of a
  // confirm. The label staying at 3 s after 4 s shows that the tap stopped the count as well.
  it("runs the action once when tapped during the countdown, not again at its end", () => {
    const onConfirm = vi.fn();
    render(
      <ConfirmDialog
        contentText="Live ended"
        confirmText="Exit"
        countdownSeconds={3}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Exit(3s)" }));
    act(() => vi.advanceTimersByTime(4000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button").textContent).toBe("Exit(3s)");
  });

  it("runs the action once at the end, and a later tap does nothing", () => {
    const onConfirm = vi.fn();
    render(<ConfirmDialog contentText="x" confirmText="Exit" countdownSeconds={1} onConfirm={onConfirm} />);
    // At 1200 ms the 1 s countdown has already run the action, so the tap below is a second
    // attempt.
    act(() => vi.advanceTimersByTime(1200));
    fireEvent.click(screen.getByRole("button"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("an icon replaces the title", () => {
    render(<ConfirmDialog title="Heading" icon={<img alt="badge" />} />);
    expect(screen.queryByText("Heading")).toBeNull();
    expect(screen.getByAltText("badge")).toBeTruthy();
  });
});

describe("dialog store", () => {
  it("the back gesture closes only the top entry and reports whether one was open", async () => {
    const first = open(() => showDialogRoute<string>(() => <p>first</p>));
    void open(() =>
      showDialogRoute<string>((close) => (
        <button type="button" onClick={() => close("picked")}>
          second
        </button>
      )),
    );
    act(() => {
      // The result is checked inside act because the call also closes the top entry, which makes
      // the host render again.
      expect(handleBackGesture()).toBe(true);
    });
    expect(screen.queryByText("second")).toBeNull();
    expect(screen.getByText("first")).toBeTruthy();
    act(() => {
      handleBackGesture();
    });
    await expect(first).resolves.toBeUndefined();
    // With both entries gone there is nothing to close, and the gesture reports that by returning
    // false.
    expect(handleBackGesture()).toBe(false);
  });

  // The content receives a close function, and the value passed to it becomes the promise's
  // answer.
  it("resolves with the value the content closes with", async () => {
    const answer = open(() =>
      showDialogRoute<string>((close) => (
        <button type="button" onClick={() => close("picked")}>
          pick
        </button>
      )),
    );
    fireEvent.click(screen.getByRole("button", { name: "pick" }));
    await expect(answer).resolves.toBe("picked");
  });
});
