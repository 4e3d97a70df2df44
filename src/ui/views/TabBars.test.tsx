/*
 * Runs one contract against all three tab bars: the selected index alone decides which tab is
 * marked, and a click reports the clicked tab's position to the caller.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CompactTabBar, HeaderTabBar, UnderlineTabBar } from "./TabBars";

describe.each([
  ["HeaderTabBar", HeaderTabBar],
  ["CompactTabBar", CompactTabBar],
  ["UnderlineTabBar", UnderlineTabBar],
])("%s", (_, Bar) => {
  it("marks the selected tab and reports taps on the others", () => {
    const onSelect = vi.fn();
    render(<Bar tabs={["Hot", "New", "Follow"]} selectedIndex={1} onSelect={onSelect} label="Lists" />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    fireEvent.click(screen.getByRole("tab", { name: "Follow" }));
    // Positions count from zero, so "Follow", the third tab, reports 2.
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});
