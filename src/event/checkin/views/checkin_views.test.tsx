/*
 * Drives the check-in entrance, dialog and success panel as rendered React components against a
 * test server, with fakes for analytics, lifecycle and picture loading. One server starts for the
 * whole suite; before each test a seeded user signs in and is enrolled, and a new app and new
 * fakes replace the last ones. Tests then shape the server through faults or claim results, render
 * with show, act as the user, and check dialogs, toasts, routes and logged events. Timers are
 * real, so things expected not to happen are mostly checked after settle has let pending work run.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configureAnalytics, tracker } from "@/core/analytics";
import { setFirebaseReady } from "@/core/report";
import { ContainerProvider } from "@/core/state";
import { FakeAnalytics } from "@/platform/analytics/fake";
import { FakeAppLifecycle } from "@/platform/app_lifecycle/fake";
import { FakeAttribution } from "@/platform/attribution/fake";
import { FakeImagePrecache } from "@/platform/image_precache/fake";
import { startTestApp, type TestApp, toastTexts } from "@/session/testing/app";
import { closeAllDialogs, DialogHost, handleBackGesture, isDialogOpen } from "@/ui";
import { dialogQueue } from "@/user";
import type { Standin } from "../../../../standin/server";
import { newUserCheckInEntryProvider } from "../entry_notifier";
import { newUserCheckInClaimFromJson } from "../records";
import { configureCheckIn } from "../services";
import {
  closeNewUserEvent,
  enrolNewUser,
  recordRequests,
  setClaimResult,
  signInSeeded,
  startSessionStandin,
} from "../testing";
import { showNewUserCheckInSuccessDialog } from "./flow";
import { NewUserCheckInEntrance } from "./NewUserCheckInEntrance";

/**
 * Shared by the whole suite, so a fault left set would reach the next test; afterEach clears them.
 */
let standin: Standin;
let app: TestApp;
let analytics: FakeAnalytics;
let lifecycle: FakeAppLifecycle;
let precache: FakeImagePrecache;
let uid: number;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  uid = Number(await signInSeeded());
  await enrolNewUser(standin, uid);
  app = startTestApp("/");
  analytics = new FakeAnalytics();
  configureAnalytics({ analytics, attribution: new FakeAttribution() });
  setFirebaseReady(true);
  await tracker().setUserIds(uid, 880001);
  lifecycle = new FakeAppLifecycle();
  precache = new FakeImagePrecache();
  // A 5 ms retry lets several status polls fit into the 20 ms of settle.
  configureCheckIn({ lifecycle, precache, retryIntervalMs: 5 });
});
// Closes the dialogs while the app is still open, then undoes what would outlast the test: server
// faults, the configured check-in services, the Firebase flag and spies.
afterEach(() => {
  act(() => closeAllDialogs());
  app.close();
  standin.faults.clear();
  configureCheckIn(undefined);
  setFirebaseReady(false);
  vi.restoreAllMocks();
});

/**
 * DialogHost sits beside the node because dialogs render there, not inside the entrance; passing
 * null gives a host alone for the success panel tests.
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
 * Real time inside act, enough for zero-delay timers and a few 5 ms retries; used before asserting
 * that something did not happen, or happened once.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const dialog = () => screen.findByRole("dialog", { name: "Daily Checkin" });
/**
 * Drops event_id and event_schema_version so whole parameter objects can be compared with toEqual,
 * in logging order.
 */
const events = (name: string) =>
  analytics
    .events()
    .filter((e) => e.name === name)
    .map((e) => {
      const { event_id: _i, event_schema_version: _v, ...rest } = e.params;
      return rest;
    });

describe("the automatic pop-up", () => {
  it("opens once for activity day 2, not again for day 2, and again for day 3", async () => {
    show(<NewUserCheckInEntrance uid={uid} />);
    await dialog();
    expect(await screen.findAllByRole("group", { name: /^Day \d$/ })).toHaveLength(7);
    act(() => {
      handleBackGesture();
    });
    await waitFor(() => expect(isDialogOpen("new_user_checkin_dialog")).toBe(false));
    await settle();
    expect(events("checkin_popup_view")).toEqual([
      { activity_day: 2, popup_sequence: 1, popup_source: "return_home" },
    ]);
    expect(events("checkin_action")).toEqual([{ action: "close", activity_day: 2 }]);

    // A hidden entry is asked again on a return to the front; the entry notifier keeps a visible one.
    const entry = app.container.read(
      (await import("../entry_notifier")).newUserCheckInEntryProvider(uid).notifier,
    );
    entry.entryVisibleSeen = false;
    act(() => lifecycle.resume());
    await settle();
    // The reloaded entry still has day 2, which equals the entrance's lastAutoPopupDay, so the
    // listener returns early.
    expect(isDialogOpen("new_user_checkin_dialog")).toBe(false);

    // Day 3 differs from the remembered day 2, so the same mounted entrance opens the dialog
    // again.
    await enrolNewUser(standin, uid, { activityDay: 3 });
    entry.entryVisibleSeen = false;
    act(() => lifecycle.resume());
    await dialog();
    await settle();
    expect(events("checkin_popup_view").at(-1)).toEqual({
      activity_day: 3,
      popup_sequence: 2,
      popup_source: "return_home",
    });
  });

  it("waits while a page lies over the home page (the first-login set-up) and opens once home is on top", async () => {
    act(() => {
      void app.navigator.pushRoute("/login/setup");
    });
    await settle();
    show(<NewUserCheckInEntrance uid={uid} />);
    // Waits for the entry first; otherwise the missing dialog could just mean the load was still
    // running.
    await waitFor(() => expect(app.container.read(newUserCheckInEntryProvider(uid)).entry).not.toBeNull());
    await settle();
    expect(isDialogOpen("new_user_checkin_dialog")).toBe(false);
    act(() => app.navigator.back());
    await dialog();
  });

  it.each([
    ["a barrier tap", () => fireEvent.click(screen.getAllByTestId("dialog-barrier").at(-1) as HTMLElement)],
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
  ])("closes on %s: logged as the user's close, nothing claimed", async (_, tap) => {
    show(<NewUserCheckInEntrance uid={uid} />);
    // Waiting for the button means the status has loaded, so a claim is really on offer when the
    // dialog closes.
    await within(await dialog()).findByRole("button", { name: "Checkin!" });
    act(() => tap());
    await waitFor(() => expect(isDialogOpen("new_user_checkin_dialog")).toBe(false));
    await settle();
    expect(isDialogOpen("new_user_checkin_success_dialog")).toBe(false);
    expect(events("checkin_action")).toEqual([{ action: "close", activity_day: 2 }]);
  });

  it("waits while the artwork loads, and shows the panel once it has (even when a load fails)", async () => {
    // Held before rendering, so the dialog opens with ready still false and must show
    // checkin_loading whatever the status.
    precache.hold();
    precache.failing.add("/images/checkin/tag_day.png");
    show(<NewUserCheckInEntrance uid={uid} />);
    const shown = await dialog();
    expect(shown.querySelector("[data-key='checkin_loading']")).not.toBeNull();
    act(() => precache.release());
    await waitFor(() => expect(shown.querySelector("[data-key='checkin_content']")).not.toBeNull());
    expect(precache.rasters).toHaveLength(9);
    expect(precache.svgs).toHaveLength(4);
  });
});

describe("failures", () => {
  it("toasts a failed entry load once, and shows a failed first status with a retry inside the dialog", async () => {
    // A failed entry load leaves no entry, so only the listener's toast appears and no dialog is
    // queued.
    standin.faults.set("/newuser/checkin/entry", { status: 500 });
    show(<NewUserCheckInEntrance uid={uid} />);
    await waitFor(() => expect(toastTexts()).toEqual(["Please check your network"]));
    expect(isDialogOpen("new_user_checkin_dialog")).toBe(false);
    standin.faults.clear();

    // The resume loads the entry again, now with success, so the pop-up opens and the fault hits
    // only the status request.
    standin.faults.set("/newuser/checkin/status", { status: 500 });
    act(() => lifecycle.resume());
    const shown = await dialog();
    await waitFor(() => expect(shown.querySelector("[data-key='checkin_error']")).not.toBeNull());
    standin.faults.clear();
    fireEvent.click(within(shown).getByRole("button", { name: /Tap to retry/ }));
    expect(await within(shown).findByRole("button", { name: "Checkin!" })).toBeTruthy();
    // Still the one toast from the entry: a failed first status is told inside the dialog, not by
    // a second toast.
    expect(toastTexts()).toEqual(["Please check your network"]);
  });
});

describe("a tap on the entrance", () => {
  it("shows one dialog for two quick taps, queued under the user's key, logged as other", async () => {
    // The day's automatic pop-up comes first; the taps follow once it is closed.
    show(<NewUserCheckInEntrance uid={uid} />);
    await dialog();
    act(() => closeAllDialogs());
    // Lets the queued task finish and its finally reset opening; a tap before that would be
    // dropped.
    await settle();
    // Installed after the automatic pop-up, so the count covers the two taps alone.
    const enqueue = vi.spyOn(dialogQueue(), "enqueueTask");
    const button = await screen.findByRole("button", { name: "Daily Checkin" });
    fireEvent.click(button);
    fireEvent.click(button);
    await dialog();
    // The first tap sets opening at once, so open returns early on the second and never reaches
    // the queue.
    expect(enqueue).toHaveBeenCalledTimes(1);
    expect(enqueue.mock.calls[0]?.[1]).toEqual({ key: `new_user_checkin_${uid}` });
    await settle();
    expect(events("checkin_popup_view").at(-1)).toMatchObject({ popup_source: "other" });
  });
});

describe("the claim in the dialog", () => {
  it("goes Checkin! → Delivering... → the success panel, closing the dialog without a close event", async () => {
    await setClaimResult(standin, uid, "RETRYING", 1);
    show(<NewUserCheckInEntrance uid={uid} />);
    const shown = await dialog();
    const checkIn = await within(shown).findByRole("button", { name: "Checkin!" });
    fireEvent.click(checkIn);
    const delivering = await within(shown).findByRole("button", { name: "Delivering..." });
    expect(delivering.getAttribute("aria-disabled")).toBe("true");
    await waitFor(() =>
      expect(toastTexts()).toContain("Rewards have not arrived yet. The system will retry automatically."),
    );
    const success = await screen.findByRole("dialog", { name: "Congratulation!" });
    expect(isDialogOpen("new_user_checkin_dialog")).toBe(false);
    expect(
      within(success)
        .getAllByRole("listitem")
        .map((t) => t.getAttribute("aria-label")),
    ).toEqual(["Daily Rewards", "Daily Rewards"]);
    await settle();
    // claim_click alone shows that a close by the dialog itself, marked by session.closing, isn't
    // logged as the user's.
    expect(events("checkin_action").map((e) => e.action)).toEqual(["claim_click"]);
    expect(toastTexts().filter((t) => t.startsWith("Rewards have not"))).toHaveLength(1);
  });

  it.each([
    ["OK", true],
    ["the barrier", false],
  ])(
    "%s on the success panel opens the recommended room with the check-in source: %s",
    async (tap, opens) => {
      await setClaimResult(standin, uid, "SUCCESS");
      show(<NewUserCheckInEntrance uid={uid} />);
      fireEvent.click(await within(await dialog()).findByRole("button", { name: "Checkin!" }));
      const success = await screen.findByRole("dialog", { name: "Congratulation!" });
      if (tap === "OK") fireEvent.click(within(success).getByRole("button", { name: "OK" }));
      else fireEvent.click(screen.getAllByTestId("dialog-barrier").at(-1) as HTMLElement);
      // Nothing signals that a room is not opening, so the test waits a fixed time and expects the
      // path unchanged.
      if (!opens) {
        // Longer than a room opening takes (its cover wait included).
        await act(() => new Promise((r) => setTimeout(r, 300)));
        expect(app.path()).toBe("/");
        return;
      }
      await waitFor(() => expect(app.path()).toBe("/live/live"));
      expect(new URLSearchParams(app.navigator.location.search).get("pageSource")).toBe("new_user_checkin");
      // The seeded claim recommends Aria's room.
      expect(app.navigator.extraOf(app.navigator.router.state.location.state)).toEqual({ hostUid: 10001 });
    },
  );

  it("closes itself without a result when the event closes, and the entrance goes", async () => {
    show(<NewUserCheckInEntrance uid={uid} />);
    await dialog();
    await closeNewUserEvent(standin, uid);
    standin.faults.set("/newuser/checkin/claim", { delayMs: 0 });
    fireEvent.click(await screen.findByRole("button", { name: "Checkin!" }));
    await waitFor(() => expect(isDialogOpen("new_user_checkin_dialog")).toBe(false));
    // The dialog resets the entry on its way out, which leaves the entrance without a visible
    // entry to draw a button for.
    expect(screen.queryByRole("button", { name: "Daily Checkin" })).toBeNull();
    expect(isDialogOpen("new_user_checkin_success_dialog")).toBe(false);
    await settle();
    expect(events("checkin_action").map((e) => e.action)).toEqual(["claim_click"]);
  });

  it("stops polling in the background and starts again on return", async () => {
    await setClaimResult(standin, uid, "RETRYING", 1000);
    show(<NewUserCheckInEntrance uid={uid} />);
    fireEvent.click(await within(await dialog()).findByRole("button", { name: "Checkin!" }));
    await screen.findByRole("button", { name: "Delivering..." });
    act(() => lifecycle.pause());
    // Recording starts after the pause, so polls sent before it don't count; the 20 ms of settle
    // would hold about four 5 ms retries.
    const sent = recordRequests("/newuser/checkin/status");
    await settle();
    expect(sent).toEqual([]);
    act(() => lifecycle.resume());
    // One request could be a single reload on return; a second shows that polling runs again.
    await waitFor(() => expect(sent.length).toBeGreaterThan(1));
  });
});

describe("the success panel", () => {
  // Goes through the JSON parser, so the panel gets a claim shaped like a server answer. Overrides
  // come last and replace whole fields instead of merging into them.
  const claim = (over: Record<string, unknown>) =>
    newUserCheckInClaimFromJson({
      activityDay: 7,
      result: "SUCCESS",
      streakCompleted: true,
      dailyRewards: [{ assetType: "GIFT", assetId: 3, assetCount: 1, name: "Rose" }],
      streakRewards: [
        { assetType: "DIAMOND", assetId: 1, assetCount: 1, name: "" },
        { assetType: "SCENE", assetId: 4, assetCount: 1, name: "Car" },
      ],
      streakProgress: 7,
      recommendLiveOwnerId: 99,
      ...over,
    });

  it("lists daily then streak rewards, a single gift without x1, and OK answers true", async () => {
    show(null);
    const answer = showNewUserCheckInSuccessDialog(claim({}));
    const panel = await screen.findByRole("dialog", { name: "Congratulation!" });
    const tiles = within(panel).getAllByRole("listitem");
    // textContent joins name and quantity: Car and 1 Day read Car1 Day. Rose has no quantity
    // because showsQuantity is false for a gift with a count of 1, while the diamond and scene
    // quantities stay visible.
    expect(tiles.map((t) => [t.getAttribute("aria-label"), t.textContent])).toEqual([
      ["Daily Rewards", "Rose"],
      ["7-Day Streak Rewards", "Reward1"],
      ["7-Day Streak Rewards", "Car1 Day"],
    ]);
    fireEvent.click(within(panel).getByRole("button", { name: "OK" }));
    expect(await answer).toBe(true);
  });

  it("answers nothing when the barrier is tapped", async () => {
    show(null);
    // streakRewards still holds two entries here, so a single tile proves that streakCompleted
    // decides, not the list's length.
    const answer = showNewUserCheckInSuccessDialog(claim({ streakCompleted: false }));
    const panel = await screen.findByRole("dialog", { name: "Congratulation!" });
    expect(within(panel).getAllByRole("listitem")).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId("dialog-barrier").at(-1) as HTMLElement);
    expect(await answer).toBeUndefined();
  });
});
