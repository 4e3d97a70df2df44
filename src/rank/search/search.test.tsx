import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider } from "@/core/state";
import { liveRoomOpener } from "@/nav";
import { startTestApp, type TestApp, toastTexts } from "@/session/testing/app";
import { closeAllDialogs, DialogHost } from "@/ui";
import { authOf } from "../../../standin/auth";
import type { Standin } from "../../../standin/server";
import { SEARCH_FAILED_TEXT } from "../../../standin/routes/rankings";
import {
  failNextSearch,
  recordRequests,
  signInSeeded,
  startSessionStandin,
  stubListLayout,
} from "../testing";
import { SearchPage } from "./SearchPage";

let standin: Standin;
let app: TestApp;
let sent: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Replaces the whole set, so a follow made by one test does not reach the next through the
  // shared server.
  authOf(standin.state).follows.set(10001, new Set([10002, 10003]));
  await signInSeeded();
  app = startTestApp("/search");
  sent = recordRequests("/main");
});
afterEach(async () => {
  act(() => closeAllDialogs());
  app.close();
  vi.restoreAllMocks();
  // Stored preferences outlive the app, so they are removed one by one before the next sign-in.
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

function show() {
  return render(
    <ContainerProvider container={app.container}>
      <SearchPage />
      <DialogHost />
    </ContainerProvider>,
  );
}

/**
 * Returns as soon as the form is submitted, without waiting for the answer, so callers wait for
 * what they expect. The change must come first, because submitting sends the text held in the
 * page's state.
 */
async function searchFor(keyword: string) {
  const field = screen.getByRole("searchbox", { name: "Search user id" });
  fireEvent.change(field, { target: { value: keyword } });
  fireEvent.submit(screen.getByRole("search"));
}

/**
 * Looks the rows up afresh on each call and throws while there is no result list, which `waitFor`
 * takes as a reason to retry.
 */
const results = () => within(screen.getByRole("list", { name: "Search" })).getAllByRole("listitem");

describe("user search", () => {
  it("shows the recommended lives before a search", async () => {
    stubListLayout();
    show();
    expect(screen.getByRole("heading", { name: "They are broadcasting" })).toBeTruthy();
    const grid = await screen.findByRole("list", { name: "They are broadcasting" });
    await waitFor(() => expect(within(grid).getAllByRole("listitem").length).toBeGreaterThan(0));
    expect(sent[0]).toEqual({ path: "/main/recommend/live/search", fields: { limit: 30, offset: 0 } });
  });

  it("opens a recommended live's room with the search recommendation as its source", async () => {
    stubListLayout();
    // The stub resolves at once, so the click is recorded without opening a room.
    const open = vi.spyOn(liveRoomOpener, "open").mockResolvedValue();
    show();
    const grid = await screen.findByRole("list", { name: "They are broadcasting" });
    const card = (await within(grid).findAllByRole("button"))[0] as HTMLElement;
    fireEvent.click(card);
    // Comparing the whole call list also proves there was exactly one call.
    expect(open.mock.calls).toEqual([[Number(card.dataset.uid), "search_recommend", undefined]]);
  });

  it("finds a user by short id with one request of 50 from offset 0, follows in place, and clears back", async () => {
    show();
    await searchFor("770005");
    await waitFor(() => expect(results()).toHaveLength(1));
    // The recommendations are requested under "/main" too, so the record is filtered down to the
    // search path.
    expect(sent.filter((r) => r.path === "/main/search/user").map((r) => r.fields)).toEqual([
      { keyword: "770005", limit: 50, offset: 0 },
    ]);
    // This element is kept across the follow, which works because its row is updated in place and
    // not mounted again.
    const row = results()[0] as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(within(row).getByText("Followed")).toBeTruthy());
    // The follow must have reached the server under the uid 30005, not the short id that was
    // typed.
    expect(authOf(standin.state).follows.get(10001)?.has(30005)).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(screen.getByRole("heading", { name: "They are broadcasting" })).toBeTruthy();
  });

  it("flips only the followed row and keeps the order of the results", async () => {
    show();
    await searchFor("a");
    await waitFor(() => expect(results().length).toBeGreaterThan(2));
    const before = results().map((r) => r.textContent);
    // A string name matches in full, so rows already showing "Followed" are passed over.
    const target = results().findIndex((r) => within(r).queryByRole("button", { name: "Follow" }));
    fireEvent.click(within(results()[target] as HTMLElement).getByRole("button", { name: "Follow" }));
    await waitFor(() =>
      expect(within(results()[target] as HTMLElement).queryByRole("button", { name: "Follow" })).toBeNull(),
    );
    const after = results().map((r) => r.textContent);
    expect(after.filter((text, i) => text !== before[i])).toHaveLength(1);
    // With the trailing button text cut, "AnnaFollow" and "AnnaFollowed" both read "Anna", so any
    // difference left would be a changed or moved row.
    expect(after.map((t) => t?.replace(/Follow(ed)?$/, ""))).toEqual(
      before.map((t) => t?.replace(/Follow(ed)?$/, "")),
    );
  });

  it.each([
    ["an empty answer", false, "nobody-by-that-name"],
    ["a failure", true, "770001"],
  ])("shows No results for %s", async (_, fails, keyword) => {
    // Set up before the search is submitted, so that the failure meets this request.
    if (fails) await failNextSearch(standin);
    show();
    await searchFor(keyword);
    expect(await screen.findByText("No results")).toBeTruthy();
    // Both cases show the same text on the page; only the toast tells a failure from an empty
    // answer.
    if (fails) await waitFor(() => expect(toastTexts()).toContain(SEARCH_FAILED_TEXT));
    else expect(toastTexts()).toEqual([]);
  });
});
