/*
 * Walks the module-level loading store through show, repeated show and dismiss while the overlay
 * is mounted. The steps share that state, so their order matters: the undefined answer exists only
 * before the first `showLoading`.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoadingOverlay } from "./LoadingOverlay";
import { dismissLoading, isLoadingShown, loadingStatusCallbackCount, showLoading } from "./loadingStore";

describe("modal loading indicator", () => {
  it("is unset before the first show, then follows the overlay; one indicator at a time", async () => {
    render(<LoadingOverlay />);
    expect(isLoadingShown()).toBeUndefined();
    await act(() => showLoading());
    await act(() => showLoading());
    expect(isLoadingShown()).toBe(true);
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    expect(loadingStatusCallbackCount()).toBe(1);
    await act(() => dismissLoading());
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // A dismissal with nothing shown returns early, so the flag stays false and does not go back
    // to undefined.
    await act(() => dismissLoading());
    expect(isLoadingShown()).toBe(false);
  });
});
