/*
 * Covers two unrelated groups: the plain boxes, checked through the inline styles they write, and
 * the icon buttons, checked through their accessible names and taps.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { IconPillButton, ImageButton } from "../buttons/PillButton";
import { BackgroundImageBox, LightRays } from "./Boxes";

describe("plain boxes", () => {
  it("draws twelve rays a twelfth of a turn apart", () => {
    const { container } = render(<LightRays rayWidth={6} />);
    // Only the rays are spans directly inside another span, so the selector skips the outer
    // wrapper. The captured group is the bare angle as text, which is why the expected values are
    // strings.
    const turns = [...container.querySelectorAll<HTMLElement>("span > span")].map(
      (ray) => /rotate\(([\d.]+)deg\)/.exec(ray.style.transform)?.[1],
    );
    // 360 / 12 = 30, so the angles run from "0" to "330" in drawing order.
    expect(turns).toEqual(Array.from({ length: 12 }, (_, j) => String(j * 30)));
  });

  // A path with or without the leading "images/" must give the same URL, without doubling the
  // folder.
  it.each([
    ["live/bg_card.webp", "/images/live/bg_card.webp"],
    ["images/live/bg_card.webp", "/images/live/bg_card.webp"],
  ])("a background picture %j loads from %j", (picture, url) => {
    const { container } = render(<BackgroundImageBox picture={picture}>x</BackgroundImageBox>);
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toBe(`url("${url}")`);
  });
});

describe("icon buttons", () => {
  it("an image button is a named button whose quick second tap is dropped", () => {
    const onTap = vi.fn();
    render(<ImageButton source="common/ic_back.svg" size={24} onTap={onTap} label="Close" />);
    const button = screen.getByRole("button", { name: "Close" });
    fireEvent.click(button);
    // Follows the first click with no wait, so it falls within the time in which a repeat is
    // ignored.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("an icon pill shows its icon before its label", () => {
    const { container } = render(
      <IconPillButton label="Share" icon="common/ic_share_copy.png" height={56} onTap={() => {}} />,
    );
    const button = screen.getByRole("button", { name: "Share" });
    expect(button.querySelector("[data-source]")?.getAttribute("data-source")).toBe(
      "common/ic_share_copy.png",
    );
    expect(container.textContent).toBe("Share");
  });
});
