import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type BarItem, BottomBarView, INPUT_ICON } from "./BottomBarView";
import { bottomLabel } from "./bottom_actions";

afterEach(cleanup);

const item = (key: string, over: Partial<BarItem> = {}): BarItem => ({
  key,
  icon: `live/ic_live_bottom_${key}.png`,
  label: key,
  redDot: false,
  badge: null,
  onTap: () => {},
  ...over,
});

const bar = () => screen.getByRole("contentinfo");
const names = () =>
  within(bar())
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label") ?? b.textContent);

describe("the bottom bar's layout", () => {
  it("on a phone puts the input, full width and printed, over the buttons", () => {
    const taps: string[] = [];
    render(
      <BottomBarView
        arrangement="column"
        items={[item("gift", { onTap: () => taps.push("gift") }), item("share")]}
        onInput={() => taps.push("input")}
      />,
    );
    expect(names()).toEqual(["Say Something", "gift", "share"]);
    fireEvent.click(screen.getByRole("button", { name: "Say Something" }));
    fireEvent.click(screen.getByRole("button", { name: "gift" }));
    expect(taps).toEqual(["input", "gift"]);
  });

  it("with no items shows only the input", () => {
    render(<BottomBarView arrangement="column" items={[]} onInput={() => {}} />);
    expect(names()).toEqual(["Say Something"]);
    expect(bar().children).toHaveLength(1);
  });

  it.each(["stripColumn", "stripRow"] as const)(
    "in a %s side strip makes the input one more round button after the group",
    (arrangement) => {
      render(<BottomBarView arrangement={arrangement} items={[item("message")]} onInput={() => {}} />);
      expect(names()).toEqual(["message", "Say Something"]);
      const input = screen.getByRole("button", { name: "Say Something" });
      expect(input.textContent).toBe("");
      expect(input.querySelector("img")?.getAttribute("src")).toContain(INPUT_ICON);
      expect(bar().dataset.arrangement).toBe(arrangement);
    },
  );

  it.each<[string, Partial<BarItem>, { dot: boolean; own: boolean }]>([
    ["no mark", {}, { dot: false, own: false }],
    ["the red dot", { redDot: true }, { dot: true, own: false }],
    ["its own badge", { badge: <i data-testid="own" /> }, { dot: false, own: true }],
    [
      "its own badge, never also the red dot",
      { redDot: true, badge: <i data-testid="own" /> },
      { dot: false, own: true },
    ],
  ])("a button with %s", (_name, over, expected) => {
    render(<BottomBarView arrangement="column" items={[item("gift", over)]} onInput={() => {}} />);
    const button = screen.getByRole("button", { name: "gift" });
    expect(button.querySelector(".dot") !== null).toBe(expected.dot);
    expect(within(button).queryByTestId("own") !== null).toBe(expected.own);
  });

  it("names the lock apart from the more button, and labels are never printed", () => {
    expect(bottomLabel("lock")).toBe("Private room");
    expect(bottomLabel("more")).toBe("More Setting");
    render(
      <BottomBarView
        arrangement="column"
        items={[item("lock", { label: bottomLabel("lock") })]}
        onInput={() => {}}
      />,
    );
    expect(screen.getByRole("button", { name: "Private room" }).textContent).toBe("");
  });
});
