import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContainerProvider } from "@/core/state";
import { DevicePosture } from "@/platform/screen_segments";
import { startTestApp, type TestApp } from "@/session/testing/app";
import { WindowCapabilitiesValue } from "@/ui/layout";
import { appCountProvider } from "@/user";
import { signInSeeded, startSessionStandin } from "@/user/testing";
import type { Standin } from "../../../standin/server";
import { MeTab } from "./MeTab";

let standin: Standin;
let app: TestApp;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await signInSeeded();
  app = startTestApp("/");
});
afterEach(() => app.close());

function show(capable = false) {
  return render(
    <ContainerProvider container={app.container}>
      <WindowCapabilitiesValue value={{ capable, features: [], posture: DevicePosture.unknown }}>
        <MeTab active />
      </WindowCapabilitiesValue>
    </ContainerProvider>,
  );
}

describe("the Me tab", () => {
  it("shows the own card with its counts and red points, and no Back button", async () => {
    show();
    const card = screen.getByRole("region", { name: "Me" });
    await within(card).findByRole("heading", { name: "Aria" });
    expect(within(card).getByRole("button", { name: /^Copy ID \d+$/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.queryAllByTestId("red-point")).toHaveLength(0);
    // The write comes from outside a React event, so act flushes the resulting render before the
    // queries below run.
    act(() => {
      const counts = app.container.read(appCountProvider.notifier);
      counts.state = counts.state.copyWith({ newFansCount: 3, newVisitCount: 120 });
    });
    // Anchored only at the end, because the button's name begins with the count and the red
    // point's text; the singular label matches too.
    const fans = within(card).getByRole("button", { name: /Fans?$/ });
    expect(within(fans).getByText("3 new")).toBeTruthy();
    expect(within(card).getByText("120 new")).toBeTruthy();
    // 120 is above 99, so the visible figure is capped while the hidden text keeps the full
    // number.
    expect(within(card).getByText("99+")).toBeTruthy();
  });

  it.each([
    ["My Wallet", "/charge"],
    ["Settings", "/setting"],
    ["Fans", "/profile/contact"],
  ])("%s opens %s", async (row, path) => {
    show();
    const nav = screen.getByRole("navigation", { name: "Me" });
    // Anchored only at the start, since a row's name can go on after its title, as the wallet's
    // does with the balance.
    fireEvent.click(within(nav).getByRole("button", { name: new RegExp(`^${row}`) }));
    await waitFor(() => expect(app.navigator.location.pathname).toBe(path));
  });

  it("lays out one pane on a phone and two on a capable window", () => {
    const { container, unmount } = show(false);
    expect(container.querySelector("[data-layout]")?.getAttribute("data-layout")).toBe("one-pane");
    unmount();
    expect(show(true).container.querySelector("[data-layout]")?.getAttribute("data-layout")).toBe("two-pane");
  });
});
