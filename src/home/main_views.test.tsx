import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider } from "@/core/state";
import { loadTranslationSet, locale } from "@/l10n";
import { BannerDto } from "@/model/banner";
import { DevicePosture } from "@/platform/screen_segments";
import { WindowCapabilitiesValue } from "@/ui/layout";
import { CLASSIC_BAR_BACKGROUND, CLASSIC_BAR_SMALL_BACKGROUND, ClassicNavBar } from "./ClassicNavBar";
import { HomeBannerCarousel } from "./HomeLists";
import { MainNavBar, MainPage } from "./MainPage";
import { MAIN_TABS } from "./main_nav";
import { PULSE_MS } from "./PulsingTabIcon";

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

describe("the main page's layout", () => {
  const MESSAGE = 2;
  const windowWith = (capable: boolean, children: ReactNode) => (
    <ContainerProvider>
      <WindowCapabilitiesValue value={{ capable, features: [], posture: DevicePosture.unknown }}>
        {children}
      </WindowCapabilitiesValue>
    </ContainerProvider>
  );
  const page = (
    <MainPage selected={MESSAGE} onSelect={() => {}} onGoLive={() => {}} bannerFlag={false} layerHidden />
  );
  const nav = () => screen.getByRole("navigation", { name: "Main" });
  const names = () =>
    within(nav())
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));

  it.each([
    [true, "adaptive", ["Home", "Explore", "Message", "Me", "Go LIVE"]],
    [false, "classic", ["Home", "Explore", "Go LIVE", "Message", "Me"]],
  ])("with the capability %s draws the %s bar", (capable, layout, order) => {
    render(windowWith(capable, page));
    expect(nav().dataset.layout).toBe(layout);
    expect(names()).toEqual(order);
    expect(within(nav()).getByRole("button", { name: "Message" }).getAttribute("aria-current")).toBe("page");
  });

  it("switches layout when the window gains the capability, keeping the shown tab's page", () => {
    const { rerender } = render(windowWith(false, page));
    const shown = screen.getByRole("heading", { name: "Messages" });
    rerender(windowWith(true, page));
    expect(nav().dataset.layout).toBe("adaptive");
    expect(screen.getByRole("heading", { name: "Messages" })).toBe(shown);
    rerender(windowWith(false, page));
    expect(nav().dataset.layout).toBe("classic");
  });
});

describe("the classic bar", () => {
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
  });
  const [home, explore, , profile] = MAIN_TABS;
  const threeTabs = [home, explore, profile].filter((t) => t !== undefined);
  const buttons = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
  const background = () => screen.getByRole("navigation", { name: "Main" }).querySelector("[data-source]");

  it.each([
    ["four tabs", MAIN_TABS, ["Home", "Explore", "Go LIVE", "Message", "Me"], CLASSIC_BAR_BACKGROUND],
    ["three tabs", threeTabs, ["Home", "Go LIVE", "Explore", "Me"], CLASSIC_BAR_SMALL_BACKGROUND],
  ])("with %s lays out %j over its background", (_what, tabs, order, picture) => {
    render(<ClassicNavBar tabs={tabs} selected={0} unread={0} onSelect={() => {}} onGoLive={() => {}} />);
    expect(buttons()).toEqual(order);
    expect(background()?.getAttribute("data-source")).toBe(picture);
  });

  it.each([
    [0, [], "Message"],
    [1, ["1"], "Message, 1 unread"],
  ])("shows an unread count of %i as %j on Message only", (unread, badges, name) => {
    render(<ClassicNavBar selected={0} unread={unread} onSelect={() => {}} onGoLive={() => {}} />);
    expect(screen.queryAllByTestId("nav-badge").map((b) => b.textContent)).toEqual(badges);
    const message = screen.getByRole("button", { name });
    expect(within(message).queryAllByTestId("nav-badge")).toHaveLength(badges.length);
  });

  it("selects a tapped tab with a pulse; Go LIVE starts the flow and leaves the selection", () => {
    const pulses: unknown[] = [];
    // The test window has no Web Animations: record what the tab asks for.
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement, frames, options) {
      pulses.push({ frames, options, on: this.dataset.testid });
      return {} as Animation;
    });
    const selected: number[] = [];
    let goLive = 0;
    render(
      <ClassicNavBar selected={0} unread={0} onSelect={(i) => selected.push(i)} onGoLive={() => goLive++} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Go LIVE" }));
    expect([selected, goLive, pulses.length]).toEqual([[], 1, 0]);
    fireEvent.click(screen.getByRole("button", { name: "Me" }));
    expect([selected, goLive]).toEqual([[3], 1]);
    expect(pulses).toEqual([
      {
        frames: [{ transform: "scale(1)" }, { transform: "scale(1.25)" }, { transform: "scale(1)" }],
        options: expect.objectContaining({ duration: PULSE_MS }),
        on: "pulse-icon",
      },
    ]);
  });

  it("shows the selected tab's own picture", () => {
    render(<ClassicNavBar selected={1} unread={0} onSelect={() => {}} onGoLive={() => {}} />);
    const picture = (name: string) =>
      screen.getByRole("button", { name }).querySelector("[data-source]")?.getAttribute("data-source");
    expect([picture("Home"), picture("Explore")]).toEqual([
      "main/ic_bottom_home.webp",
      "main/ic_bottom_explore_selected.webp",
    ]);
    expect(screen.getByRole("button", { name: "Explore" }).getAttribute("aria-current")).toBe("page");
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

describe("the main page's accessible names", () => {
  afterEach(() => void loadTranslationSet(locale("en", "US")));

  it.each([
    ["en", "US", "Main", "Me"],
    ["id", "ID", "Utama", "Saya"],
    ["ms", "MY", "Utama", "Saya"],
    ["vi", "VN", "Chính", "Tôi"],
  ])("follow the language %s", (language, country, navigation, me) => {
    loadTranslationSet(locale(language, country));
    render(<MainNavBar selected={0} unread={0} placement="bottom" onSelect={() => {}} onGoLive={() => {}} />);
    const nav = screen.getByRole("navigation", { name: navigation });
    expect(within(nav).getByRole("button", { name: me })).toBeTruthy();
  });
});
