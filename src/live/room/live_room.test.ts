// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { postEvent } from "@/core/event";
import { setUpHttpClient } from "@/core/http";
import { AppLogger, entryText } from "@/core/log";
import { eventually } from "@/core/testing/eventually";
import { FollowChangedEvent } from "@/user";
import type { Standin } from "../../../standin/server";
import { LiveMessageType, LiveStatus, LiveType } from "../enums";
import * as api from "../api/repository";
import { LiveUserRoomRecord } from "../records/room_records";
import {
  ARIA,
  openRoomScope,
  otherDeviceSession,
  type RoomFixture,
  signInFresh,
  standinCall,
  startRoomStandin,
  roomCard,
  liveHook,
} from "../testing/room_fixture";
import {
  moderationProvider,
  remoteVideoProvider,
  roomDataProvider,
  roomMessagesProvider,
  swipeRoomsProvider,
} from "./providers";
import { MemoryRoomRecordStore } from "./room_record_store";
import { videoPerformanceProvider } from "./video_performance";

let standin: Standin;
let viewer: bigint;
/**
 * Each test gets a new scope with its own fake engine and recorded UI. What the server stores
 * outlasts a test, which is why the exit tests compare counts taken before and after.
 */
let fx: RoomFixture;

beforeAll(async () => {
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
});
afterAll(() => standin.close());
beforeEach(async () => {
  fx = await openRoomScope(standin, viewer);
});
afterEach(() => fx.close());

const hook = (path: string, body: unknown) => liveHook(standin, path, body);

// A wall-clock limit that leaves room for a busy machine.
const until = (check: () => boolean, what: string) => eventually(check, 10_000, what);

/**
 * `extra` is spread beside the payload and not into it. The kick test uses it to name the uid the
 * message is meant for.
 */
const publish = (
  hostUid: bigint,
  payloadType: string,
  payload: unknown,
  extra: Record<string, unknown> = {},
) => hook("publish", { hostUid: hostUid.toString(), payloadType, payload, ...extra });

describe("entering a room", () => {
  it("enters a normal room, joins its channel as audience with the issued token and subscribes its topics", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "hot");
    await fx.subscribed();
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    expect(room.state.roomId).toBe(70005n);
    const join = fx.engine.calls.find((c) => c.op === "joinChannel");
    // The arguments are token, channel and uid. The channel is "live_" followed by the room id,
    // and the engine takes the uid as a number while the app holds it as a bigint.
    expect(join?.args.slice(1, 3)).toEqual(["live_70005", Number(viewer)]);
    expect(String(join?.args[0])).toMatch(/^rtc_/);
    expect(fx.engine.role).toBe("audience");
    // The printed room state never shows the channel token.
    expect(String(room.state)).not.toContain(String(join?.args[0]));
    // Sent through the server and not handed to the room, so the line can appear only if the
    // room's topic was really subscribed.
    await publish(60002n, "LTXT_CHAT", { user: { uid: 5, name: "Sari" }, text: "hello host" });
    const messages = fx.container.read(roomMessagesProvider.notifier);
    await until(() => messages.state.some((l) => l.content === "hello host"), "the chat line");
  });

  it("keeps the rooms before and after this one for swiping", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    const rooms = fx.container.read(swipeRoomsProvider);
    expect(rooms.map((r) => r.user.uid)).toContain(60002n);
    // More than one room is needed: the current one is in the list itself, and a list of one would
    // leave nothing to swipe to.
    expect(rooms.length).toBeGreaterThan(1);
  });

  it("follows a follow of its host made elsewhere, and ignores other users'", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    // The fresh relation from the server arrives first.
    await new Promise((r) => setTimeout(r, 100));
    expect(room.state.mineState.relation.follow).toBe(false);
    postEvent(new FollowChangedEvent({ uid: 60003n, follow: true }));
    // Lets work queued by the event run before checking that nothing changed. An immediate check
    // could pass simply because the handler had not finished.
    await new Promise((r) => setTimeout(r, 0));
    expect(room.state.mineState.relation.follow).toBe(false);
    postEvent(new FollowChangedEvent({ uid: 60002n, follow: true }));
    await vi.waitFor(() => expect(room.state.mineState.relation.follow).toBe(true));
  });

  it("keeps a 64-bit room id exact", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60001n), "");
    await fx.subscribed();
    // This id is 2^53 + 1, the first whole number a double cannot hold. Had it passed through a
    // number anywhere on the way, it would end in 992.
    expect(room.state.roomId).toBe(9007199254740993n);
  });

  it("shows an ended live as no live", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60004n), "");
    await fx.subscribed();
    expect(room.state.liveStatus).toBe(LiveStatus.noLive);
    // An ended live has no channel to listen to, so the engine must not be asked to join.
    expect(fx.engine.count("joinChannel")).toBe(0);
  });

  it("drops the answer of an older entry when a newer one started", async () => {
    const room = fx.room();
    // Both cards are fetched beforehand, so the two entries below start back to back with no wait
    // between them and really overlap.
    const [a, b] = [await roomCard(60002n), await roomCard(60003n)];
    const first = room.enterLiveRoom(a, "");
    const second = room.enterLiveRoom(b, "");
    await Promise.all([first, second]);
    expect(room.state.roomId).toBe(70006n);
    // The whole list of joins is compared, not just the last one: the older entry must not join
    // its channel even for a moment before the newer one takes over.
    expect(fx.engine.calls.filter((c) => c.op === "joinChannel").map((c) => c.args[1])).toEqual([
      "live_70006",
    ]);
  });

  it("gates a ticket room, and a paid ticket opens it and asks balances to reload", async () => {
    // Gives the viewer 50, exactly the price checked below, so the purchase also covers a balance
    // that is just enough.
    await fetch(`${standin.url}/__test/gift/balance`, {
      method: "POST",
      body: JSON.stringify({ uid: Number(viewer), jewel: 50 }),
    });
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(10002n), "");
    await fx.subscribed();
    expect(room.state.liveStatus).toBe(LiveStatus.secret);
    expect(room.state.entrySecret?.entryData.fullLive.live.price).toBe(50);
    await room.unlockGatedRoom();
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    expect(room.state.liveType).toBe(LiveType.ticket);
    expect(fx.events).toContain("refreshCoin");
    // `find` returns the first join, so this also shows that the engine joined no other channel
    // while the viewer stood at the gate.
    expect(fx.engine.calls.find((c) => c.op === "joinChannel")?.args[1]).toBe("live_70002");
  });

  it("a refused ticket for want of coins keeps the gate and opens the top-up page", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60005n), "");
    await fx.subscribed();
    await room.unlockGatedRoom();
    expect(room.state.liveStatus).toBe(LiveStatus.secret);
    // Compared in full and in order: the refusal is shown first, then the top-up page opens with
    // the name of the place that sent the user there.
    expect(fx.ui.shown).toEqual(["error Insufficient balance, please recharge", "charge live_ticket"]);
  });

  it("a wrong passphrase returns to the gate with a toast; the right one opens the room", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(10003n), "");
    await fx.subscribed();
    expect(room.state.liveStatus).toBe(LiveStatus.secret);
    await room.unlockGatedRoom("1111");
    expect(room.state.liveStatus).toBe(LiveStatus.secret);
    // The list holds everything shown since the room opened, so the wrong passphrase must give one
    // message and nothing else.
    expect(fx.ui.shown).toEqual(["error Wrong password"]);
    await room.unlockGatedRoom("2468");
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    expect(room.state.liveType).toBe(LiveType.password);
  });

  it("does not log the passphrase", async () => {
    const lines: string[] = [];
    // Listening starts before the room is entered, so lines from the entry, the gate and the
    // unlocking are all collected.
    const observer = AppLogger.instance.observe((entry) => lines.push(entryText(entry)));
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(10003n), "");
    await fx.subscribed();
    await room.unlockGatedRoom("2468");
    expect(lines.join("\n")).not.toContain("2468");
    // `observe` returns the function that ends the listening. Left running, it would go on
    // collecting lines from later tests.
    observer();
  });
});

describe("room messages", () => {
  it("drops a message of another host and offers the rest to the room's parts", async () => {
    const info = vi.spyOn(await import("@/core/log"), "logInfo");
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await fx.subscribed();
    // Host 0 does not match the open room's 60002, so the count of 99 must be dropped. The same
    // kind of message from the right host then sets 42, which shows that the host made the
    // difference and not the message type.
    room.handleLiveRoomEvent({ payloadType: "LVAL_AUDIENCES", liveUid: 0, payload: { audienceCount: 99 } });
    expect(info).toHaveBeenCalledWith("live event: hostUid60002 != msgUid:0");
    await publish(60002n, "LVAL_AUDIENCES", { audienceCount: 42 });
    const data = fx.container.read(roomDataProvider.notifier);
    await until(() => data.state.audiences.audienceCount === 42, "the audience count");
    info.mockRestore();
  });

  it("ignores a message naming a local file outside the app's cache", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await fx.subscribed();
    const messages = fx.container.read(roomMessagesProvider.notifier);
    // The text repeats the address, so the content of a chat line tells which of the three
    // messages got through.
    const join = (webpUrl: string) => ({
      payloadType: "LTXT_JOIN",
      liveUid: 60002,
      payload: { user: { uid: 7, name: "Tono" }, text: webpUrl, webpUrl },
    });
    room.handleLiveRoomEvent(join("file:///data/data/other.app/secrets.db"));
    // This address starts with the cache folder and then climbs out of it with "..". A check of
    // the beginning alone would let it pass.
    room.handleLiveRoomEvent(join("file:///app/cache/../../etc/passwd"));
    room.handleLiveRoomEvent(join("file:///app/cache/banners/join.webp"));
    // Chat lines are written in batches. Flushing by hand puts whatever was accepted into the
    // state now, so the refused ones can be judged without waiting.
    messages.flushNow();
    expect(
      messages.state.filter((l) => l.messageType === LiveMessageType.join).map((l) => l.content),
    ).toEqual(["file:///app/cache/banners/join.webp"]);
  });

  it("an administrator assignment toasts and refreshes the user's flags from the server", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(10001n), "");
    await fx.subscribed();
    // The assignment is made with the host's own session on a second device, so the viewer hears
    // of it through the room's messages, as in real use.
    const host = await otherDeviceSession(standin, ARIA);
    const set = await standinCall(
      standin,
      "/live/user/setrole/keeper",
      { lid: 70001, tid: Number(viewer), onoff: true },
      host,
    );
    expect(set.code).toBe("S_OK");
    await until(() => fx.ui.shown.includes("toast You were assigned as an administrator"), "the toast");
    await until(() => fx.container.read(moderationProvider).admin, "the admin flag");
    // The server's view of the user's own flags agrees, whenever the refresh answers.
    await room.refreshModeration();
    expect(fx.container.read(moderationProvider).admin).toBe(true);
  });

  it("a stored room record read late never undoes a newer moderation state", async () => {
    // The stored record (not an administrator) answers only after the server made the user one.
    let release = () => {};
    // Holds back the stored record's answer until `release` is called, so the test chooses the
    // moment at which the stale value arrives.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const stored = new MemoryRoomRecordStore();
    await stored.write(new LiveUserRoomRecord({ lid: 70001n, admin: false, forbid: false }));
    const records = {
      // The read takes what the store held when it began, as a storage transaction would.
      read: async (lid: bigint) => {
        const value = await stored.read(lid);
        await released;
        return value;
      },
      write: (record: LiveUserRoomRecord) => stored.write(record),
    };
    // Replaces the scope opened before this test with one that uses the slow store. It is assigned
    // to `fx`, so the usual clean-up closes it.
    await fx.close();
    fx = await openRoomScope(standin, viewer, { records });
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(10001n), "");
    const host = await otherDeviceSession(standin, ARIA);
    await standinCall(
      standin,
      "/live/user/setrole/keeper",
      { lid: 70001, tid: Number(viewer), onoff: true },
      host,
    );
    await room.refreshModeration();
    // The newer state is in place before the old record is let go; without this check the last
    // expectation would not show which value came first.
    expect(fx.container.read(moderationProvider).admin).toBe(true);
    release();
    // Gives the late read, which carries admin false, time to reach the state if it were going to.
    // A check right after the release would come too early to notice.
    await new Promise((r) => setTimeout(r, 20));
    expect(fx.container.read(moderationProvider).admin).toBe(true);
  });

  it("a kick leaves the channel, posts the exit, closes the page and tells the user 170 ms later", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60003n), "");
    await fx.subscribed();
    // The uid beside the payload names the kicked user. The message goes to the whole room, so a
    // viewer has to be able to tell whether it is about them.
    await publish(60003n, "LOPS_KICK", { onoff: true }, { uid: viewer.toString() });
    await until(() => fx.ui.shown.includes("confirm You have been kicked out"), "the kick dialog");
    // The order matters: the page closes, then comes the wait, then the dialog. The wait appears
    // among the recorded UI steps, so the test can check its length without measuring time.
    expect(fx.ui.shown).toEqual(["close page", "wait 170", "confirm You have been kicked out"]);
    expect(fx.engine.count("leaveChannel")).toBe(1);
    const state = await (await fetch(`${standin.url}/__test/live/room?hostUid=60003`)).json();
    expect(state.exits).toContain(Number(viewer));
  });

  it("a kick with onoff false does nothing", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60003n), "");
    await fx.subscribed();
    // Handed to the room directly, so nothing has to travel through the server before the UI steps
    // are compared.
    room.handleLiveRoomEvent({ payloadType: "LOPS_KICK", liveUid: 60003, payload: { onoff: false } });
    expect(fx.ui.shown).toEqual([]);
  });

  it("the first remote video frame marks the host's video as playing", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await fx.subscribed();
    // The fake engine reports the host's video. One call is enough for both effects below: the uid
    // joins the remote videos and the loading picture goes.
    fx.engine.addRemoteUser(60002);
    expect(fx.container.read(remoteVideoProvider)).toEqual([60002]);
    expect(room.state.showLoading).toBe(false);
  });

  it("the host's video is watched from its joining: its first frame is collected, its leaving unwatches it", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    fx.engine.addRemoteUser(60002);
    const { collector } = fx.container.read(videoPerformanceProvider);
    // Videos are told apart by channel and uid together, so the same host seen in another channel
    // is measured on its own.
    const key = `${room.state.guestToken.channel}-60002`;
    expect(collector.startTimes.has(key)).toBe(true);
    expect(collector.collected.get(key)?.firstFrameMs).toBeGreaterThanOrEqual(0);
    expect([...collector.reportedUids]).toEqual([60002]);
    // After the host goes offline neither the watched video nor the reported uid may remain; a
    // leftover uid would make the host look already reported when they come back.
    fx.engine.emit((h) => h.onUserOffline?.(fx.engine.connection, 60002, "quit"));
    expect(collector.videoEntries.size).toBe(0);
    expect(collector.reportedUids.size).toBe(0);
  });
});

describe("leaving", () => {
  it("two concurrent leaves make one engine leave and both finish with it", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await fx.subscribed();
    let release!: () => void;
    // The engine's leave stays open until `release` is called, so the second leave is certain to
    // start while the first is under way. With an instant leave the two might not overlap.
    fx.engine.holdLeavesUntil(new Promise((r) => (release = r)));
    const a = room.leaveLiveRoom(false);
    const b = room.leaveLiveRoom(false);
    release();
    await Promise.all([a, b]);
    // Both calls finished, as the line above waited for them, yet the engine was asked once: the
    // second leave shared the first one's work.
    expect(fx.engine.count("leaveChannel")).toBe(1);
  });

  it("a quiet close re-enters the room instead of ending it", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await fx.subscribed();
    // The spy still calls the real function, so the room can enter again; it is set after the
    // first entry, so earlier calls do not count.
    const fetchHost = vi.spyOn(api, "fetchHostLive");
    await room.handleLiveClose(new (await import("../messages/payloads")).LivePayloadClose({ quiet: true }));
    expect(fetchHost).toHaveBeenCalledWith(60002n, expect.anything());
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    fetchHost.mockRestore();
  });

  it("a close message ends the room and shows the viewer's end page with recommendations", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await fx.subscribed();
    await publish(60002n, "LCTL_CLOSE", { quiet: false, audienceCount: 5 });
    await until(() => room.state.liveStatus === LiveStatus.end, "the end page");
    expect(fx.engine.count("leaveChannel")).toBe(1);
  });

  it("disposal tells the app the room is gone and the server that the viewer left, once", async () => {
    const exits = async () =>
      (await (await fetch(`${standin.url}/__test/live/room?hostUid=60004`)).json()).exits;
    const before = (await exits()).length;
    const room = fx.room();
    // The room of 60004 is off: the viewer is shown its off-line picture, still in the room.
    await room.enterLiveRoom(await roomCard(60004n), "");
    // A leave and then a disposal, one after the other. The count at the end must have grown by
    // exactly one over both steps together.
    await room.leaveLiveRoom(false);
    fx.container.dispose();
    expect(fx.events).toContain("liveDispose");
    await until(() => fx.events.length > 0, "the dispose");
    // The exit is posted without waiting: give it time under load, then make sure it came once.
    for (let i = 0; i < 100 && (await exits()).length === before; i++)
      await new Promise((r) => setTimeout(r, 20));
    // Waits a little longer after the first exit has shown up, so that a second one would be
    // counted as well.
    await new Promise((r) => setTimeout(r, 50));
    expect((await exits()).length).toBe(before + 1);
  });

  it("a page closed without the leave flow still tells the server the viewer left", async () => {
    const exits = async () =>
      (await (await fetch(`${standin.url}/__test/live/room?hostUid=60003`)).json()).exits;
    const before = (await exits()).length;
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60003n), "");
    // Disposed without leaving first, so the exit has to come from the disposal itself.
    fx.container.dispose();
    // The exit is sent as the scope ends; a busy machine may take a while to deliver it.
    await eventually(async () => (await exits()).length > before, 4000, "the exit");
    await new Promise((r) => setTimeout(r, 50));
    expect((await exits()).length).toBe(before + 1);
  });
});

describe("exiting the room", () => {
  it("offers a viewer to follow first, then leaves the channel, tells the server and closes the page", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await room.exitLiveRoom(false);
    // Compared in full, which also rules out a second question between the follow offer and the
    // closing of the page.
    expect(fx.ui.shown).toEqual(["exit-follow Eko", "close page"]);
    expect(fx.engine.count("leaveChannel")).toBe(1);
    const state = await (await fetch(`${standin.url}/__test/live/room?hostUid=60002`)).json();
    expect(state.exits).toContain(Number(viewer));
  });

  it("closing the follow offer without a choice keeps the room", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    // Undefined is the answer of an offer closed without choosing. It must be told apart from a
    // choice to leave, or closing the offer would throw the viewer out.
    fx.ui.exitChoice = undefined;
    await room.exitLiveRoom(false);
    expect(fx.engine.count("leaveChannel")).toBe(0);
    expect(fx.ui.shown).toEqual(["exit-follow Eko"]);
  });

  it("follow and exit follows the host before leaving", async () => {
    const follows: bigint[] = [];
    // A second scope whose follow notes the uid and answers with success, so the test sees who was
    // followed without touching the relations stored on the server.
    const scope = await openRoomScope(standin, viewer, {
      follow: async (uid) => {
        follows.push(uid);
        return (await import("@/core/http")).ApiResponse.create({ code: "S_OK" });
      },
    });
    const room = scope.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    scope.ui.exitChoice = "follow";
    await room.exitLiveRoom(false);
    expect(follows).toEqual([60002n]);
    expect(scope.ui.shown).toEqual(["exit-follow Eko", "close page"]);
    await scope.close();
  });

  it("a viewer who follows the host only confirms; declining keeps the room", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    // The flag is set straight in the state, so the viewer counts as a follower here while the
    // server's data stays as it was for other tests.
    room.state = room.state.copyWith({
      mineState: room.state.mineState.copyWith({
        relation: room.state.mineState.relation.copyWith({ follow: true }),
      }),
    });
    // The answer the fake UI gives to the next question; false declines it.
    fx.ui.answer = false;
    await room.exitLiveRoom(false);
    expect(fx.ui.shown).toEqual(["ask Confirm to quit ？"]);
    expect(fx.engine.count("leaveChannel")).toBe(0);
  });

  it("a forced exit asks nothing", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await room.exitLiveRoom(true);
    expect(fx.ui.shown).toEqual(["close page"]);
  });

  it("a host's close that the service refuses shows its message and keeps broadcasting, to be tried again", async () => {
    // The session is the viewer's, so the service refuses to end Aria's live for it.
    const host = await openRoomScope(standin, 10001n);
    const room = host.room();
    await room.enterLiveRoom(await roomCard(10001n), "");
    await room.exitLiveRoom(true);
    expect(host.ui.shown).toEqual(["error Only the host can end this live"]);
    expect(host.engine.count("leaveChannel")).toBe(0);
    // A refused close must leave everything running: the engine stays in the channel and the
    // status stays living, so the host can close again.
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    await host.close();
  });

  it("an exit that finds the room gone after the frame wait sends nothing", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    // The room is disposed during the wait itself, so the code after the wait runs with its scope
    // already gone.
    fx.ui.endOfFrame = async () => fx.container.dispose();
    await room.exitLiveRoom(true);
    // Even the closing of the page is left out, although a forced exit otherwise shows exactly
    // that step.
    expect(fx.ui.shown).toEqual([]);
  });
});

describe("following the host", () => {
  const ok = async () => (await import("@/core/http")).ApiResponse.create({ code: "S_OK" });

  it("sets the follow flag of the same room on success", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    expect(await room.followRoomUser(ok)).toBe(true);
    expect(room.state.mineState.relation.follow).toBe(true);
  });

  it("leaves the new room's flag alone when the answer comes after a move", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    // Fetched before the follow starts, so the callback below has just the move to make before it
    // answers.
    const next = await roomCard(60003n);
    // The move happens inside the follow call, so its success concerns host 60002 while the room
    // already shows 60003. The answer is still true, since the follow did succeed, but the flag of
    // the new room has to stay as it was.
    const answer = room.followRoomUser(async () => {
      await room.enterLiveRoom(next, "");
      return ok();
    });
    expect(await answer).toBe(true);
    expect(room.state.hostUid).toBe(60003n);
    expect(room.state.mineState.relation.follow).toBe(false);
  });

  it("shows the refusal and answers false", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    const refused = async () =>
      (await import("@/core/http")).ApiResponse.create({ code: "F_X", message: "Cannot follow" });
    // False means asked and refused. The host's own device, below, gets undefined instead, because
    // nothing was asked.
    expect(await room.followRoomUser(refused)).toBe(false);
    expect(fx.ui.shown).toEqual(["error Cannot follow"]);
  });

  it("sends nothing from the host's own device", async () => {
    const host = await openRoomScope(standin, 60002n);
    const room = host.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    const follow = vi.fn(ok);
    expect(await room.followRoomUser(follow)).toBeUndefined();
    expect(follow).not.toHaveBeenCalled();
    await host.close();
  });
});

describe("host samples", () => {
  // One full sample of the camera's statistics, shared by both tests so that the channel name is
  // what differs between them.
  const stats = {
    captureFrameRate: 15,
    regulatedCaptureFrameRate: 15,
    targetFrameRate: 15,
    encoderOutputFrameRate: 15,
    sentFrameRate: 11,
    targetBitrate: 0,
    sentBitrate: 700,
    txPacketLossRate: 0,
    encodedFrameWidth: 540,
    encodedFrameHeight: 960,
    qualityAdaptIndication: "none",
    hwEncoderAccelerating: false,
  };

  async function hostRoom() {
    const recorded: string[] = [];
    // Keeps the names and ignores the values, so these tests show which metrics are recorded and
    // not what they measure.
    const metrics = {
      gauge: (n: string) => recorded.push(n),
      distribution: (n: string) => recorded.push(n),
      increment: (n: string) => recorded.push(n),
    };
    // The scope's viewer has the same uid as the room's host, and that is what makes this device
    // the host's.
    const host = await openRoomScope(standin, 60002n, { metrics });
    const room = host.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    // Reports the camera as published on live_70005, the channel of the room just entered, before
    // any sample is sent.
    host.engine.emit((h) =>
      h.onVideoPublishStateChanged?.("cameraPrimary", "live_70005", "idle", "published"),
    );
    return { host, room, recorded };
  }

  it("records the host's fps and, when the kit answers, its timings", async () => {
    const { host, recorded } = await hostRoom();
    host.engine.emit((h) => h.onLocalVideoStats?.("cameraPrimary", stats, "live_70005"));
    await until(() => recorded.includes("live.host.video.sent_fps"), "the fps metric");
    await host.close();
  });

  it("records nothing for a sample of another channel", async () => {
    const { host, recorded } = await hostRoom();
    host.engine.emit((h) => h.onLocalVideoStats?.("cameraPrimary", stats, "live_1"));
    // Recording may finish a little after the sample arrives, so a metric wrongly written for
    // live_1 gets 20 ms to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(recorded).toEqual([]);
    await host.close();
  });
});

describe("a resumed live", () => {
  it("with the current room id does nothing; with another id re-enters the viewer", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await fx.subscribed();
    const fetchHost = vi.spyOn(api, "fetchHostLive");
    // The message carries the id as a plain number while the room holds 70005n. The two must count
    // as the same room, or the viewer would be sent through a needless entry.
    room.handleLiveRoomEvent({ payloadType: "LCTL_RESUME", liveUid: 60002, payload: { lid: 70005 } });
    expect(fetchHost).not.toHaveBeenCalled();
    await room.onLiveResumed(123n);
    // Room 123 is not the open one, so the host's card is fetched again, once; the resume with the
    // known id added nothing to the count.
    expect(fetchHost).toHaveBeenCalledTimes(1);
    fetchHost.mockRestore();
  });

  it("never re-enters the host's own room", async () => {
    const host = await openRoomScope(standin, 60002n);
    const room = host.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await fx.subscribed();
    const fetchHost = vi.spyOn(api, "fetchHostLive");
    await room.onLiveResumed(123n);
    // Both ways back into a room are tried, the resume message's and the direct reopening, because
    // either one would restart a broadcast that is still running on this device.
    await room.reopenLive();
    expect(fetchHost).not.toHaveBeenCalled();
    fetchHost.mockRestore();
    await host.close();
  });
});

describe("engine token renewal", () => {
  it("fetches a fresh entry and hands its token to the engine", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "");
    await fx.subscribed();
    const before = room.state.guestToken.token;
    await room.renewRoomToken();
    await until(() => fx.engine.count("renewToken") === 1, "the renewal");
    // Two checks are needed: the engine's token has changed, and it is the one the room now keeps.
    // A renewal that updated just one side would fail the second.
    expect(fx.engine.token).not.toBe(before);
    expect(fx.engine.token).toBe(room.state.guestToken.token);
  });

  it("never writes a channel token into a log line, from the entry, the join or the renewal", async () => {
    // A debug build logs every request and answer, the entry answers with their tokens included.
    setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: true, retryDelaysMs: [0] });
    const lines: string[] = [];
    const observer = AppLogger.instance.observe((entry) => lines.push(entryText(entry)));
    try {
      const room = fx.room();
      await room.enterLiveRoom(await roomCard(60002n), "");
      await fx.subscribed();
      const first = room.state.guestToken.token;
      await room.renewRoomToken();
      await until(() => fx.engine.count("renewToken") === 1, "the renewal");
      const renewed = room.state.guestToken.token;
      // Shows that both values are issued tokens before their absence from the log is checked;
      // searching for something else would prove nothing.
      expect([first, renewed].every((t) => t.startsWith("rtc_"))).toBe(true);
      expect(lines.length).toBeGreaterThan(0);
      const text = lines.join("\n");
      expect(text).not.toContain(first);
      expect(text).not.toContain(renewed);
      // The entry request must be in the log. Without this the test would also pass if the
      // requests were not logged at all.
      expect(text).toContain("/live/entry");
    } finally {
      observer();
      // The client's settings outlast this test, so debug logging is turned off again even when an
      // expectation fails.
      setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
    }
  });

  it("sends nothing while no room is set", async () => {
    const entry = vi.spyOn(api, "fetchLiveEntry");
    // No room has been entered in this scope, so there is no host whose entry could be asked for.
    await fx.room().renewRoomToken();
    expect(entry).not.toHaveBeenCalled();
    entry.mockRestore();
  });
});
