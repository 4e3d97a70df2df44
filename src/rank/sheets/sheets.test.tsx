import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider } from "@/core/state";
import { startTestApp, type TestApp } from "@/session/testing/app";
import { closeAllDialogs, DialogHost, isDialogOpen } from "@/ui";
import type { UserInfo } from "@/user";
import type { Standin } from "../../../standin/server";
import { capRankEntries, RANKED, recordRequests, signInSeeded, startSessionStandin } from "../testing";
import { HOURLY_SHEET_NAME, HourlyRankSheet, showHourlyRankSheet } from "./HourlyRankSheet";
import { RoomSponsorRankSheet, SPONSOR_SHEET_NAME, showRoomSponsorRankSheet } from "./RoomSponsorRankSheet";

let standin: Standin;
let app: TestApp;
/**
 * A live record: it grows as requests go out, which is why tests can wait on its length.
 */
let sent: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await signInSeeded();
  app = startTestApp("/live/live");
  sent = recordRequests("/rank");
});
afterEach(async () => {
  // Closing dialogs updates the DialogHost that is still mounted, hence the act.
  act(() => closeAllDialogs());
  app.close();
  vi.restoreAllMocks();
  // Called without a count, which lifts the cap. The server outlives the test, so a sponsor cap of
  // 0 left in place would empty the ranking for the tests after it.
  for (const type of ["wealth", "charming", "sponsor"]) await capRankEntries(standin, type);
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

/**
 * Without a node only the DialogHost is mounted, ready for a sheet opened by its show function.
 * The provider holds the same container that showHourlyRankSheet is given, so the sheet sees the
 * ranking that call started.
 */
function show(node?: React.ReactNode) {
  return render(
    <ContainerProvider container={app.container}>
      {node}
      <DialogHost />
    </ContainerProvider>,
  );
}

/**
 * A function, so the rows are looked up afresh at each call; it throws while the list is not
 * there. Podium places are outside this list and are not counted.
 */
const shownRows = () => within(screen.getByRole("list", { name: "Ranking" })).getAllByRole("listitem");

describe("the room's sponsor sheet", () => {
  it("opens on Daily with the host as tid, shows values on podium and rows, and hands taps to the room", async () => {
    const tapped: UserInfo[] = [];
    show(<RoomSponsorRankSheet hostUid={RANKED.first} onUserTap={(user) => tapped.push(user)} />);
    const tabs = screen.getByRole("tablist", { name: "Sponsor periods" });
    expect(
      within(tabs)
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["Daily", "Weekly", "Monthly"]);
    expect(within(tabs).getByRole("tab", { selected: true }).textContent).toBe("Daily");
    await screen.findByRole("list", { name: "Ranking" });
    // Compares the whole record, so a Weekly or Monthly request sent before its tab is shown would
    // fail here too.
    expect(sent).toEqual([
      {
        path: "/rank/list/sponsor",
        fields: { limit: 30, offset: 0, period: "DAILY", periodOffset: 0, tid: 30001 },
      },
    ]);
    const podium = screen.getByRole("group", { name: "Podium" });
    // Accepts amounts such as 12K or 12.34K, one for each of the three places.
    expect(within(podium).getAllByText(/^\d+(\.\d{1,2})?K$/)).toHaveLength(3);
    // One bean for each podium place and one for each row: 5 rows would make 8.
    expect(document.querySelectorAll('[data-icon="bean"]').length).toBe(3 + shownRows().length);
    expect(document.querySelector('img[src$="ic_distance_up.svg"]')).toBeNull();

    // The first button in a row, as in a podium card, is the main one; the live mark and the
    // Follow pill come after it in the markup.
    const row = shownRows()[0] as HTMLElement;
    fireEvent.click(within(row).getAllByRole("button")[0] as HTMLElement);
    fireEvent.click(
      within(podium.querySelector('[data-place="1"]') as HTMLElement).getAllByRole(
        "button",
      )[0] as HTMLElement,
    );
    // The expected users are read from the page's data-uid, in the order of the two clicks, so the
    // check does not depend on who leads the seed.
    const rowUid = BigInt((row.querySelector("[data-uid]") as HTMLElement).dataset.uid ?? "0");
    const topUid = BigInt((podium.querySelector('[data-place="1"]') as HTMLElement).dataset.uid ?? "0");
    expect(tapped.map((u) => u.uid)).toEqual([rowUid, topUid]);
    // Without onUserTap a tap would open the profile; the unchanged path shows that the room's
    // handler took its place.
    expect(app.path()).toBe("/live/live");
  });

  it("loads each period on its first showing and keeps it", async () => {
    show(<RoomSponsorRankSheet hostUid={null} onUserTap={() => {}} />);
    await screen.findByRole("list", { name: "Ranking" });
    const tabs = screen.getByRole("tablist", { name: "Sponsor periods" });
    fireEvent.click(within(tabs).getByRole("tab", { name: "Monthly" }));
    // Monthly must have sent its request before the tabs are switched again, so that the later
    // taps test a page already made.
    await waitFor(() => expect(sent).toHaveLength(2));
    fireEvent.click(within(tabs).getByRole("tab", { name: "Daily" }));
    fireEvent.click(within(tabs).getByRole("tab", { name: "Monthly" }));
    // A request that must not happen cannot be waited for, so a repeated one gets 30 ms to show up
    // in the record.
    await new Promise((r) => setTimeout(r, 30));
    // Four showings, two requests: going back to Daily and Monthly adds none, and Weekly, never
    // chosen, is absent. With a null host no tid is expected.
    expect(sent.map((r) => r.fields)).toEqual([
      { limit: 30, offset: 0, period: "DAILY", periodOffset: 0 },
      { limit: 30, offset: 0, period: "MONTHLY", periodOffset: 0 },
    ]);
  });

  it("shows the podium even with no sponsors, and no empty notice under it", async () => {
    await capRankEntries(standin, "sponsor", 0);
    show(<RoomSponsorRankSheet hostUid={RANKED.first} onUserTap={() => {}} />);
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByTestId("empty-place")).toHaveLength(3));
    expect(screen.queryByRole("button", { name: /retry|refresh/i })).toBeNull();
  });

  it("opens as the named bottom sheet", async () => {
    show();
    // The void makes the callback return undefined, so act stays synchronous instead of waiting on
    // the sheet's promise.
    act(() => void showRoomSponsorRankSheet({ hostUid: RANKED.first, onUserTap: () => {} }));
    await screen.findByRole("list", { name: "Ranking" });
    expect(isDialogOpen(SPONSOR_SHEET_NAME)).toBe(true);
  });
});

describe("the hourly charm sheet", () => {
  it("posts the charm ranking with HOURLY and shows the podium and rows", async () => {
    show();
    act(() => void showHourlyRankSheet(app.container));
    await screen.findByRole("list", { name: "Ranking" });
    expect(isDialogOpen(HOURLY_SHEET_NAME)).toBe(true);
    expect(screen.getByRole("heading", { name: "Hourly Ranking" })).toBeTruthy();
    expect(sent).toEqual([
      { path: "/rank/list/charming", fields: { limit: 30, offset: 0, period: "HOURLY", periodOffset: 0 } },
    ]);
    expect(within(screen.getByRole("group", { name: "Podium" })).queryAllByTestId("empty-slot")).toHaveLength(
      0,
    );
    // No follow pill and no tap on the row (a live user's LIVE mark is its only control).
    const controls = within(shownRows()[0] as HTMLElement).queryAllByRole("button");
    expect(controls.filter((b) => b.getAttribute("aria-label") !== "LIVE")).toHaveLength(0);
  });

  // Columns are entries, podium shown, blank places. One entry fills place 1 and leaves 2 and 3
  // blank, hence 2; no entries means no podium at all, hence 0.
  it.each([
    [1, true, 2],
    [0, false, 0],
  ])("with %i entries shows a podium: %s, with %i empty places", async (entries, podium, empty) => {
    await capRankEntries(standin, "charming", entries);
    show();
    act(() => void showHourlyRankSheet(app.container));
    await waitFor(() => expect(sent).toHaveLength(1));
    if (podium) {
      const group = await screen.findByRole("group", { name: "Podium" });
      expect(within(group).getAllByTestId("empty-slot")).toHaveLength(empty);
      expect((group.querySelector('[data-place="1"]') as HTMLElement).textContent).not.toBe("");
    } else {
      await waitFor(() => expect(document.querySelector('[role="group"]')).toBeNull());
      // This text comes from the rows' own empty view, which the sheet leaves in place only when
      // there is no first place.
      expect(await screen.findByText("No results")).toBeTruthy();
    }
  });

  // Nothing calls startHourlyRanking here, so mounting the sheet must be enough to bring the list
  // up.
  it("renders without an opener from whatever the shared holders have", async () => {
    show(<HourlyRankSheet />);
    await screen.findByRole("list", { name: "Ranking" });
  });
});
