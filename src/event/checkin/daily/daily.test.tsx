/*
 * Drives the daily check-in from its lenient records up to the entrance, the day cell and the week
 * dialog, against a session server started once for the whole run. Before each test a seeded user
 * signs in, that user's check-in is reset and a new app is started, so a check-in made by one test
 * does not reach the next. Views render inside the app's own container, so a provider read by a
 * test holds the same state the views show. Failing replies come from the server's faults or from
 * the path given to the reset.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { ContainerProvider } from "@/core/state";
import { checkInStatusProvider } from "@/session";
import { startTestApp, type TestApp, toastTexts } from "@/session/testing/app";
import { closeAllDialogs, DialogHost, isDialogOpen } from "@/ui";
import type { Standin } from "../../../../standin/server";
import { resetDailyCheckIn, signInSeeded, startSessionStandin } from "../testing";
import { calendarDateOf } from "./calendar";
import { DailyCheckInDayCell, DailyCheckInEntrance, openDailyCheckIn } from "./DailyCheckInViews";
import { checkInListProvider } from "./holders";
import { UserCheckInRecord, userCheckInListFromJson } from "./records";

let standin: Standin;
let app: TestApp;
let uid: bigint;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
// The order matters: the reset needs the uid that signing in returns, and the app starts last so
// that its requests already meet the reset week.
beforeEach(async () => {
  uid = await signInSeeded();
  await resetDailyCheckIn(standin, uid);
  app = startTestApp("/");
});
// Dialogs are closed while the app still runs, inside `act` because closing them updates mounted
// views. The server outlives the test, so a fault with answers left to spoil would otherwise hit
// the next one.
afterEach(() => {
  act(() => closeAllDialogs());
  app.close();
  standin.faults.clear();
  vi.restoreAllMocks();
});

/**
 * `openDailyCheckIn` is called outside any component, so a `DialogHost` has to be mounted beside
 * the node for its dialog to appear; `show(null)` mounts the host alone.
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
 * The local calendar date that many days from today. `setDate` rolls over month ends: on 31
 * January an offset of 1 sets day 32, which becomes 1 February and ends in "-02-01". Local parts
 * are used because `toISOString` gives the UTC day, which can differ from the local one that
 * `calendarDateOf` compares.
 */
const isoOf = (offsetDays: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

describe("the records", () => {
  it("read leniently: whole counts, defaults for missing keys", () => {
    // The count 2.7 is cut to 2, not rounded to 3, and the null `giftName` reads as "", just as
    // the missing `date` does.
    const list = userCheckInListFromJson({
      checkInRecords: [{ checkStatus: 1.0, gifts: [{ giftCnt: 2.7, giftName: null }] }],
    });
    expect(list.checked).toBe(false);
    const record = list.checkInRecords[0] as UserCheckInRecord;
    expect([record.checkStatus, record.date, record.gifts[0]?.giftCnt, record.gifts[0]?.giftName]).toEqual([
      1,
      "",
      2,
      "",
    ]);
    expect(userCheckInListFromJson({}).checkInRecords).toEqual([]);
  });
});

describe("the entrance", () => {
  it("keeps showCheckin off after the touch, though the service answers true", async () => {
    show(<DailyCheckInEntrance />);
    const notifier = app.container.read(checkInStatusProvider.notifier);
    // Without this wait the checks below could pass merely because the touch had not been answered
    // yet.
    await notifier.touched;
    expect(app.container.read(checkInStatusProvider).showCheckin).toBe(false);
    expect(screen.queryByRole("button", { name: "Daily Checkin" })).toBeNull();
    expect(isDialogOpen("profile_sign_dialog")).toBe(false);
  });
});

describe("a day cell", () => {
  const today = calendarDateOf(new Date());
  // The columns are the offset from today in days, the check status, the end of the badge's path
  // (null for no badge) and whether the day counts as reached. Today is reached whether or not it
  // is checked; a missing check earns the missed badge once the day is past.
  it.each([
    ["yesterday, not checked", -1, 0, "profile/ic_checkin_missed.png", true],
    ["today, checked", 0, 1, "profile/ic_checkin_succeed.png", true],
    ["today, not checked", 0, 0, null, true],
    ["tomorrow", 1, 0, null, false],
  ])("%s", (_what, offset, checkStatus, badge, reached) => {
    const record = new UserCheckInRecord({ date: isoOf(offset), checkStatus });
    const { container } = show(<DailyCheckInDayCell record={record} index={0} today={today} />);
    const veil = container.querySelector("[data-testid='daily-veil']");
    // With a badge expected, the picture's path must end in it, giving true. With none expected, a
    // missing picture gives null; a picture that did appear would give true, since every text ends
    // in "", and fail the row.
    expect(
      veil
        ?.querySelector("img")
        ?.getAttribute("src")
        ?.endsWith(badge ?? "") ?? null,
    ).toBe(badge ? true : null);
    expect(container.querySelector("[data-reached]")?.getAttribute("data-reached")).toBe(String(reached));
  });

  it("shows a day whose date does not parse as one to come, and logs it", () => {
    const warned = vi.spyOn(log, "logWarning").mockImplementation(() => undefined);
    // The status says checked in, yet without a readable date the cell shows no veil: the date
    // decides first.
    const record = new UserCheckInRecord({ date: "someday", checkStatus: 1 });
    const { container } = show(<DailyCheckInDayCell record={record} index={6} today={today} />);
    expect(container.querySelector("[data-testid='daily-veil']")).toBeNull();
    expect(container.querySelector("[data-reached]")?.getAttribute("data-reached")).toBe("false");
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('"someday"'));
  });
});

describe("the week dialog", () => {
  it("checks in, shows the success dialog, and a reopened dialog offers no second check", async () => {
    show(null);
    // Not awaited, because the test has to work with the dialog while it is open.
    void openDailyCheckIn();
    const dialog = await screen.findByRole("dialog", { name: "Daily Checkin" });
    // Seven rows mean the week has loaded, so the button pressed next acts on a loaded list.
    expect(await within(dialog).findAllByRole("listitem")).toHaveLength(7);
    fireEvent.click(within(dialog).getByRole("button", { name: "Checkin!" }));
    const success = await screen.findByRole("dialog", { name: "Check in successfully !" });
    expect(isDialogOpen("profile_sign_dialog")).toBe(false);
    expect(within(success).getByText("x3")).toBeTruthy();
    fireEvent.click(within(success).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(isDialogOpen("profile_sign_success_dialog")).toBe(false));
    // Gives the work left over from closing a moment to finish, so that the second opening starts
    // with a new holder and loads the week again.
    await act(() => new Promise((r) => setTimeout(r, 10)));

    void openDailyCheckIn();
    const again = await screen.findByRole("dialog", { name: "Daily Checkin" });
    const button = await within(again).findByRole("button", { name: "See you tomorrow" });
    fireEvent.click(button);
    // The absence of a dialog cannot be waited for, so a fixed pause gives a second check time to
    // show its success dialog before the test looks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(isDialogOpen("profile_sign_success_dialog")).toBe(false);
  });

  it("toasts a refused check and stays open", async () => {
    show(null);
    void openDailyCheckIn();
    const dialog = await screen.findByRole("dialog", { name: "Daily Checkin" });
    await within(dialog).findAllByRole("listitem");
    // Set after the week has loaded and on the check's path alone, so the dialog opens normally
    // and the press is what fails.
    standin.faults.set("/event/checkin/check", { status: 500, times: 5 });
    fireEvent.click(within(dialog).getByRole("button", { name: "Checkin!" }));
    await waitFor(() => expect(toastTexts()).toContain("Please check your network"));
    expect(isDialogOpen("profile_sign_dialog")).toBe(true);
    expect(isDialogOpen("profile_sign_success_dialog")).toBe(false);
  });
});

describe("a success answer without data", () => {
  it.each([
    ["the load", "/event/checkin/listandstatus"],
    ["the check", "/event/checkin/check"],
  ])("fails %s with Data error", async (_what, path) => {
    await resetDailyCheckIn(standin, uid, path);
    // The holder lives while something watches it. No dialog is open here, so this empty listener
    // keeps it alive until the answer arrives.
    app.container.listen(checkInListProvider, () => {});
    const notifier = app.container.read(checkInListProvider.notifier);
    // True for "/event/checkin/check" and false for "/event/checkin/listandstatus". The check
    // reports its failure by a null result and a toast, the load by the error in its state.
    if (path.endsWith("check")) {
      expect(await notifier.submitCheckIn()).toBeNull();
      expect(toastTexts()).toContain("Data error");
    } else {
      // The holder's constructor starts the load, so the test waits for it to end instead of
      // calling it.
      await waitFor(() => expect(app.container.read(checkInListProvider).isLoading).toBe(false));
      expect(String(app.container.read(checkInListProvider))).toContain("Data error");
    }
  });
});
