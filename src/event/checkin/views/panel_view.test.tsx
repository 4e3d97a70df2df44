/*
 * Renders the check-in panel's main button and streak header from small hand-made models and
 * checks what the user sees. The button cases pair the model's flags with a label, a disabled mark
 * and the effect of a click. The header cases tie the day count to the bar's fill and the number
 * of rewards to the bar's width.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CheckInReward, CheckInUiModel } from "../panel_model";
import { CheckInCumulativeSection, CheckInMainButton } from "./CheckInPanel";

/**
 * The cast turns off type checking for the overrides, so a misspelt value type in a case shows up
 * only as a failed expectation.
 */
const model = (over: Partial<Record<keyof CheckInUiModel, unknown>>) => new CheckInUiModel(over as never);

describe("the main button", () => {
  it.each([
    ["claimable", { claimable: true }, "Checkin!", false],
    ["claimed today", { claimable: false, checkedToday: true }, "See you tomorrow", true],
    ["submitting", { claimable: true, isSubmitting: true }, "Delivering...", true],
    [
      "delivery pending after the claim",
      { checkedToday: true, deliveryPending: true },
      "Delivering...",
      true,
    ],
    ["not claimable, not claimed", { claimable: false }, "Checkin!", true],
  ])("%s → %s", (_what, over, label, disabled) => {
    const taps: number[] = [];
    render(<CheckInMainButton model={model(over)} onCheckIn={() => taps.push(1)} />);
    const button = screen.getByRole("button", { name: label });
    // A missing aria-disabled attribute counts as enabled, just like "false".
    expect(button.getAttribute("aria-disabled") === "true").toBe(disabled);
    button.click();
    // The click is sent in the disabled cases too, so a button that only looks disabled but still
    // calls onCheckIn fails here.
    expect(taps.length).toBe(disabled ? 0 : 1);
  });
});

describe("the streak header", () => {
  const rewards = (n: number) =>
    Array.from({ length: n }, (_, i) => new CheckInReward({ name: `R${i}`, count: i }));
  // Three days fill 3/7 of the bar, about 42.86%; nine days are capped at 100%. Only the case with
  // two rewards expects the fixed compact width.
  it.each([
    [0, 0, "0%", 0, false],
    [3, 2, `${(3 / 7) * 100}%`, 2, true],
    [9, 3, "100%", 3, false],
  ])("progress %d with %d rewards fills %s", (days, count, fill, tiles, compact) => {
    const { container } = render(
      <CheckInCumulativeSection model={model({ cumulativeDays: days, cumulativeRewards: rewards(count) })} />,
    );
    expect((screen.getByTestId("checkin-progress") as HTMLElement).style.width).toBe(fill);
    // The spoken text is not capped: nine days read as 9/7 while the bar stays at 100%.
    expect(screen.getByRole("progressbar").getAttribute("aria-valuetext")).toBe(`${days}/7`);
    expect(container.querySelectorAll("[data-key^='checkin_streak_reward_']")).toHaveLength(tiles);
    expect((screen.getByRole("progressbar") as HTMLElement).style.width).toBe(
      compact ? "calc(var(--fit, 1) * 140px)" : "",
    );
  });
});
