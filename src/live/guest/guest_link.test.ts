// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger, entryText } from "@/core/log";
import { FakePermissions } from "@/platform/permissions/fake";
import type { PermissionFlow } from "@/platform/permissions/rationale";
import {
  VIDEO_GUEST_OPTIONS,
  AUDIO_GUEST_OPTIONS,
  STOP_GUEST_OPTIONS,
} from "@/platform/rtc_engine/guest_streams";
import type { Standin } from "../../../standin/server";
import {
  ARIA,
  BIMA,
  openRoomScope,
  otherDeviceSession,
  type RoomFixture,
  signInFresh,
  standinCall,
  startRoomStandin,
  roomCard,
} from "../testing/room_fixture";
import { LiveGuestStatus } from "./enums";
import { guestLinkProvider, guestRequestMarkerProvider } from "./guest_link";
import { guestListProvider } from "./guest_list";
import { registerGuestHandler } from "./setup";
import { guestServicesProvider } from "./services";

/**
 * Ids are bigint in the client, while JSON cannot carry bigint, so the helpers below convert them
 * with Number or String before sending.
 */
const ARIA_UID = 10001n;
const ARIA_LID = 70001n;

let standin: Standin;
let viewer: bigint;
let hostSid: string;
let fx: RoomFixture;
let permissions: FakePermissions;
/**
 * The timers the link asked for, in order of creation. Tests fire `tick` by hand and read
 * `stopped`, so no test has to wait out the real keep-alive interval.
 */
let ticks: { ms: number; tick: () => void; stopped: boolean }[];

/**
 * A permission flow with no user interface: the fake decides each permission and the texts are
 * placeholders.
 */
function flowOf(p: FakePermissions): PermissionFlow {
  return {
    permissions: p,
    texts: { rationale: () => "", deniedForGood: "denied", goTo: "Go to" },
    // A dialog is answered with no and `sleep` returns at once, so a refused permission ends the
    // flow without waiting for anybody.
    dialog: async () => false,
    openSettings: () => undefined,
    sleep: async () => undefined,
  };
}

beforeAll(async () => {
  // Registered once for the whole file, before any room opens, so that guest messages have a
  // handler when the first one arrives.
  registerGuestHandler();
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
  // The host acts through a second session, which leaves the signed-in viewer as the client under
  // test.
  hostSid = await otherDeviceSession(standin, ARIA);
});
afterAll(() => standin.close());
beforeEach(async () => {
  permissions = new FakePermissions();
  ticks = [];
  const services = {
    permissionFlow: flowOf(permissions),
    // Stands in for a repeating timer: it records the request and never fires by itself. The
    // returned stop function only sets the flag that tests check.
    every: (ms: number, tick: () => void) => {
      const timer = { ms, tick, stopped: false };
      ticks.push(timer);
      return () => {
        timer.stopped = true;
      };
    },
  };
  // The scope is opened last because the override must hold the fake services before the link
  // first reads them.
  fx = await openRoomScope(standin, viewer, {}, [guestServicesProvider.overrideWithValue(services)]);
});
// The room closes first, since its end can still send a hang-up or a cancel. Clearing the queues
// and the recorded requests before that could leave traces for the next test.
afterEach(async () => {
  await fx.close();
  await hook("/__test/faults/clear");
  // Every test starts with empty queues and no requests seen.
  await hook("/__test/h2g/reset");
});

const hook = (path: string, body: unknown = {}) =>
  fetch(`${standin.url}${path}`, { method: "POST", body: JSON.stringify(body) });

/**
 * Waits for the subscription as well as the entry, so messages published by a test find the room
 * already listening.
 */
async function enterAria() {
  const room = fx.room();
  await room.enterLiveRoom(await roomCard(ARIA_UID), "hot");
  await fx.subscribed();
  return room;
}

async function calls(path: string) {
  const reply = await hook("/__test/h2g/calls");
  const { calls } = (await reply.json()) as {
    calls: { path: string; uid: number; body: Record<string, unknown> }[];
  };
  return calls.filter((c) => c.path === path && BigInt(c.uid) === viewer);
}

/**
 * Pushes a message into Aria's room directly, without a request by a guest or the host. This lets
 * a test send repeated or unexpected messages.
 */
const publish = (payloadType: string, payload: unknown) =>
  fetch(`${standin.url}/__test/live/publish`, {
    method: "POST",
    body: JSON.stringify({ hostUid: String(ARIA_UID), payloadType, payload }),
  });

/**
 * Read anew on each call because every test has its own container; a notifier kept from an earlier
 * test would belong to a closed scope.
 */
const link = () => fx.container.read(guestLinkProvider.notifier);
const hostAccepts = (uid: bigint) =>
  standinCall(standin, "/live/h2g/join/accept", { lid: Number(ARIA_LID), tid: Number(uid) }, hostSid);
const guestCard = (uid: bigint, video = true) => ({ uid: Number(uid), name: `Guest ${uid}`, video });
/**
 * Lists the options of each media change in order, so one check covers both how often the guest
 * stream was switched and to what.
 */
const mediaCalls = () =>
  fx.engine.calls.filter((c) => c.op === "updateChannelMediaOptions").map((c) => c.args[0]);

describe("this user's join, accept and link", () => {
  it("accepted with video: entry loading and helo at once, microphone then camera, then connecting", async () => {
    await enterAria();
    await link().requestJoin(true);
    expect(link().pendingJoinLid).toBe(ARIA_LID);
    // Collects status changes through a listener, skipping repeats. Loading may pass too quickly
    // for a polling check to catch, and this way its place before connecting is proved.
    const seen: LiveGuestStatus[] = [];
    fx.container.listen(guestLinkProvider, (s) => {
      const own = s.users.find((u) => u.user.uid === viewer);
      if (own && seen.at(-1) !== own.linkStatus) seen.push(own.linkStatus);
    });
    // The accept goes through the server as the host, so the viewer learns of it from a room
    // message as in real use.
    expect((await hostAccepts(viewer)).code).toBe("S_OK");
    await vi.waitFor(() => expect(seen).toEqual([LiveGuestStatus.loading, LiveGuestStatus.connecting]));
    expect(permissions.requests).toEqual(["microphone", "camera"]);
    expect(mediaCalls()).toEqual([VIDEO_GUEST_OPTIONS]);
    expect(link().connectedLid).toBe(ARIA_LID);
    expect(link().pendingJoinLid).toBeNull();
    expect((await calls("/live/h2g/helo")).map((c) => BigInt(c.body.lid as string))).toEqual([ARIA_LID]);
    // The service's helo and board come back for this user: still one entry, one link.
    await vi.waitFor(() => expect(link().state.connecting).toBe(1));
    // A wait for something that must not happen: a second entry caused by a late helo or board
    // would show up within this time.
    await new Promise((r) => setTimeout(r, 100));
    expect(link().state.users.map((u) => u.user.uid)).toEqual([viewer]);
    // The keep-alive runs every 4 s.
    expect(ticks.filter((t) => !t.stopped).map((t) => t.ms)).toEqual([4000]);
    // Fires the recorded timer by hand; the touch request that follows shows what the keep-alive
    // does on each tick.
    ticks[0]?.tick();
    await vi.waitFor(async () => expect((await calls("/live/h2g/touch")).length).toBeGreaterThan(0));
  });

  it("accepted by audio: no camera asked, the audio guest stream starts", async () => {
    await enterAria();
    await link().requestJoin(false);
    await hostAccepts(viewer);
    await vi.waitFor(() => expect(mediaCalls()).toEqual([AUDIO_GUEST_OPTIONS]));
    expect(permissions.requests).toEqual(["microphone"]);
  });

  it("a refused microphone leaves the entry in connectFailed with no engine call", async () => {
    // Set before the accept, since the permission is asked when the link starts and not when the
    // user requests to join.
    permissions.statuses.set("microphone", "denied");
    await enterAria();
    await link().requestJoin(true);
    await hostAccepts(viewer);
    await vi.waitFor(() =>
      expect(link().state.users.map((u) => u.linkStatus)).toEqual([LiveGuestStatus.connectFailed]),
    );
    // The camera is missing from the list: the refused microphone ends the start before the next
    // permission is asked.
    expect(permissions.requests).toEqual(["microphone"]);
    expect(mediaCalls()).toEqual([]);
  });

  it("Reconnect on a failed own link asks the microphone again and starts the stream", async () => {
    permissions.statuses.set("microphone", "denied");
    await enterAria();
    await link().requestJoin(true);
    await hostAccepts(viewer);
    await vi.waitFor(() =>
      expect(link().state.users.map((u) => u.linkStatus)).toEqual([LiveGuestStatus.connectFailed]),
    );
    // Stands for the user granting access between the two attempts, so the second start can get
    // past the microphone.
    permissions.statuses.set("microphone", "granted");
    await link().reconnectSelf();
    expect(link().state.users.map((u) => u.linkStatus)).toEqual([LiveGuestStatus.connecting]);
    // The full list is microphone, microphone, camera: one refused attempt and then the complete
    // second one. The last two entries belong to the reconnect.
    expect(permissions.requests.slice(-2)).toEqual(["microphone", "camera"]);
    expect(mediaCalls()).toEqual([VIDEO_GUEST_OPTIONS]);
    // A link that is up is left alone.
    await link().reconnectSelf();
    expect(mediaCalls()).toHaveLength(1);
  });

  it("a repeated accept starts the link once", async () => {
    await enterAria();
    await link().requestJoin(true);
    await hostAccepts(viewer);
    await vi.waitFor(() => expect(mediaCalls().length).toBe(1));
    // The accept and helo are sent again for a link that is already up. One media change, one helo
    // and one timer afterwards show that the start did not run twice.
    await publish("LOPS_H2G_ACCEPT", { head: guestCard(viewer) });
    await publish("LOPS_H2G_HELO", { head: guestCard(viewer) });
    await new Promise((r) => setTimeout(r, 150));
    expect(mediaCalls().length).toBe(1);
    expect(permissions.requests).toEqual(["microphone", "camera"]);
    expect((await calls("/live/h2g/helo")).length).toBe(1);
    expect(link().state.users.length).toBe(1);
    expect(ticks.length).toBe(1);
  });

  it("an accept without this user's pending join in this room starts nothing and hangs up", async () => {
    await enterAria();
    // No join was requested, so there is no pending room to match this accept against. The client
    // answers with a hang-up so that the server does not keep it as a guest.
    await publish("LOPS_H2G_ACCEPT", { head: guestCard(viewer) });
    await vi.waitFor(async () => expect((await calls("/live/h2g/hangup")).length).toBe(1));
    expect(link().state.users).toEqual([]);
    expect(link().connectedLid).toBeNull();
    expect(permissions.requests).toEqual([]);
    expect(ticks).toEqual([]);
    expect((await calls("/live/h2g/helo")).length).toBe(0);
  });

  it("hung up by the host: the entry goes, the guest stream and keep-alive stop", async () => {
    await enterAria();
    await link().requestJoin(true);
    await hostAccepts(viewer);
    await vi.waitFor(() => expect(link().state.users[0]?.linkStatus).toBe(LiveGuestStatus.connecting));
    // The host's request removes the guest on the server, and the viewer's client has to react to
    // the resulting message without any call of its own.
    const answer = await standinCall(
      standin,
      "/live/h2g/hangup/by/host",
      { lid: Number(ARIA_LID), tid: Number(viewer) },
      hostSid,
    );
    expect(answer.code).toBe("S_OK");
    await vi.waitFor(() => expect(mediaCalls().at(-1)).toEqual(STOP_GUEST_OPTIONS));
    expect(link().state.users).toEqual([]);
    expect(link().connectedLid).toBeNull();
    expect(ticks[0]?.stopped).toBe(true);
  });

  it("keeps channel tokens out of every log line of the link", async () => {
    const lines: string[] = [];
    const observer = AppLogger.instance.observe((entry) => lines.push(entryText(entry)));
    try {
      await enterAria();
      await link().requestJoin(true);
      await hostAccepts(viewer);
      await vi.waitFor(() => expect(link().state.users[0]?.linkStatus).toBe(LiveGuestStatus.connecting));
      const token = String(fx.engine.calls.find((c) => c.op === "joinChannel")?.args[0]);
      // Guards the last check: had no channel been joined, the token would be the text "undefined"
      // and its absence from the log would prove nothing. The line count below guards against an
      // empty log in the same way.
      expect(token).toMatch(/^rtc_/);
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join("\n")).not.toContain(token);
    } finally {
      // Calling the returned function ends the observation, and `finally` does so even when a
      // check fails, so later tests do not write into this list.
      observer();
    }
  });
});

describe("other guests' messages", () => {
  it("answers another guest's helo with ehlo and shows one entry after its accept and helo", async () => {
    await enterAria();
    await publish("LOPS_H2G_ACCEPT", { head: guestCard(555n) });
    // The guest already has an entry from its accept, so the helo must be answered without adding
    // a second one.
    await publish("LOPS_H2G_HELO", { head: guestCard(555n) });
    await vi.waitFor(async () => expect((await calls("/live/h2g/ehlo")).length).toBe(1));
    const [ehlo] = await calls("/live/h2g/ehlo");
    expect([BigInt(ehlo?.body.lid as string), ehlo?.body.tid]).toEqual([ARIA_LID, 555]);
    expect(link().state.users.map((u) => [u.user.uid, u.linkStatus])).toEqual([
      [555n, LiveGuestStatus.connecting],
    ]);
    expect(permissions.requests).toEqual([]);
  });

  it("a board keeps statuses, adds new guests as connecting and removes those gone", async () => {
    await enterAria();
    await publish("LOPS_H2G_HELO", { head: guestCard(555n) });
    await vi.waitFor(() => expect(link().state.users.length).toBe(1));
    // Gives the guest a status other than the one new guests get, so the board below can be seen
    // to keep it.
    link().setGuestStatus(555n, LiveGuestStatus.reconnecting);
    await publish("LVAL_H2G_BOARD", {
      waiting: 2,
      connecting: 2,
      headList: [guestCard(556n), guestCard(555n)],
    });
    await vi.waitFor(() => expect(link().state.connecting).toBe(2));
    // The order follows the board: 556 comes first although 555 was there earlier. Guest 556 is
    // new and starts as connecting, while 555 keeps reconnecting.
    expect(link().state.users.map((u) => [u.user.uid, u.linkStatus])).toEqual([
      [556n, LiveGuestStatus.connecting],
      [555n, LiveGuestStatus.reconnecting],
    ]);
    await publish("LVAL_H2G_BOARD", { waiting: 0, connecting: 1, headList: [guestCard(556n)] });
    await vi.waitFor(() => expect(link().state.users.map((u) => u.user.uid)).toEqual([556n]));
    await publish("LOPS_H2G_HANG", { head: guestCard(556n) });
    await vi.waitFor(() => expect(link().state.users).toEqual([]));
    // Other guests coming and going leaves this user's own stream options untouched.
    expect(mediaCalls()).toEqual([]);
  });

  it("a count raises the request marker only when more viewers wait than before", async () => {
    await enterAria();
    const marker = fx.container.read(guestRequestMarkerProvider.notifier);
    fx.container.listen(guestRequestMarkerProvider, () => undefined);
    // Waiting goes from 0 to 2, which raises the marker. The second count goes from 2 to 1, and a
    // drop leaves it lowered.
    await publish("LVAL_H2G_COUNT", { waiting: 2, connecting: 0 });
    await vi.waitFor(() => expect(link().state.waiting).toBe(2));
    expect(marker.state).toBe(true);
    await publish("LVAL_H2G_COUNT", { waiting: 1, connecting: 0 });
    await vi.waitFor(() => expect(link().state.waiting).toBe(1));
    expect(marker.state).toBe(false);
  });
});

describe("leaving the room", () => {
  it("while connected hangs up in the room where this user was accepted", async () => {
    const room = await enterAria();
    await link().requestJoin(true);
    await hostAccepts(viewer);
    await vi.waitFor(() => expect(link().connectedLid).toBe(ARIA_LID));
    // The viewer moves on to another room while still a guest in Aria's. The hang-up must name the
    // room that accepted it, not the one entered afterwards.
    await room.leaveLiveRoom(false);
    await room.enterLiveRoom(await roomCard(10004n), "");
    await vi.waitFor(async () => expect((await calls("/live/h2g/hangup")).length).toBe(1));
    const [hangup] = await calls("/live/h2g/hangup");
    expect(BigInt(hangup?.body.lid as string)).toBe(ARIA_LID);
    expect(link().state.users).toEqual([]);
    expect(ticks[0]?.stopped).toBe(true);
  });

  it("with a pending join cancels it when the room ends", async () => {
    await enterAria();
    await link().requestJoin(false);
    // The count is taken before the room ends, so the check looks for exactly one further cancel.
    const before = (await calls("/live/h2g/join/cancel")).length;
    // Disposing the container ends the room without a leave call, and the cancel must still go
    // out.
    fx.container.dispose();
    await vi.waitFor(async () => expect((await calls("/live/h2g/join/cancel")).length).toBe(before + 1));
    const last = (await calls("/live/h2g/join/cancel")).at(-1);
    expect(BigInt(last?.body.lid as string)).toBe(ARIA_LID);
  });
});

describe("the panel's requests", () => {
  it("replace the panel's lists with their answers; a failure shows its message and keeps the state", async () => {
    await enterAria();
    const list = fx.container.read(guestListProvider.notifier);
    fx.container.listen(guestListProvider, () => undefined);
    await vi.waitFor(() => expect(list.state.isSuccess).toBe(true));
    await link().requestJoin(true);
    // Checked right after the await, with no polling: the answer to the join already carries both
    // queues and replaces the panel's lists.
    expect(list.state.dataOrNull?.waiting.map((u) => u.uid)).toEqual([viewer]);
    await link().cancelJoin();
    expect(list.state.dataOrNull?.waiting).toEqual([]);
    expect(link().pendingJoinLid).toBeNull();
    // The viewer is not the host, so the server refuses. The refusal appears as one error message
    // and not as an exception.
    await link().acceptGuest(viewer);
    expect(fx.ui.shown).toEqual(["error Only the host can accept guests"]);
  });

  it("reload while shown when a count message changes the counts, ending on the service's lists", async () => {
    await enterAria();
    const list = fx.container.read(guestListProvider.notifier);
    fx.container.listen(guestListProvider, () => undefined);
    await vi.waitFor(() => expect(list.state.isSuccess).toBe(true));
    const bima = await otherDeviceSession(standin, BIMA);
    // The service's own count and board messages follow the join.
    await standinCall(standin, "/live/h2g/join", { lid: Number(ARIA_LID), video: false }, bima);
    // The lists only change after the service's messages have arrived and a reload has answered,
    // so this wait is allowed up to three seconds.
    await vi.waitFor(() => expect(list.state.dataOrNull?.waiting.map((u) => u.uid)).toEqual([10002n]), {
      timeout: 3000,
    });
    await standinCall(standin, "/live/h2g/join/cancel", { lid: Number(ARIA_LID) }, bima);
  });

  // The last column is the pending room expected after the failure: none for a join that never
  // succeeded, Aria's for a cancel that did not go through.
  it.each([
    ["join", "/live/h2g/join", null],
    ["cancel", "/live/h2g/join/cancel", ARIA_LID],
  ])("a failed %s leaves the pending join as it was", async (what, path, expected) => {
    await enterAria();
    // The cancel case needs a pending join to keep, and it is made before the fault is set so that
    // this step itself succeeds.
    if (what === "cancel") await link().requestJoin(true);
    await hook("/__test/fault", { path, status: 500 });
    if (what === "join") await link().requestJoin(true);
    else await link().cancelJoin();
    expect(link().pendingJoinLid).toBe(expected);
    // The user is told about the failure once, without a second message for the same request.
    expect(fx.ui.shown.length).toBe(1);
  });
});
