import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { preferenceStore } from "@/core/prefs";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { createAppRouter } from "@/app/appRouter";
import { type AppNavigator, setRootNavigator } from "@/nav";
import { routeTable } from "@/app/routeTable";
import { closeAllDialogs, DialogHost } from "@/ui";
import { signInSeeded, startSessionStandin } from "@/user/testing";
import { RouterProvider } from "react-router";
import type { Standin } from "../../../../standin/server";
import { scheduleGuideKey } from "../schedule/repository";
import { formatSecondsClock, liveDurationSeconds } from "./clock";
import { GUIDE_BUBBLE_HEIGHT, guideBubbleTop, LiveSummaryPage } from "./LiveSummaryPage";

describe("the summary's clock", () => {
  // Minutes never roll over into hours: 7500 s is 125 full minutes, so 125:00. A negative count is
  // written as zero.
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [59, "00:59"],
    [60, "01:00"],
    [3599, "59:59"],
    [3600, "60:00"],
    [7500, "125:00"],
    [-5, "00:00"],
  ])("writes %s s as %s", (seconds, text) => {
    expect(formatSecondsClock(seconds)).toBe(text);
  });

  // A missing end or a stop before the start gives 0. Part seconds are cut off: 6500 - 1000 is
  // 5500 ms, so 5 s.
  it.each([
    [1000, null, 0],
    [null, 5000, 0],
    [9000, 1000, 0],
    [1000, 6500, 5],
  ])("a live from %s to %s lasted %s s", (start, stop, seconds) => {
    expect(liveDurationSeconds(start, stop)).toBe(seconds);
  });
});

describe("the schedule guide's bubble", () => {
  // First row: 600 + 8 = 608, and 608 + 164 = 772 fits in 812, so the bubble goes below. Second:
  // 708 + 164 = 872 doesn't fit, so it goes above at 428. Third: neither side has room, and 100 -
  // 8 - 164 = -72 is raised to the 8 pixel gap.
  it.each([
    // card top, card bottom, page height, bubble top
    [420, 600, 812, 608],
    [600, 700, 812, 600 - 8 - GUIDE_BUBBLE_HEIGHT],
    [100, 200, 250, 8],
  ])("a card at %d…%d on a %d high page puts it at %d", (top, bottom, height, at) => {
    expect(guideBubbleTop({ top, bottom }, height)).toBe(at);
  });
});

describe("the live summary page", () => {
  let standin: Standin;
  let uid: bigint;
  let container: ProviderContainer;
  // The null stopTime makes the duration 0, and mvpValue is set without a user to show that a
  // value alone brings up no MVP block.
  const figures = {
    newFansCount: 2,
    startTime: 1000,
    stopTime: null,
    audienceCount: 1200,
    diamondCount: 5,
    mvpUser: null,
    mvpValue: "99",
  };
  beforeAll(async () => {
    standin = await startSessionStandin();
    uid = await signInSeeded();
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    container = new ProviderContainer();
    await fetch(`${standin.url}/__test/host/schedule/clear`, {
      method: "POST",
      body: JSON.stringify({ uid: Number(uid) }),
    });
  });
  afterEach(async () => {
    act(() => closeAllDialogs());
    container.dispose();
    // The dismissal is a stored preference; left in place, it would hide the guide from later
    // tests that wait for Got It.
    await preferenceStore.remove(scheduleGuideKey(uid));
  });

  const show = (leave = () => {}) =>
    render(
      <ContainerProvider container={container}>
        <DialogHost />
        <LiveSummaryPage uid={uid} figures={figures} onLeave={leave} />
      </ContainerProvider>,
    );

  it("shows a missing stop as no time, no MVP block without a supporter, and holds the host", async () => {
    show();
    expect(screen.getByText("00:00")).toBeTruthy();
    expect(screen.getByText("+2")).toBeTruthy();
    expect(screen.queryByTestId("summary-mvp")).toBeNull();
    // The time button shows that the schedule has loaded. Before that the close button is missing
    // anyway, so its absence would prove nothing about free hours.
    await screen.findByRole("button", { name: /^Time:/ });
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });

  it("dismisses the guide for good with Got It", async () => {
    show();
    fireEvent.click(await screen.findByRole("button", { name: "Got It" }));
    expect(screen.queryByRole("button", { name: "Got It" })).toBeNull();
    // The page doesn't await the dismissal, so the stored flag gets a moment to be written; the
    // bubble itself must be gone right after the click.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(preferenceStore.readFlag(`live_schedule_${uid}_guide`)).toBe(true);
  });

  it("with a booking shows Date, Time and Status only, and lets the host leave", async () => {
    const left: string[] = [];
    const first = show(() => left.push("done"));
    const card = within(await screen.findByTestId("schedule-card"));
    fireEvent.click(await screen.findByRole("button", { name: "Got It" }));
    fireEvent.click(card.getByRole("button", { name: "Confirm" }));
    // The confirmation names the day and hour booked.
    const confirmed = await screen.findByRole("dialog", { name: "Schedule Confirmed" });
    expect(confirmed.textContent).toMatch(/\w{3}, \w{3} \d+ · \d/);
    fireEvent.click(await screen.findByRole("button", { name: "Done" }));
    await waitFor(() => expect(left).toEqual(["done"]));
    first.unmount();
    container.dispose();
    // A new container drops the booking held in memory, so the second render has to load it from
    // the server.
    container = new ProviderContainer();
    show(() => left.push("left"));
    const booked = within(await screen.findByTestId("schedule-card"));
    await booked.findByText("Scheduled");
    expect(booked.queryByRole("button")).toBeNull();
    expect(booked.queryByText("Confirm")).toBeNull();
    expect(booked.getByText("Status")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(left).toEqual(["done", "left"]);
  });

  describe("under the room page", () => {
    let navigator: AppNavigator;
    beforeEach(async () => {
      // Each route loads an empty component, so the paths are real but no page behind them runs.
      const routes = routeTable.map((def) => ({ ...def, load: async () => () => null }));
      navigator = createAppRouter({ readSessionToken: () => "tok", initialEntries: ["/"], routes });
      setRootNavigator(navigator);
      render(<RouterProvider router={navigator.router} />);
      act(() => {
        void navigator.push("/live/live");
      });
      await waitFor(() => expect(navigator.location.pathname).toBe("/live/live"));
    });
    afterEach(() => {
      // The navigator is global; clearing it keeps a later render from registering its back hold
      // on a disposed one.
      setRootNavigator(undefined);
      navigator.dispose();
    });
    // The router stepping back by itself is what the browser's back button does.
    const browserBack = () =>
      act(async () => {
        void navigator.router.navigate(-1);
        await new Promise((r) => setTimeout(r, 10));
      });

    it("the browser's back holds the host like the close button, and leaves once a booking exists", async () => {
      const left: string[] = [];
      const first = show(() => left.push("done"));
      const card = within(await screen.findByTestId("schedule-card"));
      // No booking exists and an hour is free, so the held back step neither changes the path nor
      // calls onLeave.
      await browserBack();
      expect(navigator.location.pathname).toBe("/live/live");
      expect(left).toEqual([]);
      fireEvent.click(await screen.findByRole("button", { name: "Got It" }));
      fireEvent.click(card.getByRole("button", { name: "Confirm" }));
      fireEvent.click(await screen.findByRole("button", { name: "Done" }));
      await waitFor(() => expect(left).toEqual(["done"]));
      first.unmount();
      container.dispose();
      container = new ProviderContainer();
      show(() => left.push("back"));
      await within(await screen.findByTestId("schedule-card")).findByText("Scheduled");
      // With a booking the same step calls onLeave once. The path still stays, because the hold
      // turns back into the close action instead of a navigation.
      await browserBack();
      expect(left).toEqual(["done", "back"]);
      expect(navigator.location.pathname).toBe("/live/live");
    });
  });
});
