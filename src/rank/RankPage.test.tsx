import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider, type ValueHolder } from "@/core/state";
import { startTestApp, type TestApp, toastTexts } from "@/session/testing/app";
import { DuoPageKind } from "@/model/ui_enums";
import { DevicePosture } from "@/platform/screen_segments/types";
import { routeTable } from "@/app/routeTable";
import { DuoPage, closeAllDialogs, DialogHost, WindowCapabilitiesValue } from "@/ui";
import { authOf } from "../../standin/auth";
import type { Standin } from "../../standin/server";
import { RankTimeType, RankType } from "./enums";
import { RankPage } from "./RankPage";
import { capRankEntries, recordRequests, SEEDED, signInSeeded, startSessionStandin } from "./testing";
import { headerOpacityOf, RankListBody, type RankListPieces } from "./views/RankListBody";

let standin: Standin;
let app: TestApp;
let sent: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Follow tests write into the server's state, so the signed-in user's follows are set anew each
  // time. Otherwise a row followed in one test would read Followed in the next, and the lookup of
  // its Follow button would throw.
  authOf(standin.state).follows.set(10001, new Set([10002, 10003]));
  await signInSeeded();
  app = startTestApp("/rank");
  // Recording starts after the sign-in and the app start, so the exact comparisons of `sent` begin
  // with what the rendered page asks for.
  sent = recordRequests("/rank");
});
afterEach(async () => {
  // Failures are armed with a count, and a test may end before using them all; left in place they
  // would hit the next test's requests.
  standin.faults.clear();
  act(() => closeAllDialogs());
  app.close();
  // Also gives back the window size getters that `showAt` replaces.
  vi.restoreAllMocks();
  // Called without a number, this lifts a cap, so the next test again finds the full 30 entries
  // behind its 27 rows.
  for (const type of ["wealth", "charming", "sponsor"]) await capRankEntries(standin, type);
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

/**
 * Renders under the app's own container, which is new for each test, so no holder with rows or a
 * podium carries over from an earlier one.
 */
function show(node: React.ReactNode) {
  return render(
    <ContainerProvider container={app.container}>
      {node}
      <DialogHost />
    </ContainerProvider>,
  );
}

/**
 * Looked up again on each call. Role queries skip hidden elements, so the podium of a category or
 * period that is kept but hidden does not count as a second match.
 */
const podium = () => screen.getByRole("group", { name: "Podium" });
/**
 * Throws when the list is absent or has no items, so call it only after the list has been awaited.
 * Index 0 is place 4, since places 1 to 3 stand on the podium.
 */
const rows = () => within(screen.getByRole("list", { name: "Ranking" })).getAllByRole("listitem");

describe("the ranking page's tabs", () => {
  // The page has no sponsor tab, so "sponsor" falls back like a missing type: `initialRankTab`
  // gives 0, which is Charming, and only "wealth" gives 1.
  it.each([
    ["wealth", "Wealth", "/rank/list/wealth"],
    ["sponsor", "Charming", "/rank/list/charming"],
    [undefined, "Charming", "/rank/list/charming"],
  ])("with type %s opens on %s and Daily", async (type, tab, path) => {
    show(<RankPage type={type} />);
    const categories = screen.getByRole("tablist", { name: "Ranking" });
    expect(within(categories).getByRole("tab", { selected: true }).textContent).toBe(tab);
    await screen.findByRole("list", { name: "Ranking" });
    // Comparing the whole array also proves that nothing else was loaded: the other category and
    // the two other periods are not mounted until they are first chosen.
    expect(sent).toEqual([{ path, fields: { limit: 30, offset: 0, period: "DAILY", periodOffset: 0 } }]);
  });

  it("keeps each category's period when switching category and back, loading each list once", async () => {
    show(<RankPage type="wealth" />);
    await screen.findByRole("list", { name: "Ranking" });
    const wealthPeriods = screen.getByRole("tablist", { name: "Wealth periods" });
    fireEvent.click(within(wealthPeriods).getByRole("tab", { name: "Weekly" }));
    // Waiting for the weekly request before leaving Wealth fixes its place in `sent`, which the
    // last check compares in order.
    await waitFor(() => expect(sent).toHaveLength(2));
    fireEvent.click(
      within(screen.getByRole("tablist", { name: "Ranking" })).getByRole("tab", { name: "Charming" }),
    );
    const charmPeriods = await screen.findByRole("tablist", { name: "Charming periods" });
    // Each category holds its own period state starting at 0, so choosing Weekly under Wealth
    // leaves Charming on Daily.
    expect(within(charmPeriods).getByRole("tab", { selected: true }).textContent).toBe("Daily");
    fireEvent.click(
      within(screen.getByRole("tablist", { name: "Ranking" })).getByRole("tab", { name: "Wealth" }),
    );
    // The tab list found before the switch is still the live one, because a category that is not
    // shown is hidden rather than unmounted.
    expect(within(wealthPeriods).getByRole("tab", { selected: true }).textContent).toBe("Weekly");
    await waitFor(() => expect(sent).toHaveLength(3));
    // Three requests for four views: going back to Wealth shows its kept Weekly list and adds no
    // fourth.
    expect(sent.map((r) => `${r.path} ${(r.fields as { period: string }).period}`)).toEqual([
      "/rank/list/wealth DAILY",
      "/rank/list/wealth WEEKLY",
      "/rank/list/charming DAILY",
    ]);
  });
});

describe("one ranking list", () => {
  it("shows a podium of three and 27 rows with coin icons, pills on others, and the gap to the row above", async () => {
    show(<RankListBody type={RankType.wealth} timeType={RankTimeType.day} />);
    await screen.findByRole("list", { name: "Ranking" });
    expect(rows()).toHaveLength(27);
    // The count is a lower bound because a podium place can hold a Follow pill beside the button
    // for its user.
    const cards = within(podium()).getAllByRole("button", { name: /./ });
    expect(cards.length).toBeGreaterThanOrEqual(3);
    expect(document.querySelectorAll('[data-icon="bean"]')).toHaveLength(0);
    // The total equals the number of rows, so neither the podium nor the own bar may add a coin
    // icon.
    expect(document.querySelectorAll('[data-icon="coin"]').length).toBe(27);
    const firstRow = rows()[0] as HTMLElement;
    expect(firstRow.textContent).toContain("4");
    expect(within(firstRow).getByRole("button", { name: "Follow" })).toBeTruthy();
    // The row's amount is its gap to the place above, and says so.
    const main = firstRow.querySelector("button[aria-describedby]") as HTMLElement;
    const gap = document.getElementById(main.getAttribute("aria-describedby") ?? "");
    // For example "1.2K behind No. 3": the first row is place 4, so its gap is measured to place
    // 3. The next check takes the part before the first space, "1.2K", and requires it as the
    // visible text.
    expect(gap?.getAttribute("aria-label")).toMatch(/^[\d.]+K? behind No\. 3$/);
    expect(gap?.textContent).toBe(gap?.getAttribute("aria-label")?.split(" ")[0]);
  });

  it("has no pill on the signed-in user's own row and shows the own bar; bean icons for charm", async () => {
    show(<RankListBody type={RankType.charming} timeType={RankTimeType.day} />);
    await screen.findByRole("list", { name: "Ranking" });
    // The selector is bound to list items so that it finds the user's place among the rows and not
    // the own bar below them.
    const own = document.querySelector(`[role="listitem"] [data-uid="${SEEDED.aria.uid}"]`) as HTMLElement;
    expect(own).toBeTruthy();
    // The pattern matches Follow as well as Followed, so neither state of the pill may appear
    // here.
    expect(within(own).queryByRole("button", { name: /Follow/ })).toBeNull();
    expect(screen.getByTestId("rank-mine")).toBeTruthy();
    expect(document.querySelectorAll('[data-icon="coin"]')).toHaveLength(0);
    expect(screen.getByTestId("rank-list-end").className).toMatch(/endWithMine/);
  });

  it("shows pills everywhere when no uid is stored", async () => {
    // Only the uid is removed and the session token stays. With no uid to compare, no row can be
    // recognised as the user's own, so even that row gets a pill.
    await preferenceStore.remove(PreferenceKey.sessionUid);
    show(<RankListBody type={RankType.charming} timeType={RankTimeType.day} />);
    await screen.findByRole("list", { name: "Ranking" });
    const own = document.querySelector(`[role="listitem"] [data-uid="${SEEDED.aria.uid}"]`) as HTMLElement;
    expect(within(own).getByRole("button", { name: "Follow" })).toBeTruthy();
  });

  it("follows from a row: that row and the same uid on the podium read Followed and ignore taps", async () => {
    show(<RankListBody type={RankType.wealth} timeType={RankTimeType.day} />);
    await screen.findByRole("list", { name: "Ranking" });
    const top = podium().querySelector('[data-place="1"]') as HTMLElement;
    fireEvent.click(within(top).getByRole("button", { name: "Follow" }));
    // `followFromRankList` changes the flag only after the server's answer, so the pill has to be
    // awaited after the tap.
    await waitFor(() => expect(within(top).getByRole("button", { name: "Followed" })).toBeTruthy());
    const row = rows()[2] as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(within(row).getByRole("button", { name: "Followed" })).toBeTruthy());
    fireEvent.click(within(row).getByRole("button", { name: "Followed" }));
    // An ignored tap leaves nothing to wait for, so a short pause gives an unwanted toast time to
    // appear before the checks.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent.filter((r) => r.path === "/relation/follow")).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
  });

  it("shows an empty podium and the empty notice for no entries; two entries leave place three empty", async () => {
    // The cap must be set before rendering, since page 0 is requested as soon as the list is
    // shown.
    await capRankEntries(standin, "wealth", 0);
    const view = show(<RankListBody type={RankType.wealth} timeType={RankTimeType.day} />);
    expect(await screen.findByText("No results")).toBeTruthy();
    expect(screen.getAllByTestId("empty-place")).toHaveLength(3);
    expect(within(podium()).queryByRole("button", { name: "Follow" })).toBeNull();
    // Without this, two podiums would be on screen and the single-match lookup in `podium` would
    // throw.
    view.unmount();
    await capRankEntries(standin, "wealth", 2);
    // Weekly is a different pair with holders of its own, so the result of the empty Daily list
    // cannot be mistaken for this one.
    show(<RankListBody type={RankType.wealth} timeType={RankTimeType.week} />);
    // Two entries fill `top1` and `top2` and leave `top3` null, so exactly one place stays empty,
    // the third.
    await waitFor(() => expect(screen.getAllByTestId("empty-place")).toHaveLength(1));
    expect(podium().querySelector('[data-place="3"] [data-testid="empty-place"]')).toBeTruthy();
  });

  it("keeps the podium when page 0 fails and shows the retry notice", async () => {
    standin.failRoute("/rank/list/wealth", { status: 500, times: 10 });
    show(<RankListBody type={RankType.wealth} timeType={RankTimeType.day} />);
    expect(await screen.findByText("Load failed, please retry.")).toBeTruthy();
    // A failed answer never reaches `setTopThree`, and the error notice takes the place of the
    // rows only.
    expect(screen.getByRole("group", { name: "Podium" })).toBeTruthy();
  });

  it("opens a podium user's profile on tap", async () => {
    show(<RankListBody type={RankType.wealth} timeType={RankTimeType.day} />);
    await screen.findByRole("list", { name: "Ranking" });
    const top = podium().querySelector('[data-place="1"]') as HTMLElement;
    // The first button of a podium place opens the profile; the follow pill comes after it.
    fireEvent.click(within(top).getAllByRole("button")[0] as HTMLElement);
    await waitFor(() => expect(app.path()).toBe("/profile/info"));
  });

  it("turns the scroll offset into headerOpacity without drawing the rows again", async () => {
    let opacity: ValueHolder<number> | undefined;
    show(
      <RankListBody
        type={RankType.wealth}
        timeType={RankTimeType.day}
        onHeaderOpacity={(o) => {
          opacity = o;
        }}
      />,
    );
    await screen.findByRole("list", { name: "Ranking" });
    const scroller = screen.getByTestId("rank-scroller");
    const band = screen.getByTestId("rank-title-band");
    // The values fit the offset divided by 320 and held at 1: 160 gives 0.5, 320 gives 1 and 900
    // stays 1. The last step goes back to 0 to show that the band fades out again.
    for (const [offset, value] of [
      [160, 0.5],
      [320, 1],
      [900, 1],
      [0, 0],
    ] as const) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      // Read straight after the event with no waiting, so the holder has to change within the
      // scroll handler itself.
      expect(opacity?.value).toBe(value);
      expect(band.style.getPropertyValue("--header-opacity")).toBe(String(value));
    }
    // An offset that is not a number counts as fully scrolled, giving an opaque header.
    expect(headerOpacityOf(Number.NaN)).toBe(1);
  });
});

/**
 * Taken from the real route entry so the wide tests use the parts the route hands over; the
 * fallback is the page's own default, no wide parts.
 */
const RANK_WIDE_PARTS = routeTable.find((r) => r.path === "/rank")?.wide ?? [];

/** The page as the route shows it on a window of this size: wide ones in the adaptive page. */
function showAt(size: "phone" | "wide", type?: string) {
  // The phone size renders the bare page with no wide parts. The wide size needs both the route's
  // parts and the adaptive page around it, from which `useAdaptiveArea` can report the content
  // area.
  const [width, height] = size === "phone" ? [375, 812] : [1280, 800];
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(height);
  if (size === "phone") return show(<RankPage type={type} />);
  return show(
    <WindowCapabilitiesValue value={{ capable: true, features: [], posture: DevicePosture.unknown }}>
      <DuoPage kind={DuoPageKind.collection}>
        <RankPage type={type} wideParts={RANK_WIDE_PARTS} />
      </DuoPage>
    </WindowCapabilitiesValue>,
  );
}

describe("the ranking page by window size", () => {
  it("on a phone each list lays itself out under the title band, the period bar in its panel", async () => {
    showAt("phone");
    await screen.findByRole("list", { name: "Ranking" });
    expect(screen.getByTestId("rank-title-band")).toBeTruthy();
    expect(screen.queryByTestId("rank-wide-frame")).toBeNull();
    expect(screen.queryByTestId("rank-column")).toBeNull();
  });

  it("on a wide window the page frames each list and puts the period bar in the ranking column", async () => {
    showAt("wide");
    await screen.findByRole("list", { name: "Ranking" });
    expect(rows()).toHaveLength(27);
    const frame = screen.getByTestId("rank-wide-frame");
    expect(within(frame).getByTestId("rank-compact-header")).toBeTruthy();
    expect(within(frame).getByRole("group", { name: "Podium" })).toBeTruthy();
    expect(within(frame).getByTestId("rank-mine")).toBeTruthy();
    expect(screen.queryByTestId("rank-title-band")).toBeNull();
    const column = screen.getByTestId("rank-column");
    // The column is bounded: 1200 of the window's 1280 pixels.
    expect(column.style.width).toBe("1200px");
    fireEvent.click(
      within(within(column).getByRole("tablist", { name: "Charming periods" })).getByRole("tab", {
        name: "Monthly",
      }),
    );
    await waitFor(() => expect(sent).toHaveLength(2));
    // Going from Daily straight to Monthly loads just those two; Weekly was never chosen, so it
    // has no list and no request.
    expect(sent.map((r) => (r.fields as { period: string }).period)).toEqual(["DAILY", "MONTHLY"]);
  });
});

describe("the hosted list body", () => {
  it("hands over the header, the rows, the own bar and a refresh that keeps the rows while it reloads", async () => {
    // The host function runs on each render and replaces this value, so later reads see the newest
    // pieces.
    let pieces: RankListPieces | undefined;
    show(
      <RankListBody
        type={RankType.charming}
        timeType={RankTimeType.day}
        hosted={(p) => {
          pieces = p;
          return (
            <section aria-label="Host">
              {p.header}
              {p.list}
              {p.mine}
            </section>
          );
        }}
      />,
    );
    await screen.findByRole("list", { name: "Ranking" });
    // The own entry comes with page 0, so `mine` is null until the header holder has been filled.
    await waitFor(() => expect(pieces?.mine).not.toBeNull());
    const host = screen.getByRole("region", { name: "Host" });
    expect(within(host).getByTestId("rank-compact-header")).toBeTruthy();
    expect(within(host).getByTestId("rank-mine")).toBeTruthy();
    expect(screen.queryByTestId("rank-title-band")).toBeNull();
    // The promise is kept and not awaited yet, so the next line looks at the list in the middle of
    // the reload, when the old rows must still stand.
    const refreshed = pieces?.refresh();
    expect(rows()).toHaveLength(27);
    await refreshed;
    expect(sent.filter((r) => r.path === "/rank/list/charming")).toHaveLength(2);
    expect(rows()).toHaveLength(27);
  });

  it("hands over no own bar when the ranking sends none", async () => {
    // With both uid and token gone the request has no user behind it, and the answer carries no
    // own entry.
    await preferenceStore.remove(PreferenceKey.sessionUid);
    await preferenceStore.remove(PreferenceKey.sessionUToken);
    let pieces: RankListPieces | undefined;
    show(
      <RankListBody
        type={RankType.wealth}
        timeType={RankTimeType.day}
        hosted={(p) => {
          pieces = p;
          return p.list;
        }}
      />,
    );
    await screen.findByRole("list", { name: "Ranking" });
    // An undefined value would fail here, so this also shows that the host function was called.
    expect(pieces?.mine).toBeNull();
  });
});
