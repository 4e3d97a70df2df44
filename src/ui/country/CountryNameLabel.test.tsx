/*
 * Checks that the country label follows its list: it renders before any list is there, then
 * re-renders when the list arrives through the store subscription. A hand-made watchable stands in
 * for the app's list and is installed with configureUiKit before rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type CountryName, configureUiKit, resetUiKit, type Watchable } from "../services";
import { CountryNameLabel } from "./CountryNameLabel";

afterEach(() => resetUiKit());

/**
 * Starts undefined, meaning not loaded; set stores the value before calling the listeners, because
 * they read it back through get.
 */
function countryList(): Watchable<readonly CountryName[] | undefined> & {
  set(v: readonly CountryName[]): void;
} {
  let value: readonly CountryName[] | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(v) {
      value = v;
      for (const l of listeners) l();
    },
  };
}

describe("CountryNameLabel", () => {
  it("shows the code until the list loads, then the name; unknown codes stay codes", () => {
    const list = countryList();
    configureUiKit({ countryList: list });
    render(
      <>
        <CountryNameLabel code="AE" style="regular12" />
        <CountryNameLabel code="ZZ" style="regular12" />
      </>,
    );
    expect(screen.getByText("AE")).toBeTruthy();
    // act flushes the re-render that the store's listeners trigger.
    act(() => list.set([{ ctry: "AE", country: "United Arab Emirates" }]));
    expect(screen.getByText("United Arab Emirates")).toBeTruthy();
    expect(screen.getByText("ZZ")).toBeTruthy();
  });

  it("an empty code shows nothing", () => {
    const { container } = render(<CountryNameLabel code="" style="regular12" />);
    expect(container.textContent).toBe("");
  });
});
