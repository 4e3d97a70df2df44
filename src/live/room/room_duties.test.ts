// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Tracker } from "@/core/analytics";
import { ApiResponse } from "@/core/http";
import { MemoryKeyValueStore, PreferenceStore } from "@/core/prefs";
import { LiveNotifications, ROOM_NOTIFICATION_ID } from "@/core/push";
import { FakeAnalytics } from "@/platform/analytics/fake";
import { FakeNotifications } from "@/platform/notifications/fake";
import { FakeWakeLock } from "@/platform/wake_lock/fake";
import type { Standin } from "../../../standin/server";
import * as api from "../api/repository";
import { openRoomScope, signInFresh, startRoomStandin } from "../testing/room_fixture";

let standin: Standin;
let viewer: bigint;
/**
 * Scopes still to be closed: dutiesScope adds each one it opens and afterEach closes them, so a
 * test that closes its own must take it out first.
 */
const scopes: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
});
afterAll(() => standin.close());
afterEach(async () => {
  // splice(0) empties the list before the first close, so a close that throws leaves nothing
  // behind for the next test to close again.
  for (const scope of scopes.splice(0)) await scope.close();
});

/** A room scope signed in as `uid` whose tracker, notices and wake lock are real over platform fakes. */
async function dutiesScope(uid: bigint) {
  const analytics = new FakeAnalytics();
  const tracker = new Tracker(undefined, () => analytics, new PreferenceStore(new MemoryKeyValueStore()));
  // The user is set before any room is entered because the tracker drops a room entry reported for
  // anyone but its own user.
  await tracker.setUserIds(uid, 1);
  const notifications = new FakeNotifications();
  const wakeLock = new FakeWakeLock();
  const scope = await openRoomScope(standin, uid, {
    tracker,
    roomNotice: new LiveNotifications(notifications),
    wakeLock,
  });
  scopes.push(scope);
  // Brings both events to one shape: the source is read from entry_source when the event has it,
  // otherwise from source, which is where host_follow_success puts it.
  const events = (name: string) =>
    analytics
      .events()
      .filter((e) => e.name === name)
      .map((e) => ({ room_id: e.params.room_id, source: e.params.entry_source ?? e.params.source }));
  return { scope, analytics, notifications, wakeLock, events };
}

async function enter(scope: Awaited<ReturnType<typeof dutiesScope>>["scope"], host: bigint, source: string) {
  const card = await api.fetchHostLive(host);
  if (!card.data) throw new Error(`no room of ${host}`);
  await scope.room().enterLiveRoom(card.data, source);
}

describe("the room's analytics", () => {
  // The room hands its page source on unchanged, so the tracker does the mapping: a known name
  // stays, a route path gives "follow", and an unknown name becomes "other".
  it.each([
    ["hot", "hot"],
    ["/recommend/live/follow", "follow"],
    ["live_swipe_made_up", "other"],
  ])("records live_room_enter for a viewer entering from %s as %s", async (source, sent) => {
    const { scope, events } = await dutiesScope(viewer);
    await enter(scope, 60002n, source);
    // Entering does not wait for the tracker, so the event may come after enter resolves.
    // Comparing the whole list also rules out a second event.
    await vi.waitFor(() => expect(events("live_room_enter")).toEqual([{ room_id: "70005", source: sent }]));
  });

  it("records no room entry for the host in their own room", async () => {
    // Signing in as the uid whose room is entered gives the host role, for which enterRoom skips
    // the tracking call.
    const { scope, events } = await dutiesScope(60002n);
    await enter(scope, 60002n, "hot");
    expect(events("live_room_enter")).toEqual([]);
  });

  it("records host_follow_success with the room once the follow succeeds, and nothing on a refusal", async () => {
    const { scope, events } = await dutiesScope(viewer);
    await enter(scope, 60002n, "hot");
    // Any code that does not count as success makes followRoomUser show the message and return
    // false before it reaches the tracking or changes the relation.
    const refused = async () => ApiResponse.create({ code: "F_X", message: "Cannot follow" });
    await scope.room().followRoomUser(refused);
    expect(events("host_follow_success")).toEqual([]);
    // The refusal left the relation unfollowed, which this step relies on: the event is sent only
    // when the viewer was not following the host before.
    await scope.room().followRoomUser(async () => ApiResponse.create({ code: "S_OK" }));
    await vi.waitFor(() =>
      expect(events("host_follow_success")).toEqual([{ room_id: "70005", source: "live_room" }]),
    );
  });
});

describe("the room's ongoing notice and wake lock", () => {
  it("shows the room's notice after joining and ends it and the wake lock when the room is disposed", async () => {
    const { scope, notifications, wakeLock } = await dutiesScope(viewer);
    await enter(scope, 60002n, "hot");
    const title = scope.room().state.liveInfo.title;
    expect(notifications.foreground).toMatchObject({
      id: ROOM_NOTIFICATION_ID,
      channelId: "channel_live_notification",
      title,
      body: "Click to go back",
    });
    expect(notifications.channels.get("channel_live_notification")?.importance).toBe("low");
    // Enabled by hand on the fake, so the "disable" expected below can be put down to the room's
    // disposal.
    await wakeLock.enable();
    // This test's scope is the last one added, so pop removes exactly it and afterEach does not
    // close it again.
    scopes.pop();
    await scope.close();
    // The disposal starts ending the notice and releasing the wake lock without awaiting either,
    // so pending microtasks get a turn before the checks.
    await Promise.resolve();
    expect(notifications.foreground).toBeUndefined();
    expect(wakeLock.changes).toEqual(["enable", "disable"]);
  });
});
