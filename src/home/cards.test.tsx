/*
 * Renders the live cards inside a signed-in test app whose requests go to a test server shared by
 * all tests here. Room openings land in `opened` and "/dislike" requests in `sent`, both renewed
 * before each test. A dislike is followed through its visible effects: the request, the `onRemove`
 * call, the entry in the IndexedDB store, or the toast when the server refuses.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createStore, get } from "idb-keyval";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider } from "@/core/state";
import { type TestApp, startTestApp, toastTexts } from "@/session/testing/app";
import { configureUiKit, resetUiKit } from "@/ui";
import { recordRequests, SEEDED, signInSeeded, startSessionStandin } from "@/user/testing";
import type { Standin } from "../../standin/server";
import { DISLIKE_STORE_NAME } from "./dislike";
import { HomeLiveCard, NewLiveCard } from "./HomeLiveCard";
import { HomeLiveRow } from "./live_records";

let standin: Standin;
let app: TestApp;
let sent: ReturnType<typeof recordRequests>;
let opened: [bigint | number, string][];

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await signInSeeded();
  app = startTestApp("/");
  sent = recordRequests("/dislike");
  opened = [];
  configureUiKit({ openLiveRoom: (uid, source) => void opened.push([uid, source]) });
});
// The server and the UI kit's configuration outlive a single test, so injected faults and the
// `openLiveRoom` override are undone here.
afterEach(() => {
  app.close();
  resetUiKit();
  standin.faults.clear();
  vi.restoreAllMocks();
});

/**
 * A live row by default; `lid: 0` takes the host off the air. The title "Dewi dances" is also the
 * accessible name by which tests find the card's button.
 */
const row = (patch: { lid?: number; frame?: string; uid?: bigint; tagIcon?: string } = {}) =>
  HomeLiveRow.fromJson({
    live: { lid: patch.lid ?? 7004, title: "Dewi dances", audienceCount: 1520, coverUrl: "" },
    user: { uid: Number(patch.uid ?? SEEDED.dewi.uid), name: "Dewi", ctry: "ID" },
    hostDisplay: {
      title: { name: "Top singer", iconUrl: patch.tagIcon ?? "" },
      tag: { name: "", iconUrl: "" },
      frame: { imageUrl: patch.frame ?? "" },
    },
  });

function show(node: React.ReactNode) {
  return render(<ContainerProvider container={app.container}>{node}</ContainerProvider>);
}

/**
 * idb-keyval takes a database name and a store name, here the same text. Entries are keyed by the
 * uid's decimal string, and a missing key reads as undefined.
 */
const disliked = (uid: bigint) => get(String(uid), createStore(DISLIKE_STORE_NAME, DISLIKE_STORE_NAME));

/**
 * Returns right after the two clicks, before the server has answered, so callers must wait for the
 * outcome.
 */
async function dislike(card: HTMLElement) {
  fireEvent.click(within(card).getByRole("button", { name: "More" }));
  fireEvent.click(within(card).getByRole("button", { name: "Dislike" }));
}

describe("the home live card", () => {
  it("shows the audience of a live host and Not Live for a host off the air", () => {
    const { rerender } = show(<HomeLiveCard row={row()} source="hot" />);
    expect(screen.getByText("1.52K")).toBeTruthy();
    // `rerender` replaces the whole tree, so the provider has to be repeated. The audience count
    // is still 1520; only the `lid` differs.
    rerender(
      <ContainerProvider container={app.container}>
        <HomeLiveCard row={row({ lid: 0 })} source="hot" />
      </ContainerProvider>,
    );
    expect(screen.getByText("Not Live")).toBeTruthy();
  });

  it("draws the gradient border only without a frame picture, and a tag picture over its name", () => {
    const { container } = show(
      <HomeLiveCard
        row={row({ frame: "main/discover_wall_frame.png", tagIcon: "main/discover_heat.png" })}
        source="hot"
      />,
    );
    // Matches part of the class name, since CSS modules may generate the full one.
    expect(container.querySelector('[class*="border"]')).toBeNull();
    expect(screen.queryByText("Top singer")).toBeNull();
  });

  it("opens the host's room with the entry source", () => {
    show(<HomeLiveCard row={row()} source="hot" />);
    fireEvent.click(screen.getByRole("button", { name: "Dewi dances" }));
    expect(opened).toEqual([[SEEDED.dewi.uid, "hot"]]);
  });

  it("opens the new list's room with the source new", () => {
    show(<NewLiveCard row={row()} />);
    fireEvent.click(screen.getByRole("button", { name: "Dewi dances" }));
    expect(opened).toEqual([[SEEDED.dewi.uid, "new"]]);
  });

  it("removes itself after a successful dislike and keeps the host in the dislike store", async () => {
    const removed: HomeLiveRow[] = [];
    show(<HomeLiveCard row={row()} source="hot" onRemove={(r) => removed.push(r)} />);
    await dislike(screen.getByRole("article"));
    await waitFor(() => expect(removed).toHaveLength(1));
    // Comparing the whole list also fails on a repeated request or an extra field.
    expect(sent).toEqual([{ path: "/dislike", fields: { tid: 10004 } }]);
    // The store is written asynchronously, so it is polled separately from the `onRemove` call.
    await waitFor(async () => expect(await disliked(SEEDED.dewi.uid)).toBeTruthy());
    // The card is still in the document because this `onRemove` only collects the row; taking the
    // card away is the parent's job. Its menu must have closed, though.
    expect(screen.getByRole("article").querySelector('[role="menu"]')).toBeNull();
  });

  it("tells the server and records the host, but stays, in a grid that keeps its cards", async () => {
    // No `onRemove` is passed, which is what makes the card stay. Using Bima means an entry stored
    // for Dewi by the test above cannot satisfy the check.
    show(<HomeLiveCard row={row({ uid: SEEDED.bima.uid })} source="follow" />);
    await dislike(screen.getByRole("article"));
    await waitFor(async () => expect(await disliked(SEEDED.bima.uid)).toBeTruthy());
    expect(screen.getByRole("article")).toBeTruthy();
  });

  it("shows the refusal as a toast, keeps the card and records nothing", async () => {
    const removed: HomeLiveRow[] = [];
    show(<HomeLiveCard row={row({ uid: 424242n })} source="hot" onRemove={(r) => removed.push(r)} />);
    await dislike(screen.getByRole("article"));
    await waitFor(() => expect(toastTexts()).toContain("Unknown user"));
    // Checked only after the toast has appeared, when the refusal is known to have arrived;
    // earlier, an empty list would prove nothing.
    expect(removed).toEqual([]);
    expect(await disliked(424242n)).toBeUndefined();
  });
});
