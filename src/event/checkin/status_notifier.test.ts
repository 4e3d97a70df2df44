import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configureAnalytics, tracker } from "@/core/analytics";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { setFirebaseReady } from "@/core/report";
import { ProviderContainer } from "@/core/state";
import { FakeAnalytics } from "@/platform/analytics/fake";
import { FakeAttribution } from "@/platform/attribution/fake";
import type { Standin } from "../../../standin/server";
import { logCheckinPopupView, logCheckinResult } from "./analytics";
import { newUserCheckInEntryProvider } from "./entry_notifier";
import { configureCheckIn } from "./services";
import { type NewUserCheckInNotifier, newUserCheckInProvider } from "./status_notifier";
import {
  closeNewUserEvent,
  enrolNewUser,
  recordRequests,
  setClaimResult,
  signInSeeded,
  startSessionStandin,
  until,
} from "./testing";

let standin: Standin;
let container: ProviderContainer;
let analytics: FakeAnalytics;
let uid: number;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Signing in comes first because its uid is what the enrolment, the tracker and the providers
  // are keyed by.
  uid = Number(await signInSeeded());
  await enrolNewUser(standin, uid);
  // The notifier reads the interval once, in its constructor, so this has to be set before a test
  // creates one. At 5 ms, twenty re-reads take a fraction of a second.
  configureCheckIn({ retryIntervalMs: 5 });
  analytics = new FakeAnalytics();
  configureAnalytics({ analytics, attribution: new FakeAttribution() });
  setFirebaseReady(true);
  // The tracker must hold the same uid as the notifier under test, since an event for another user
  // is not logged.
  await tracker().setUserIds(uid, 880001);
  container = new ProviderContainer();
});
afterEach(async () => {
  // Disposal goes first: it cancels the retry timer and any running load, so no re-read slips into
  // the clean-up or the next test.
  container.dispose();
  standin.faults.clear();
  // Passing undefined puts the default services back, among them the 3 s interval.
  configureCheckIn(undefined);
  setFirebaseReady(false);
  vi.restoreAllMocks();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

/** Opens the status as the dialog does and waits for the first load. */
async function openStatus(): Promise<NewUserCheckInNotifier> {
  // The listener stands in for the dialog. Without one the provider would be free to release the
  // notifier during the test.
  container.listen(newUserCheckInProvider(uid), () => {});
  const notifier = container.read(newUserCheckInProvider(uid).notifier);
  // The constructor has already started the first load, so inFlight is its promise. Were the load
  // over, this would be null and the await would simply go on.
  await notifier.inFlight;
  return notifier;
}

/** The tracker hands events on asynchronously. */
const settle = () => new Promise((r) => setTimeout(r, 10));

const eventsNamed = (name: string) =>
  analytics
    .events()
    .filter((e) => e.name === name)
    .map((e) => {
      // The id and schema version are taken out so that toEqual can compare the remaining
      // parameters exactly, which also catches a parameter that should not be there.
      const { event_id: _id, event_schema_version: _v, ...rest } = e.params;
      return rest;
    });

/**
 * Recording "/newuser" also catches the claim itself, so the status reads are counted by their
 * exact path.
 */
const statusReads = (sent: { path: string }[]) =>
  sent.filter((r) => r.path === "/newuser/checkin/status").length;

describe("loading the status", () => {
  it("shares one request between two loads", async () => {
    // Recording starts before the provider is created, because the constructor sends the first
    // request at once.
    const sent = recordRequests("/newuser");
    container.listen(newUserCheckInProvider(uid), () => {});
    const notifier = container.read(newUserCheckInProvider(uid).notifier);
    const again = notifier.loadNewUserCheckInStatus();
    // toBe compares the promise itself: the second call gets the running load's promise and not a
    // new one that happens to end alike.
    expect(again).toBe(notifier.inFlight);
    await again;
    expect(statusReads(sent)).toBe(1);
    expect(notifier.state.status.dataOrNull?.days).toHaveLength(7);
  });

  it("treats a status of six days as a failure even when the server says S_OK", async () => {
    // Six days pass the strict reader and fail only the usability check. The reply has no failure
    // text of its own, so the general "Data error" is shown.
    await enrolNewUser(standin, uid, { dayCount: 6 });
    const notifier = await openStatus();
    expect(notifier.state.status.isError).toBe(true);
    expect(String(notifier.state.status)).toContain("Data error");
  });

  it("marks the event unavailable on F_NEWCHECKIN and loads no more", async () => {
    await closeNewUserEvent(standin, uid);
    const notifier = await openStatus();
    expect(notifier.state.unavailable).toBe(true);
    const sent = recordRequests("/newuser");
    // Once unavailable is set, the load returns a resolved promise before it reaches the network,
    // hence the empty list.
    await notifier.loadNewUserCheckInStatus();
    expect(sent).toEqual([]);
  });
});

describe("claiming today", () => {
  it("confirms a SUCCESS claim with the next status and refuses a second claim", async () => {
    const notifier = await openStatus();
    // The await covers the claim and the status read after it, so the confirmation is already in
    // the state here.
    await notifier.claimNewUserCheckInToday(uid);
    expect(notifier.state.success?.activityDay).toBe(2);
    expect(notifier.state.acceptedActivityDay).toBe(2);
    expect(notifier.state.deliveryPending).toBe(false);
    expect(notifier.state.message).toBeNull();
    const sent = recordRequests("/newuser");
    // The second call stops at the guards, which stand before the logging. That is why only one
    // claim_click is found below.
    await notifier.claimNewUserCheckInToday(uid);
    expect(sent).toEqual([]);
    await settle();
    expect(eventsNamed("checkin_action")).toEqual([{ action: "claim_click", activity_day: 2 }]);
    expect(eventsNamed("checkin_result")).toEqual([
      { activity_day: 2, claim_status: "success", result: "success" },
    ]);
  });

  it("polls a RETRYING delivery until it arrives, with the pending text once", async () => {
    // The delivery is held back so that the status following the claim does not yet confirm it.
    await setClaimResult(standin, uid, "RETRYING", 2);
    const notifier = await openStatus();
    const messages: (string | null)[] = [];
    container.listen(newUserCheckInProvider(uid), (s) => messages.push(s.message));
    const sent = recordRequests("/newuser");
    await notifier.claimNewUserCheckInToday(uid);
    expect(notifier.state.deliveryPending).toBe(true);
    expect(notifier.state.message).toBe("Rewards have not arrived yet. The system will retry automatically.");
    // The text is cleared by hand so that a re-read setting it again would show up as a second
    // change.
    notifier.clearNewUserCheckInMessage();
    await until(() => notifier.state.success !== null, "the delivery");
    // One read is started by the claim and two by the timer.
    expect(statusReads(sent)).toBe(3);
    expect(notifier.state.deliveryPending).toBe(false);
    // Counts the changes to a text, not the states that carry it: null, text, text, null gives 1.
    expect(messages.filter((m, i) => m !== null && messages[i - 1] !== m)).toHaveLength(1);
    expect(notifier.retryTimer).toBeNull();
  });

  it("stops after 20 re-reads and starts 20 more on a return to the front", async () => {
    await setClaimResult(standin, uid, "RETRYING", 1000);
    const notifier = await openStatus();
    const sent = recordRequests("/newuser/checkin/status");
    await notifier.claimNewUserCheckInToday(uid);
    await until(() => notifier.retryCount === 20 && notifier.inFlight === null, "twenty rounds");
    // 30 ms is six intervals, time enough for a twenty-first re-read to show if the limit did not
    // hold.
    await new Promise((r) => setTimeout(r, 30));
    // The read made by the claim itself plus 20 timed ones.
    expect(sent).toHaveLength(21);
    expect(notifier.retryTimer).toBeNull();
    // Stopping keeps the pending claim, so the return has something to wait for. It reads once at
    // once and 20 times by timer, which takes the total from 21 to 42.
    notifier.stopPending();
    notifier.resumeNewUserCheckIn();
    await until(
      () => notifier.retryCount === 20 && notifier.inFlight === null && sent.length === 42,
      "twenty more",
    );
    expect(notifier.state.deliveryPending).toBe(true);
  });

  it("cancels a running load, whose late reply never lands over the claim", async () => {
    const notifier = await openStatus();
    standin.faults.set("/newuser/checkin/status", { delayMs: 150, times: 1 });
    const stale = notifier.loadNewUserCheckInStatus();
    await notifier.claimNewUserCheckInToday(uid);
    // The cancelled load still resolves: its run sees an outdated generation and leaves without
    // touching the state.
    await stale;
    // Together with the claim this outlasts the 150 ms delay, so a late reply would have had its
    // chance to overwrite the state.
    await new Promise((r) => setTimeout(r, 200));
    expect(notifier.state.status.dataOrNull?.today.claimed).toBe(true);
    expect(notifier.state.success).not.toBeNull();
  });

  it("keeps the button blocked after a failed claim until a good status shows the server's truth", async () => {
    const notifier = await openStatus();
    standin.faults.set("/newuser/checkin/claim", { status: 500, times: 5 });
    const pending: boolean[] = [];
    // The flag goes up and down again within the one awaited call, so only a listener can see that
    // it was ever true.
    container.listen(newUserCheckInProvider(uid), (s) => pending.push(s.deliveryPending));
    await notifier.claimNewUserCheckInToday(uid);
    expect(pending).toContain(true);
    expect(notifier.state.deliveryPending).toBe(false);
    // The server never took the claim, so its status still offers today, and the claim may be
    // tried again.
    expect(notifier.state.status.dataOrNull?.today.claimable).toBe(true);
    expect(notifier.state.success).toBeNull();
    await settle();
    expect(eventsNamed("checkin_result")).toEqual([{ activity_day: 2, result: "fail", error_code: "C_NET" }]);
  });

  it("reports a claim cut off by the disposal as cancelled, without an error code", async () => {
    const notifier = await openStatus();
    standin.faults.set("/newuser/checkin/claim", { delayMs: 200, times: 1 });
    const claim = notifier.claimNewUserCheckInToday(uid);
    // Gives the claim time to be under way; the 200 ms delay keeps it unanswered when the
    // container goes.
    await new Promise((r) => setTimeout(r, 30));
    container.dispose();
    await claim;
    await settle();
    // The notifier logs the result before it checks whether it is still mounted, so the event is
    // sent even after the disposal.
    expect(eventsNamed("checkin_result")).toEqual([{ activity_day: 2, result: "cancel" }]);
  });
});

describe("the result event", () => {
  // A code with a space, no code at all and one of 41 characters are all sent as "unknown".
  // Letters, digits, underscore, dot and hyphen go through unchanged.
  it.each([
    ["F BAD", "unknown"],
    [null, "unknown"],
    ["x".repeat(41), "unknown"],
    ["F_NET.v-2", "F_NET.v-2"],
  ])("code %s is sent as %s", async (code, sentCode) => {
    logCheckinResult(3, null, code, "fail", uid);
    await settle();
    expect(eventsNamed("checkin_result").at(-1)).toEqual({
      activity_day: 3,
      result: "fail",
      error_code: sentCode,
    });
  });

  it("numbers the pop-ups of a home session and names where each came from", async () => {
    // The reset makes the numbering start at 1 whatever ran before.
    tracker().resetHomeViewCheck(uid);
    tracker().firstHomeViewPending = true;
    logCheckinPopupView(2, true, uid);
    tracker().firstHomeViewPending = false;
    logCheckinPopupView(2, true, uid);
    // With no known day the activity_day parameter is left out altogether, and the sequence still
    // counts on.
    logCheckinPopupView(null, false, uid);
    await settle();
    expect(eventsNamed("checkin_popup_view")).toEqual([
      { activity_day: 2, popup_sequence: 1, popup_source: "first_home" },
      { activity_day: 2, popup_sequence: 2, popup_source: "return_home" },
      { popup_sequence: 3, popup_source: "other" },
    ]);
  });

  it("logs nothing for another analytics user", async () => {
    // The tracker now belongs to another uid than the one the event is logged for.
    await tracker().setUserIds(uid + 1, 880002);
    logCheckinResult(3, null, "F", "fail", uid);
    await settle();
    expect(eventsNamed("checkin_result")).toEqual([]);
  });
});

describe("the entry", () => {
  it("asks again only while the entrance is hidden, and forgets the entry when the event closes", async () => {
    container.listen(newUserCheckInEntryProvider(uid), () => {});
    const entry = container.read(newUserCheckInEntryProvider(uid).notifier);
    const sent = recordRequests("/newuser/checkin/entry");
    await entry.loadNewUserCheckInEntry();
    expect(entry.state.entry?.toJson()).toEqual({ entryVisible: true, autoPopup: true, activityDay: 2 });
    // The entry is visible after the first load, so this one sends nothing and the count stays at
    // 1.
    await entry.loadNewUserCheckInEntry();
    expect(sent).toHaveLength(1);

    await closeNewUserEvent(standin, uid);
    // The provider is keyed by uid, so another key gives a fresh notifier without an entry. Both
    // of its loads reach the server, as neither brings a visible entry: 1 + 2 = 3 requests.
    const closed = container.read(newUserCheckInEntryProvider(uid + 1).notifier);
    container.listen(newUserCheckInEntryProvider(uid + 1), () => {});
    await closed.loadNewUserCheckInEntry();
    await closed.loadNewUserCheckInEntry();
    expect(closed.state.entry).toBeNull();
    expect(sent).toHaveLength(3);
  });
});
