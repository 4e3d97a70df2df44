/*
 * Drives the toast functions against a mounted host and checks both the store and the drawn text.
 * Fake timers stand in for the clock, so durations are stepped through exactly. Entries live in
 * module state, which is emptied after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanErrorText, copyToClipboard, showErrorToast } from "./errorToast";
import { ToastHost } from "./ToastHost";
import { clearToasts, TOAST_DURATION_MS, toastStore } from "./toastStore";

beforeEach(() => {
  // Faked before any toast is shown, so the timeouts that the store sets are the ones the tests
  // advance.
  vi.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => {
  // Clearing notifies the mounted host, hence act. It also runs while the fake clock is still in
  // place, so the timeouts are cancelled on the clock that created them.
  act(() => clearToasts());
  vi.useRealTimers();
});

describe("showErrorToast", () => {
  it.each([
    ["Exception: timeout", "timeout"],
    ["Exception: Exception: bad", "bad"],
    ["Exception: a Exception: b", "a b"],
    ["failed: Exception: x", "failed: x"],
    ["plain", "plain"],
  ])("%j shows %j", (message, shown) => {
    expect(cleanErrorText(message)).toBe(shown);
    act(() => showErrorToast(message));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([undefined, null, ""])("shows nothing for %j", (message) => {
    act(() => showErrorToast(message));
    expect(toastStore.get()).toHaveLength(0);
  });

  it("goes away after the default duration", () => {
    act(() => showErrorToast("bye"));
    // At 2299 ms the toast is still there; the one further millisecond reaches 2300 and removes
    // it.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.queryByText("bye")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("bye")).toBeNull();
  });
});

describe("the same toast twice", () => {
  it("is shown once, and stays the full duration from the second request", () => {
    act(() => showErrorToast("Copied to clipboard"));
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 100));
    act(() => showErrorToast("Copied to clipboard"));
    expect(screen.getAllByText("Copied to clipboard")).toHaveLength(1);
    // The second request came at 2200 ms and moved the end to 4500. This step reaches 2400, past
    // the first deadline of 2300, and the toast must remain; the next step ends at 4700, when it
    // is gone.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getAllByText("Copied to clipboard")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText("Copied to clipboard")).toBeNull();
  });

  it("different toasts still stack", () => {
    // The text is the key, so two different texts make two entries.
    act(() => showErrorToast("first"));
    act(() => showErrorToast("second"));
    expect(toastStore.get()).toHaveLength(2);
  });
});

describe("copyToClipboard", () => {
  it("writes the text, then confirms with a toast", async () => {
    const written: string[] = [];
    await act(() => copyToClipboard("ABC123", { writeText: async (text) => void written.push(text) }));
    expect(written).toEqual(["ABC123"]);
    expect(screen.getByText("Copied to clipboard")).toBeTruthy();
  });

  it("a failed write propagates and shows no toast", async () => {
    const failing = { writeText: () => Promise.reject(new Error("denied")) };
    // The rejected write is awaited before the confirmation, so the error leaves the function
    // first and the store stays empty.
    await expect(copyToClipboard("x", failing)).rejects.toThrow("denied");
    expect(toastStore.get()).toHaveLength(0);
  });
});
