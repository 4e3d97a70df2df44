/*
 * Renders each load state through `buildLoadStateView`, or its component form, and checks the
 * resulting DOM: the spinner and its colour, the fade wrapper around the data, and the error text
 * with or without a retry button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { loadStateOf } from "@/model/load_state";
import { buildLoadStateView, LoadStateView } from "./buildLoadStateView";

const Names = loadStateOf<readonly string[]>("List<String>");
const list = (data: readonly string[]) => (
  <ul>
    {data.map((n) => (
      <li key={n}>{n}</li>
    ))}
  </ul>
);

describe("buildLoadStateView", () => {
  it("loading shows the centred spinner, never wrapped in the fade", () => {
    const { container } = render(buildLoadStateView(list, Names.loading));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // This query can only match if the CSS module yields the plain class name `fadeIn`; the
    // success test shows that it does by finding the wrapper with the same selector.
    expect(container.querySelector(".fadeIn")).toBeNull();
  });

  // The two fills differ by one in the blue channel, which is enough to tell them apart. Without
  // `lightIndicator` no colour is passed, so `LoadingView` falls back to its own.
  it.each([
    [false, "rgb(255, 255, 254)"],
    [true, "rgb(255, 255, 255)"],
  ])("lightIndicator %s draws the spinner in %s", (lightIndicator, fill) => {
    const { container } = render(buildLoadStateView(list, Names.loading, { lightIndicator }));
    expect(container.querySelector("rect")?.getAttribute("fill")).toBe(fill);
  });

  it("success shows the page's view, faded in unless animation is off", () => {
    const { container, rerender } = render(buildLoadStateView(list, Names.success(["a", "b"])));
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(container.querySelector(".fadeIn")).not.toBeNull();
    // With animation off the builder's content is returned without a wrapper, so the faded element
    // goes away on this rerender.
    rerender(buildLoadStateView(list, Names.success(["a"]), { animate: false }));
    expect(container.querySelector(".fadeIn")).toBeNull();
  });

  it("error shows the message and the retry", () => {
    const onRetry = vi.fn();
    render(
      <LoadStateView state={Names.error("Connection timeout")} onRetry={onRetry}>
        {list}
      </LoadStateView>,
    );
    // The button is found by the error text, so the message itself must be part of the retry
    // control's accessible name.
    fireEvent.click(screen.getByRole("button", { name: /Connection timeout/ }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  // `Names.failed` carries no message, so the text comes from the `loadFailedText()` fallback.
  it("error without a retry offers none; without a message it reads as a failed load", () => {
    render(buildLoadStateView(list, Names.failed));
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Load failed, please retry.")).toBeTruthy();
    expect(screen.queryByText("null")).toBeNull();
  });
});
