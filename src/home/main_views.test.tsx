import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BannerDto } from "@/model/banner";
import { HomeBannerCarousel } from "./HomeLists";
import { MainNavBar } from "./MainPage";

const banner = (title: string) =>
  new BannerDto({ deeplink: "brixlive://rank", imgUrl: "main/seed_banner_1.png", title });

describe("the main navigation bar", () => {
  it.each([
    [0, []],
    [1, ["1"]],
  ])("shows an unread count of %i as %j on Message only", (unread, badges) => {
    render(
      <MainNavBar selected={0} unread={unread} placement="bottom" onSelect={() => {}} onGoLive={() => {}} />,
    );
    expect(screen.queryAllByTestId("nav-badge").map((b) => b.textContent)).toEqual(badges);
    if (unread > 0)
      expect(within(screen.getByRole("button", { name: /^Message/ })).getByTestId("nav-badge")).toBeTruthy();
  });

  it("selects a tab, and Go LIVE starts the flow without changing the selection", () => {
    const selected: number[] = [];
    let goLive = 0;
    render(
      <MainNavBar
        selected={0}
        unread={0}
        placement="side"
        onSelect={(i) => selected.push(i)}
        onGoLive={() => goLive++}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Go LIVE" }));
    fireEvent.click(screen.getByRole("button", { name: "Explore" }));
    expect([selected, goLive]).toEqual([[1], 1]);
    expect(screen.queryByText("Explore")).toBeNull();
  });
});

describe("the hot banner carousel", () => {
  it("is absent without banners", () => {
    const { container } = render(<HomeBannerCarousel banners={[]} />);
    expect(container.innerHTML).toBe("");
  });

  it("neither loops nor shows dots with one banner, and does both with two", () => {
    const { container, rerender } = render(<HomeBannerCarousel banners={[banner("One")]} />);
    const pages = () => container.querySelectorAll("[data-item]").length;
    expect(pages()).toBe(1);
    const dots = () => container.querySelectorAll('[class*="dot"]').length;
    expect(dots()).toBe(0);
    rerender(<HomeBannerCarousel banners={[banner("One"), banner("Two")]} />);
    // Two banners framed by the two edge copies of the loop.
    expect(pages()).toBe(4);
    expect(dots()).toBeGreaterThan(0);
  });
});
