// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { eventsOf } from "@/core/event";
import { httpPost, setUpHttpClient } from "@/core/http";
import { AppLogger, entryText } from "@/core/log";
import { ProviderContainer } from "@/core/state";
import { fakeBeautyKit } from "@/platform/beauty/fake";
import { FakeRtcEngine } from "@/platform/rtc_engine/fake";
import { RtcAgoraEngine } from "@/rtc/engine";
import { UserInfo } from "@/session/storage";
import type { Standin } from "../../../standin/server";
import { liveMsgFromJson } from "../messages/live_msg";
import { signInFresh, startRoomStandin } from "../testing/room_fixture";
import { type LivePkNotifier, livePkProvider, tickPkState } from "./battle";
import { PkInviteCancelledEvent, type PkMatchNotifier, pkMatchProvider } from "./connection";
import { LivePkConnectStatus as C, LivePkStatus as P, LivePkWin } from "./enums";
import { type PkRoom, pkRoomProvider } from "./pk_room";
import { LivePkConnectState, LivePkData, LivePkSide, LivePKState } from "./records";

/**
 * One server serves the whole file, so a setting made through hook outlives its test; the tests
 * that set idleRefuses put it back at their end.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startRoomStandin();
});
afterAll(() => standin.close());

const hook = (path: string, body: unknown = {}) =>
  fetch(`${standin.url}/__test${path}`, { method: "POST", body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

/** A fresh account live in its own room; the client is signed in as it. */
async function goLive(): Promise<{ uid: bigint; lid: bigint }> {
  // A later sign-in replaces the earlier one in the client, so after two goLive calls the client
  // acts as the second account.
  const uid = await signInFresh(standin);
  await httpPost("/live/prepare2", {});
  const on = await httpPost("/live/on", {
    coverUrl: "",
    title: "PK",
    tagList: ["Music"],
    remind: false,
    secret: false,
    streamName: "s",
  });
  // The id can arrive as a number or a bigint; BigInt takes both, so callers handle one type.
  const live = (on.data as { fullLive: { live: { lid: number | bigint } } }).fullLive.live;
  return { uid, lid: BigInt(live.lid) };
}

interface Fixture {
  container: ProviderContainer;
  battle: LivePkNotifier;
  match: PkMatchNotifier;
  engine: FakeRtcEngine;
  toasts: string[];
  invitations: string[];
  send(payloadType: string, payload?: Record<string, unknown>): boolean;
}

/**
 * Runs the real battle and match notifiers over a fake room. Only pkRoomProvider is overridden:
 * toasts and invitations land in the two arrays the test holds, and the room's answers (id, role,
 * host) are fixed for the container's life.
 */
async function fixture(room: { lid: bigint; uid: bigint }, isHost = true): Promise<Fixture> {
  const engine = new FakeRtcEngine();
  // The real wrapper drives the fake engine, so engine.calls holds what the wrapper passed on, not
  // what the notifiers asked of it.
  const wrapper = new RtcAgoraEngine(fakeBeautyKit(), () => engine);
  await wrapper.createEngine("app");
  const toasts: string[] = [];
  const invitations: string[] = [];
  const pkRoom: PkRoom = {
    lid: () => room.lid,
    isHost: () => isHost,
    hostUid: () => room.uid,
    errorToast: (text) => toasts.push(text),
    ensureHostEngine: async () => wrapper,
    openInvitation: (user, cd, again) => invitations.push(`${user.uid} ${cd} ${again}`),
  };
  const container = new ProviderContainer({ overrides: [pkRoomProvider.overrideWithValue(pkRoom)] });
  const battle = container.read(livePkProvider.notifier);
  const match = container.read(pkMatchProvider.notifier);
  // Parses the raw JSON as a live message and offers it to the battle first and then to the match,
  // the order in which installPkLive registers them. A message the battle takes never reaches the
  // match; false means that neither took it.
  const send = (payloadType: string, payload: Record<string, unknown> = {}) => {
    const message = liveMsgFromJson({ msgId: 1, payloadType, liveUid: room.uid, payload, time: 0 });
    return battle.handleLiveEvent(message) || match.handleLiveEvent(message);
  };
  return { container, battle, match, engine, toasts, invitations, send };
}

const side = (uid: number, score = 0) => ({ uid, score, name: `host ${uid}`, head: "", headList: [] });
const user = (uid: number) => ({ uid, name: `host ${uid}`, head: "" });

let fx: Fixture | undefined;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
// The container goes first, while the clock is still fake, so an interval started on the fake
// clock is also cleared by the fake clearInterval. The tick tests make no fixture, hence the
// optional call.
afterEach(() => {
  fx?.container.dispose();
  fx = undefined;
  vi.useRealTimers();
});

describe("the battle's tick", () => {
  const data = (cd: number, rushTimeCd: number | null) => new LivePkData({ cd, rushTimeCd });
  // Each row gives the phase, the data before one tick and the data after it. The two counters end
  // differently: cd stops at 0, while a rush time of 1 becomes null, so a rush time of 0 is not a
  // resting value.
  it.each([
    ["counts cd and the rush time down", P.process, data(10, 5), data(9, 4)],
    ["keeps cd at 0", P.summary, data(0, null), data(0, null)],
    ["clears the rush time at 0", P.process, data(3, 1), data(2, null)],
    ["does nothing while waiting", P.wait, data(3, 2), data(3, 2)],
    ["does nothing while idle", P.idle, data(3, 2), data(3, 2)],
  ])("%s", (_name, pkStatus, before, after) => {
    const next = tickPkState(new LivePKState({ pkStatus, pkData: before }));
    expect(next.pkData).toEqual(after);
  });
});

describe("the battle state", () => {
  it("follows begin, rush, result and end; the host touches every 3 s and stops the relay at the end", async () => {
    const room = await goLive();
    fx = await fixture(room);
    expect(fx.send("LCTL_H2H_BEGIN", { id: 1, countdownSeconds: 300, self: side(1), match: side(2) })).toBe(
      true,
    );
    expect(fx.battle.state.pkStatus).toBe(P.process);
    expect(fx.battle.state.pkData?.cd).toBe(300);
    // Three ticks of one second take cd from 300 to 297; the first keep-alive falls due at the
    // same moment.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fx.battle.state.pkData?.cd).toBe(297);
    // A second begin restarts the clock, never a second keep-alive.
    fx.send("LCTL_H2H_BEGIN", { id: 1, countdownSeconds: 300, self: side(1), match: side(2) });
    await vi.advanceTimersByTimeAsync(3000);
    // One touch at 3 s and one at 6 s make 2; a second keep-alive running beside the first would
    // have made it 3. The touches travel over HTTP, so the count is polled.
    await vi.waitFor(async () => expect((await hook("/h2h/state")).touches).toBe(2));

    fx.send("LCTL_H2H_RUSH", { id: 1, countdownSeconds: 30 });
    expect(fx.battle.state.pkData?.rushTimeCd).toBe(30);
    // 29 ticks bring the rush time from 30 to 1, and the 30th clears it to null.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(fx.battle.state.pkData?.rushTimeCd).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fx.battle.state.pkData?.rushTimeCd).toBeNull();

    fx.send("LCTL_H2H_WIN", { id: 1, countdownSeconds: 30, result: "LOSE" });
    expect(fx.battle.state.pkStatus).toBe(P.summary);
    expect(fx.battle.state.pkData).toMatchObject({ cd: 30, result: LivePkWin.LOSE });
    // The result message carries no sides, so uid 2 can only come from the begin: a result
    // replaces cd and the outcome but keeps the rest of the board.
    expect(fx.battle.state.pkData?.match.uid).toBe(2);

    fx.send("LCTL_H2H_END");
    // The end puts back the default state whole, with no board left over from the battle.
    expect(fx.battle.state).toEqual(new LivePKState());
    await vi.waitFor(() => expect(fx?.engine.count("stopChannelMediaRelay")).toBe(1));
    // Taken after the end as a baseline: 9 s would hold three more touches if the keep-alive were
    // still running.
    const touches = (await hook("/h2h/state")).touches;
    await vi.advanceTimersByTimeAsync(9000);
    expect((await hook("/h2h/state")).touches).toBe(touches);
  });

  it("a viewer neither touches nor relays", async () => {
    const before = (await hook("/h2h/state")).touches;
    fx = await fixture({ lid: 70001n, uid: 10001n }, false);
    fx.send("LCTL_H2H_BEGIN", { countdownSeconds: 60, self: side(1), match: side(2) });
    await vi.advanceTimersByTimeAsync(9000);
    fx.send("LCTL_H2H_END");
    // Called directly, with no match before it, so that startRelay itself has to turn a viewer
    // away.
    fx.battle.startRelay(
      new (await import("../records/room_records")).LiveGuestToken(),
      new (await import("../records/room_records")).LiveGuestToken(),
    );
    await Promise.resolve();
    expect((await hook("/h2h/state")).touches).toBe(before);
    // The filter catches starting and stopping alike, as both engine calls have "Relay" in their
    // names.
    expect(fx.engine.calls.filter((c) => c.op.includes("Relay"))).toEqual([]);
  });

  it.each([
    [
      "a board with a result",
      { countdownSeconds: 25, result: "LOSE", self: side(1, 5), match: side(2) },
      P.summary,
    ],
    ["a board without one", { countdownSeconds: 120, self: side(1, 5), match: side(2) }, P.process],
  ])("%s sets the phase for a viewer who enters late", async (_n, payload, phase) => {
    fx = await fixture({ lid: 70001n, uid: 10001n }, false);
    // The board is the first PK message this viewer gets, so the phase has to come from the
    // payload alone: a result in it means summary, none means the battle is still on.
    fx.send("LVAL_H2H_BOARD", payload);
    expect(fx.battle.state.pkStatus).toBe(phase);
    expect(fx.battle.state.pkData).toMatchObject({ cd: payload.countdownSeconds, self: { score: 5 } });
  });

  it("a result or rush without a running battle fails, for the room to log and drop", async () => {
    fx = await fixture({ lid: 70001n, uid: 10001n }, false);
    // The error leaves handleLiveEvent synchronously, so the caller that offers the message has to
    // catch it.
    expect(() => fx?.send("LCTL_H2H_WIN", { countdownSeconds: 30, result: "WIN" })).toThrow(
      /without a running battle/,
    );
    expect(() => fx?.send("LCTL_H2H_RUSH", { countdownSeconds: 30 })).toThrow(/without a running battle/);
    // A message of no concern to PK is declined with false instead of an error, which leaves it to
    // other handlers.
    expect(fx.send("LTXT_CHAT", {})).toBe(false);
  });

  it("a refused quit shows the server's message and answers false", async () => {
    const room = await goLive();
    fx = await fixture(room);
    expect(await fx.battle.quit()).toBe(false);
    expect(fx.toasts).toEqual(["No battle"]);
  });
});

describe("pairing", () => {
  it("a random match waits 90 s, then finds nobody and the battle goes back to idle", async () => {
    const room = await goLive();
    await hook("/h2h/config", { idleRefuses: true });
    fx = await fixture(room);
    expect(await fx.match.startRandomMatch()).toBe(true);
    const requests = (await hook("/h2h/state")).requests as { path: string; body: unknown }[];
    // A random match is sent as an invite with tid 0, since there is no target to name.
    expect(requests.at(-1)).toEqual({ path: "/live/h2h/invite", body: { lid: Number(room.lid), tid: 0 } });
    expect(fx.match.state.connectStatus).toBe(C.matching);
    expect(fx.match.state.cd).toBe(90);
    expect(fx.battle.state.pkStatus).toBe(P.wait);
    // 89 ticks leave 1 of the 90 s; the 90th ends the search and clears both cd and user. The
    // match also has to release the battle, which it had put into wait, or the room would stay
    // waiting.
    await vi.advanceTimersByTimeAsync(89_000);
    expect(fx.match.state.cd).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fx.match.state).toMatchObject({ connectStatus: C.matchEmpty, cd: null, user: null });
    expect(fx.battle.state.pkStatus).toBe(P.idle);
    await hook("/h2h/config", { idleRefuses: false });
  });

  it("a random match takes the accept of whoever answered, starts the relay and closes the step at 0", async () => {
    const room = await goLive();
    await hook("/h2h/config", { idleRefuses: true });
    fx = await fixture(room);
    await fx.match.startRandomMatch();
    // The answer names nobody yet (uid 0): the first accept is the match's.
    expect(fx.match.state.user?.uid).toBe(0n);
    const seen: string[] = [];
    // Listening begins after the match has started, so the first entry recorded is the accept.
    fx.container.listen(pkMatchProvider, (s) => seen.push(`${s.connectStatus.name} ${s.cd}`));
    fx.send("LOPS_H2H_INVITE_ACCEPT", { user: user(60002) });
    expect(fx.match.state).toMatchObject({ connectStatus: C.matchSuccess, cd: 3 });
    expect(fx.match.state.user?.uid).toBe(60002n);
    // Another host's accept changes nothing now that the match is named.
    fx.send("LOPS_H2H_INVITE_ACCEPT", { user: user(60003) });
    expect(fx.match.state.user?.uid).toBe(60002n);
    // The engine is handed over through a promise, so the relay starts some time after the accept
    // has been handled.
    await vi.waitFor(() => expect(fx?.engine.count("startOrUpdateChannelMediaRelay")).toBe(1));
    const relay = fx.engine.calls.find((c) => c.op === "startOrUpdateChannelMediaRelay")?.args[0] as {
      srcInfo: { channelName: string; uid: number };
      destInfos: { channelName: string }[];
    };
    // The source is this room's own channel and uid. The other channel's number is not known to
    // the test, so only its form is checked.
    expect(relay.srcInfo).toMatchObject({ channelName: `live_${room.lid}`, uid: Number(room.uid) });
    expect(relay.destInfos[0]?.channelName).toMatch(/^live_\d+$/);
    await vi.advanceTimersByTimeAsync(3000);
    // Three ticks give four changes after the accept: the last one publishes 0 and then closes the
    // step at once. The list also shows that the ignored accept of 60003 published nothing.
    expect(seen).toEqual([
      "matchSuccess 3",
      "matchSuccess 2",
      "matchSuccess 1",
      "matchSuccess 0",
      "none null",
    ]);
    await hook("/h2h/config", { idleRefuses: false });
  });

  it("a match that names its host takes only that host's accept", async () => {
    fx = await fixture({ lid: 70001n, uid: 10001n });
    // The state is set by hand, so no server is needed to reach a search that already names its
    // host. The cd of 40 shows that the accept starts its own countdown of 3.
    fx.match.state = new LivePkConnectState({
      connectStatus: C.matching,
      cd: 40,
      user: new UserInfo({ uid: 60002n }),
    });
    fx.send("LOPS_H2H_INVITE_ACCEPT", { user: user(60003) });
    expect(fx.match.state.connectStatus).toBe(C.matching);
    fx.send("LOPS_H2H_INVITE_ACCEPT", { user: user(60002) });
    expect(fx.match.state).toMatchObject({ connectStatus: C.matchSuccess, cd: 3 });
  });

  it("an invitation's accept from another host is ignored; the invited host's gives inviteSuccess", async () => {
    // The invited host goes live first: the second goLive leaves the client signed in as the
    // inviting host, whose requests the test sends.
    const invited = await goLive();
    const room = await goLive();
    fx = await fixture(room);
    const card = new UserInfo({ uid: invited.uid, name: "B" });
    expect(await fx.match.inviteHost(card)).toBe(true);
    expect(fx.match.state).toMatchObject({ connectStatus: C.inviting, cd: 90 });
    // While an invitation is open, an accept counts only if its uid is the invited one; a
    // stranger's must leave both status and countdown alone.
    fx.send("LOPS_H2H_INVITE_ACCEPT", { user: user(12345) });
    expect(fx.match.state.connectStatus).toBe(C.inviting);
    fx.send("LOPS_H2H_INVITE_ACCEPT", { user: user(Number(invited.uid)) });
    expect(fx.match.state).toMatchObject({ connectStatus: C.inviteSuccess, cd: 3 });
  });

  it("a refusal counts only from the invited host, never ends a running battle, and shows in none", async () => {
    const invited = await goLive();
    const room = await goLive();
    fx = await fixture(room);
    await fx.match.inviteHost(new UserInfo({ uid: invited.uid }));
    fx.send("LOPS_H2H_INVITE_REJECT", { user: user(999) });
    expect(fx.match.state.connectStatus).toBe(C.inviting);
    // The battle stays in wait as well: a refusal that does not count must not release it.
    expect(fx.battle.state.pkStatus).toBe(P.wait);

    fx.send("LOPS_H2H_INVITE_ACCEPT", { user: user(Number(invited.uid)) });
    fx.send("LCTL_H2H_BEGIN", { countdownSeconds: 300, self: side(1), match: side(Number(invited.uid)) });
    // Runs out the accept's countdown of 3, so the late refusal comes when pairing is over and
    // only the battle is on.
    await vi.advanceTimersByTimeAsync(3000);
    // A late refusal of the same host during the battle leaves the battle running.
    fx.send("LOPS_H2H_INVITE_REJECT", { user: user(Number(invited.uid)) });
    expect(fx.battle.state.pkStatus).toBe(P.process);
    fx.send("LCTL_H2H_WIN", { countdownSeconds: 30, result: "WIN" });
    fx.send("LOPS_H2H_INVITE_REJECT", { user: user(777) });
    expect(fx.battle.state.pkStatus).toBe(P.summary);

    // A second container starts with no pairing at all. With nobody invited there is no uid to
    // compare, so the refusal is shown and its sender becomes the state's user.
    const fresh = await fixture(room);
    fresh.send("LOPS_H2H_INVITE_REJECT", { user: user(555) });
    expect(fresh.match.state.connectStatus).toBe(C.inviteRejected);
    expect(fresh.match.state.user?.uid).toBe(555n);
    // afterEach disposes only fx, so this container has to be disposed here.
    fresh.container.dispose();
  });

  it("an invitation opens the sheet; an again-invite opens it as again; a cancel is posted", async () => {
    fx = await fixture({ lid: 70001n, uid: 10001n });
    const cancelled: number[] = [];
    const sub = eventsOf(PkInviteCancelledEvent).listen((e) => cancelled.push(e.uid));
    fx.send("LOPS_H2H_INVITED", { countdownSeconds: 10, user: user(42) });
    fx.send("LOPS_H2H_AGAIN_INVITE", { countdownSeconds: 10, user: user(42) });
    fx.send("LOPS_H2H_INVITE_CANCEL", { user: user(42) });
    // Lets pending microtasks run, so the posted event can reach the listener before it is
    // cancelled.
    await Promise.resolve();
    sub.cancel();
    // The entries read uid, countdown and again; the two message types differ only in that last
    // flag.
    expect(fx.invitations).toEqual(["42 10 false", "42 10 true"]);
    expect(cancelled).toEqual([42]);
  });

  it("a failed accept leaves the state and shows the message; cancel returns to none and idle", async () => {
    const room = await goLive();
    fx = await fixture(room);
    // Host 4242 never invited this room, so the server refuses the accept and its message becomes
    // the toast.
    expect(await fx.match.acceptInvitation(new UserInfo({ uid: 4242n }))).toBe(false);
    expect(fx.toasts).toEqual(["The invitation has ended"]);
    expect(fx.match.state.connectStatus).toBe(C.none);
    await hook("/h2h/config", { idleRefuses: true });
    await fx.match.startRandomMatch();
    expect(await fx.match.cancelInvitation()).toBe(true);
    // Builds a default state from the state's own class and compares the whole of it, so a user,
    // token or countdown left behind by the cancelled search would fail here.
    expect(fx.match.state).toEqual(new (fx.match.state.constructor as new () => unknown)());
    expect(fx.battle.state.pkStatus).toBe(P.idle);
    await hook("/h2h/config", { idleRefuses: false });
  });

  it("channel tokens never reach a log line, even with the HTTP log on", async () => {
    const room = await goLive();
    await hook("/h2h/config", { idleRefuses: true });
    // With debug on, the client logs its traffic, which includes the invite answer that carries
    // the tokens. The client's setup is shared, so the finally block sets it back.
    setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: true, retryDelaysMs: [0] });
    const lines: string[] = [];
    const stop = AppLogger.instance.observe((entry) => lines.push(entryText(entry)));
    try {
      fx = await fixture(room);
      // Makes the relay start fail, so the error path, which handles the same tokens, writes its
      // log line too.
      fx.engine.failNext("startOrUpdateChannelMediaRelay", -17);
      await fx.match.startRandomMatch();
      fx.send("LOPS_H2H_INVITE_ACCEPT", { user: user(60002) });
      // Waits for the failure line first; checking earlier would miss what the error path logs.
      await vi.waitFor(() => expect(lines.some((l) => l.includes("pk relay start failed"))).toBe(true));
      const { srcAgoraChannelToken: src, destAgoraChannelToken: dest } = fx.match.state;
      // Shows that a real token is in play and, with the next check, that the HTTP log was
      // recording. Without these two, the search for tokens below could pass on nothing.
      expect(src?.token).toMatch(/^rtc_/);
      expect(lines.some((l) => l.includes("/live/h2h/invite"))).toBe(true);
      for (const token of [src?.token, dest?.token])
        expect(lines.filter((l) => token && l.includes(token))).toEqual([]);
      // The printed form of the state names the channel and keeps the token out.
      expect(String(src)).toContain(`channel: live_${room.lid}`);
    } finally {
      stop();
      setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
      await hook("/h2h/config", { idleRefuses: false });
    }
  });
});

describe("PK records", () => {
  it("reads a side without headList and writes it back equal", () => {
    // The score 3.7 is read as the whole number 3, and the missing headList must not make the
    // reading fail.
    const s = LivePkSide.fromJson({ score: 3.7, uid: 9, name: "x" });
    expect(String(s)).toMatch(/^LivePkSide\(score: 3, /);
    expect(LivePkSide.fromJson(s.toJson())).toEqual(s);
  });
});
