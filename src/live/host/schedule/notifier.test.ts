import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { preferenceStore } from "@/core/prefs";
import { recordRequests, signInSeeded, startSessionStandin, until } from "@/user/testing";
import type { Standin } from "../../../../standin/server";
import { LiveScheduleNotifier } from "./notifier";
import { httpScheduleRepository, scheduleGuideKey } from "./repository";
import { canConfirmSchedule, canLeaveSummary, LiveScheduleIssue, scheduleIssueText } from "./state";

let standin: Standin;
let uid: bigint;
const hook = (path: string, body: unknown = {}) =>
  fetch(`${standin.url}/__test/host/schedule/${path}`, { method: "POST", body: JSON.stringify(body) });

// The server must be up before the sign-in, and the uid it yields is used by the resets below.
beforeAll(async () => {
  standin = await startSessionStandin();
  uid = await signInSeeded();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await hook("clear", { uid: Number(uid) });
});
// The guide flag is stored outside the notifier, so disposing of a notifier does not forget it; it
// has to be removed here.
afterEach(async () => {
  standin.faults.clear();
  vi.restoreAllMocks();
  await preferenceStore.remove(scheduleGuideKey(uid));
});

/**
 * The constructor starts the load itself, so this only waits for loading to end. The caller must
 * dispose of the notifier.
 */
async function opened() {
  const notifier = new LiveScheduleNotifier(uid);
  await until(() => !notifier.state.loading, "the schedule");
  return notifier;
}

describe("the schedule notifier", () => {
  it("loads seven days with the proposed hour and holds the host until a booking exists", async () => {
    const n = await opened();
    expect(n.state.dates).toHaveLength(7);
    expect(n.state.hour).toBe(20);
    expect(n.state.showGuide).toBe(true);
    expect(canLeaveSummary(n.state)).toBe(false);
    // A full slot is ignored, so the proposed hour 20 stays chosen.
    n.chooseHour(3); // full in the seed
    expect(n.state.hour).toBe(20);
    n.chooseHour(9);
    // The spy has no replacement, so the real request still goes out and can be recorded on the
    // wire as well.
    const sent = vi.spyOn(n.repository, "confirm");
    const wire = recordRequests("/live/schedule/confirm");
    expect(await n.confirm()).toBe(true);
    expect(sent).toHaveBeenCalledWith(n.state.dates[0], 9);
    expect(wire.map((r) => JSON.stringify(r.fields))).toEqual([`{"date":"${n.state.dates[0]}","hour":9}`]);
    expect(n.state.booking?.hour).toBe(9);
    expect(canLeaveSummary(n.state)).toBe(true);
    expect(canConfirmSchedule(n.state)).toBe(false);
    n.dispose();
  });

  it("reloads the day on a full hour and lets the host leave after it", async () => {
    const n = await opened();
    const date = n.state.dates[1] as string;
    n.chooseDate(date);
    // The hour is filled after the notifier has loaded its days. Its own copy still shows 20 as
    // free, so the confirm is sent and the refusal comes from the server.
    await hook("fill", { date, hour: 20 });
    // Recording starts after the first load, so only the reload caused by the refusal is counted.
    const reloads = recordRequests("/live/schedule/options");
    expect(await n.confirm()).toBe(false);
    // Only the chosen day is asked for again.
    expect(reloads.map((r) => r.fields)).toEqual([{ date }]);
    expect(n.state.date).toBe(date);
    expect(n.state.issue).toBe(LiveScheduleIssue.full);
    expect(scheduleIssueText(n.state)).toBe("This time slot is full. Please choose another time.");
    expect(n.state.slots.find((s) => s.hour === 20)?.full).toBe(true);
    // There is still no booking here; the refused confirm is what lets the host leave.
    expect(canLeaveSummary(n.state)).toBe(true);
    n.dispose();
  });

  it("reloads everything on a choice that is no longer offered", async () => {
    const n = await opened();
    // A day long past is sent through a separate repository, so the refusal is a real server
    // answer and the spied method does not call itself.
    vi.spyOn(n.repository, "confirm").mockImplementation(() =>
      httpScheduleRepository().confirm("2020-01-01", 9),
    );
    const reloads = recordRequests("/live/schedule/options");
    expect(await n.confirm()).toBe(false);
    // The whole week is asked for again, with no day named.
    expect(reloads.map((r) => r.fields)).toEqual([{}]);
    expect(n.state.issue).toBe(LiveScheduleIssue.expired);
    expect(scheduleIssueText(n.state)).toBe(
      "Invalid schedule parameters. Please confirm your selection again.",
    );
    expect(canLeaveSummary(n.state)).toBe(true);
    n.dispose();
  });

  it("counts a booking found after a time-out as success only for the day and hour asked", async () => {
    const n = await opened();
    // The confirm gets no usable answer, yet the check that follows finds the booking for the
    // proposed hour 20, which is the hour asked for. That counts as success.
    await hook("stall");
    expect(await n.confirm()).toBe(true);
    expect(n.state.issue).toBeNull();
    expect(n.state.booking?.hour).toBe(20);
    n.dispose();

    // The first half left a booking at 20, which would otherwise be loaded here and block the
    // choice of 10.
    await hook("clear", { uid: Number(uid) });
    const other = await opened();
    other.chooseHour(10);
    // Another device booked 11; this confirm of 10 is lost on the way.
    await httpScheduleRepository().confirm(other.state.date as string, 11);
    standin.faults.set("/live/schedule/confirm", { drop: true, times: 1 });
    expect(await other.confirm()).toBe(false);
    // The booking found is kept in the state although it is for 11 and not the 10 asked for; only
    // the result and the issue tell the two cases apart.
    expect(other.state.booking?.hour).toBe(11);
    expect(other.state.issue).toBe(LiveScheduleIssue.duplicate);
    other.dispose();
  });

  it("leaves the uncertain notice when the check fails too, and keeps it over a failed reload", async () => {
    const n = await opened();
    await hook("stall");
    // This is set after opening because the first load reads the same route and would fail too.
    standin.faults.set("/live/schedule/mine", { status: 500 });
    expect(await n.confirm()).toBe(false);
    expect(n.state.issue).toBe(LiveScheduleIssue.uncertain);
    expect(n.state.hour).toBeNull();
    expect(scheduleIssueText(n.state)).toBe(
      "Unable to confirm the booking result. Please retry to check your schedule.",
    );
    expect(canConfirmSchedule(n.state)).toBe(false);
    expect(canLeaveSummary(n.state)).toBe(true);
    // The fault is still in place, so this load fails. It must not swap the uncertain notice for
    // the ordinary load notice, because the result of the confirm is still unknown.
    await n.load();
    expect(n.state.issue).toBe(LiveScheduleIssue.uncertain);
    standin.faults.clear();
    // With the route working again, the load finds the booking that the stalled confirm had made.
    await n.load();
    expect(n.state.booking).not.toBeNull();
    n.dispose();
  });

  it("a confirm that fails with no booking found shows the submit notice, lets the host leave and can be repeated", async () => {
    const n = await opened();
    n.chooseHour(9);
    // Every try of the confirm fails on the way; the check finds no booking.
    standin.faults.set("/live/schedule/confirm", { status: 500 });
    expect(await n.confirm()).toBe(false);
    expect(n.state.issue).toBe(LiveScheduleIssue.submit);
    expect(n.state.booking).toBeNull();
    // The choice survives this failure, so the second confirm below sends the same day and hour
    // without a new pick.
    expect(n.state.hour).toBe(9);
    expect(scheduleIssueText(n.state)).toBe("Load failed, please retry.");
    expect(canLeaveSummary(n.state)).toBe(true);
    expect(canConfirmSchedule(n.state)).toBe(true);
    standin.faults.clear();
    expect(await n.confirm()).toBe(true);
    expect(n.state.issue).toBeNull();
    expect(n.state.booking?.hour).toBe(9);
    n.dispose();
  });

  it("answers a refused duplicate with the booking found and the duplicate notice, letting the host leave", async () => {
    const n = await opened();
    // Books behind the notifier's back through another repository. Its state still shows no
    // booking, so its own confirm is sent and refused.
    await httpScheduleRepository().confirm(n.state.dates[2] as string, 7);
    expect(await n.confirm()).toBe(false);
    expect(n.state.booking?.hour).toBe(7);
    expect(n.state.issue).toBe(LiveScheduleIssue.duplicate);
    expect(canLeaveSummary(n.state)).toBe(true);
    n.dispose();
  });

  it("keeps a dismissed guide hidden for that host", async () => {
    const first = await opened();
    await first.dismissGuide();
    expect(await first.confirm()).toBe(true);
    first.dispose();
    const second = new LiveScheduleNotifier(uid);
    await until(() => !second.state.loading, "the schedule");
    // Two things hide the guide here, the saved flag and the booking, so the flag is also read
    // directly below.
    expect(second.state.showGuide).toBe(false);
    expect(second.state.booking).not.toBeNull();
    // The key is written out instead of built with scheduleGuideKey, so a change of its format,
    // which would forget saved flags, fails here.
    expect(preferenceStore.readFlag(`live_schedule_${uid}_guide`)).toBe(true);
    second.dispose();
  });
});
