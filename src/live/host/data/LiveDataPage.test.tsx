import { render, screen, waitFor, within, fireEvent } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { DuoPageKind } from "@/model/ui_enums";
import { DevicePosture } from "@/platform/screen_segments/types";
import { routeTable } from "@/app/routeTable";
import { DuoPage, WindowCapabilitiesValue } from "@/ui";
import { recordRequests, signInSeeded, startSessionStandin } from "@/user/testing";
import type { Standin } from "../../../../standin/server";
import { LiveDataPage } from "./LiveDataPage";

/**
 * Taken from the route table, so the wide tests render the page with the same parts the route
 * gives it.
 */
const WIDE_PARTS = routeTable.find((r) => r.path === "/profile/live/data")?.wide ?? [];

let standin: Standin;
let container: ProviderContainer;
beforeAll(async () => {
  standin = await startSessionStandin();
  await signInSeeded();
});
afterAll(() => standin.close());
// A new container starts with no answers held, so the request counts below begin at zero in each
// test.
beforeEach(() => {
  container = new ProviderContainer();
});
// Restoring the mocks also gives the window its real size back, and clearing the faults keeps a
// failed period out of the next test.
afterEach(() => {
  container.dispose();
  standin.faults.clear();
  vi.restoreAllMocks();
});

/**
 * The window size is read through getters, so they are spied on instead of assigned.
 */
function windowOf(width: number, height: number) {
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(height);
}

/** The page as the route shows it: on a wide window inside the adaptive page, with the wide parts. */
function show(size: "phone" | "wide") {
  if (size === "phone") {
    windowOf(375, 812);
    return render(
      <ContainerProvider container={container}>
        <LiveDataPage />
      </ContainerProvider>,
    );
  }
  windowOf(1280, 800);
  return render(
    <ContainerProvider container={container}>
      <WindowCapabilitiesValue value={{ capable: true, features: [], posture: DevicePosture.unknown }}>
        <DuoPage kind={DuoPageKind.collection}>
          <LiveDataPage wideParts={WIDE_PARTS} />
        </DuoPage>
      </WindowCapabilitiesValue>
    </ContainerProvider>,
  );
}

/**
 * A function and not a stored element, so each check looks the panel up afresh.
 */
const timePanel = () => screen.getByRole("tabpanel", { name: "Live time" });

describe("the live data page", () => {
  it("on a phone: the pills switch the period, the figure reads 0 min until the answer", async () => {
    const sent = recordRequests("/live/data");
    show("phone");
    expect(screen.queryByTestId("live-data-column")).toBeNull();
    expect(within(timePanel()).getByText("Today")).toBeTruthy();
    // Read right after rendering, before the answer can arrive, so this is the placeholder figure.
    expect(within(timePanel()).getByTestId("live-data-figure").textContent).toBe("0");
    expect(within(timePanel()).getByText("min")).toBeTruthy();
    // Rows appear only with an answer, so this waits for the first period before switching.
    await within(timePanel()).findAllByRole("row");
    const pills = within(timePanel()).getByRole("tablist", { name: "Live time periods" });
    fireEvent.click(within(pills).getByRole("tab", { name: "View by month" }));
    expect(within(timePanel()).getByText("This month")).toBeTruthy();
    fireEvent.click(within(pills).getByRole("tab", { name: "View by day" }));
    // Three periods are shown in turn, day, month and day again, but only two requests go out: the
    // return to the day uses the answer already held.
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((r) => r.fields)).toEqual([{ monthly: false }, { monthly: true }]);
  });

  it("on a wide window: the tabs in the bounded column, the summary in its rail, a segmented switch", async () => {
    const sent = recordRequests("/live/data");
    show("wide");
    const column = screen.getByTestId("live-data-column");
    expect(within(column).getByRole("tablist", { name: "Broadcast data" })).toBeTruthy();
    expect(within(column).getByText("For information only for nearly three months")).toBeTruthy();
    // 1280 wide: the column is 960 wide (its limit), the note's box 32 wider on each side.
    expect(column.children[1]?.getAttribute("style")).toContain("width: 960px");
    expect(column.getAttribute("style")).toContain("width: calc(960px + 2 *");
    // On a wide window the period switch is a group of pressed buttons, not a second tab list
    // inside the panel.
    expect(within(timePanel()).queryByRole("tablist")).toBeNull();
    const periods = within(timePanel()).getByRole("group", { name: "Live time periods" });
    const day = within(periods).getByRole("button", { name: "View by day" });
    const month = within(periods).getByRole("button", { name: "View by month" });
    expect([day.getAttribute("aria-pressed"), month.getAttribute("aria-pressed")]).toEqual(["true", "false"]);
    await within(timePanel()).findAllByRole("row");
    fireEvent.click(month);
    expect(month.getAttribute("aria-pressed")).toBe("true");
    expect(within(timePanel()).getByText("This month")).toBeTruthy();
    // Going back to the day adds no request; the exact list at the end would show it.
    fireEvent.click(day);
    fireEvent.click(within(column).getByRole("tab", { name: "Revenue" }));
    const revenue = screen.getByRole("tabpanel", { name: "Revenue" });
    expect(within(revenue).getByRole("group", { name: "Revenue periods" })).toBeTruthy();
    await within(revenue).findByRole("columnheader", { name: "Gold Beans" });
    // The income is asked for only once the Revenue tab is opened, and it starts with its own
    // daily period.
    expect(sent.map((r) => `${r.path} ${(r.fields as { monthly: boolean }).monthly}`)).toEqual([
      "/live/data/duration false",
      "/live/data/duration true",
      "/live/data/income false",
    ]);
  });

  it("on a wide window a failed period shows the retry in its table area and asks again on a tap", async () => {
    // Set before rendering, because the page asks for the first period as soon as it is shown.
    standin.faults.set("/live/data/duration", { status: 500 });
    show("wide");
    const retry = await within(timePanel()).findByText("Tap to retry");
    // The failed period keeps the figure at 0 and puts the retry where the table would be.
    expect(within(timePanel()).getByTestId("live-data-figure").textContent).toBe("0");
    // The fault has to go before the tap, or the repeated request would fail as well.
    standin.faults.clear();
    fireEvent.click(retry);
    await within(timePanel()).findAllByRole("row");
  });
});
