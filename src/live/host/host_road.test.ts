// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { deployment } from "@/core/deployment";
import { httpClient } from "@/core/http";
import { ranksOf, recordGift } from "../../../standin/rank_store";
import type { Standin } from "../../../standin/server";
import { LiveRoleType, LiveStatus } from "../enums";
import { endHostProvider } from "../room/providers";
import { openRoomScope, type RoomFixture, signInFresh, startRoomStandin } from "../testing/room_fixture";
import { LiveDurationNotifier, liveDurationProvider } from "./duration";
import { hostControllerProvider } from "./host_controller";
import { installPrivateLiveRestart } from "./private_restart";
import { livePrepareProvider, livePriceOptionsProvider, type PrepareState } from "./prepare";
import { LiveOpenState, LiveRoomType } from "./records";
import { type HostingServices, hostingServicesProvider, unwiredSheets } from "./services";
import { eventually } from "@/core/testing/eventually";

let standin: Standin;
let host: bigint;
let fx: RoomFixture;
let hosting: HostingServices & { shown: string[]; retry: boolean; visibility?: (visible: boolean) => void };

beforeAll(async () => {
  standin = await startRoomStandin();
  host = await signInFresh(standin);
});
afterAll(() => standin.close());

beforeEach(async () => {
  const shown: string[] = [];
  // Stands for the app's hosting services and writes loading changes and retry questions into
  // shown in the order they happen. The functions are looked up when called, so a test may replace
  // one before the preparation starts.
  hosting = {
    shown,
    retry: false,
    device: () => ({ model: "Pixel 7", product: "panther", osRelease: "14", hardware: "tensor" }),
    appId: async () => "brix-dev",
    queryDeviceScore: async () => 77,
    showLoading: () => shown.push("loading"),
    dismissLoading: () => shown.push("loaded"),
    // Reads retry when the question is asked, so a test can set the answer after going live.
    askRetry: async (text, button) => {
      shown.push(`${button}: ${text}`);
      return hosting.retry;
    },
    sheets: unwiredSheets,
    // Keeps the controller's listener, so that a test can play the app being hidden or shown by
    // calling it.
    watchVisibility: (listener) => {
      hosting.visibility = listener;
      return () => {
        hosting.visibility = undefined;
      };
    },
  };
  fx = await openRoomScope(standin, host, {}, [
    hostingServicesProvider.overrideWithValue(hosting),
    // The ticker runs on a clock of its own in these tests.
    liveDurationProvider.overrideWith(() => new LiveDurationNotifier(manualClock())),
  ]);
});
// Restores the spied request method and clears the server's faults before the scope closes. A
// fault that was not used up would otherwise hit the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await fetch(`${standin.url}/__test/faults/clear`, { method: "POST" });
  await fx.close();
});

/**
 * Time stands at 0 and no callback is ever called, so the ticker sets no real interval and its
 * state stays 0.
 */
function manualClock() {
  return { now: () => 0, every: () => () => undefined, onShown: () => () => undefined };
}

async function hook(path: string, body: unknown) {
  const reply = await fetch(`${standin.url}/__test${path}`, { method: "POST", body: JSON.stringify(body) });
  return reply.json() as Promise<Record<string, unknown>>;
}

// A wall-clock limit that leaves room for a busy machine.
const until = (check: () => boolean, what: string) => eventually(check, 10_000, what);

/**
 * Reading the notifier is what starts the preparation. It waits for the answer and for the camera
 * preview, since the two finish separately, and throws with the state if the result is not data.
 */
async function prepared(): Promise<Extract<PrepareState, { kind: "data" }>> {
  const prepare = fx.container.read(livePrepareProvider.notifier);
  await until(
    () => prepare.state.kind !== "loading" && fx.engine.count("startPreview") > 0,
    "the preparation",
  );
  const state = prepare.state;
  if (state.kind !== "data") throw new Error(`preparation failed: ${JSON.stringify(state)}`);
  return state;
}

/**
 * Title and tag are filled in, so the form is complete; a test passes the room type and price it
 * needs.
 */
const form = (init: Partial<ConstructorParameters<typeof LiveOpenState>[0]> = {}) =>
  new LiveOpenState({ cover: "", title: "Songs", tag: "Music", type: LiveRoomType.normal, ...init });

/**
 * Prepares first, because the controller's goLive gives false until the preparation is loaded. It
 * expects success, so a test of a refusal calls the controller directly.
 */
async function goLive(init = {}) {
  await prepared();
  const ok = await fx.container.read(hostControllerProvider.notifier).goLive(form(init));
  expect(ok).toBe(true);
  return fx.room();
}

describe("preparing and going live", () => {
  it("loads the preparation, fills the price options and brings the camera preview up with beauty on", async () => {
    const state = await prepared();
    // The kept beauty settings reach the kit with the preview, before any go-live.
    await until(() => fx.beauty.methods().includes("setFilter"), "beauty on");
    // Other beauty calls may come in between, so just these two are compared, and their order
    // counts: the compose value is set up before the filter.
    expect(fx.beauty.methods().filter((m) => m === "initComposeValue" || m === "setFilter")).toEqual([
      "initComposeValue",
      "setFilter",
    ]);
    expect(state.data.videoConfig).toBe("Presets720Pb0");
    expect(fx.container.read(livePriceOptionsProvider)).toEqual(state.data.optionPriceList);
    expect(fx.engine.calls.map((c) => c.op)).toContain("setVideoEncoderConfiguration");
    // The encoder settings belong to the preset name checked above and are portrait: 720 wide,
    // 1280 high, 24 frames a second.
    const encoder = fx.engine.calls.find((c) => c.op === "setVideoEncoderConfiguration")?.args[0];
    expect(encoder).toMatchObject({ width: 720, height: 1280, frameRate: 24 });
  });

  // A promise that does not settle, for the case where the score query hangs.
  const never = () => new Promise<number>(() => undefined);
  // The last two columns are the score expected in the request and how often the kit was asked. A
  // score out of range or a failed query has still been asked for once.
  it.each([
    ["a score in range is sent", "brix-dev", async () => 77, "77", 1],
    ["a score above 100 counts as none", "brix-dev", async () => 101, "", 1],
    ["a negative score counts as none", "brix-dev", async () => -1, "", 1],
    ["no engine app id: no score query", "", async () => 77, "", 0],
    ["a failing query counts as none", "brix-dev", () => Promise.reject(new Error("no engine")), "", 1],
    ["a query past 3 s counts as none and the preparation goes on", "brix-dev", never, "", 1],
  ])("%s", { timeout: 10_000 }, async (_name, appId, query, score, queries) => {
    let asked = 0;
    // Both replacements come before the provider is read, because that read starts the
    // preparation.
    hosting.appId = async () => appId;
    hosting.queryDeviceScore = () => {
      asked++;
      return query();
    };
    const prepare = fx.container.read(livePrepareProvider.notifier);
    // Up to 600 waits of 10 ms, about 6 s: longer than the 3 s limit on the query and shorter than
    // the test's own 10 s.
    for (let i = 0; i < 600 && prepare.state.kind === "loading"; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(prepare.state.kind).toBe("data");
    expect(asked).toBe(queries);
    const { reports } = (await hook("/live/prepare-reports", {})) as {
      reports: { uid: number; body: Record<string, unknown> }[];
    };
    expect(reports.filter((r) => r.uid === Number(host)).at(-1)?.body).toMatchObject({
      deviceModel: "Pixel 7(14)",
      deviceProduct: "panther(14)",
      deviceSoc: "tensor",
      deviceScore: score,
    });
  });

  it("a banned host sees the service's text and the page closes; the preparation stays loading", async () => {
    // The ban has to be in place before the preparation request goes out, so it is set before the
    // provider is read.
    await hook("/live/ban-host", { hostUid: Number(host) });
    try {
      const prepare = fx.container.read(livePrepareProvider.notifier);
      await until(() => fx.ui.shown.includes("close page"), "the page to close");
      // An exact list: the text is shown first, the page closes after it, and no other message
      // appears.
      expect(fx.ui.shown).toEqual(["confirm You are not allowed to go live", "close page"]);
      // As long as the state is not data, goLive refuses, so a banned host cannot get past this
      // point.
      expect(prepare.state.kind).toBe("loading");
    } finally {
      // The host is shared by the file; a ban left behind would fail the tests that follow.
      await hook("/live/ban-host", { hostUid: Number(host), banned: false });
    }
  });

  it("goes live as host: the living room, a broadcaster join with the preparation's token, the ticker at 0", async () => {
    const state = await prepared();
    const subscriptions: [bigint, bigint][] = [];
    const subscribe = fx.topics.subscribe.bind(fx.topics);
    // Records the arguments and passes the call on, so the real subscription still takes place.
    fx.topics.subscribe = (hostUid, uid) => {
      subscriptions.push([hostUid, uid]);
      return subscribe(hostUid, uid);
    };
    const room = await goLive();
    // The host's own room topics, as host and as user.
    expect(subscriptions).toEqual([[host, host]]);
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    expect(room.state.roleType).toBe(LiveRoleType.host);
    expect(room.state.hostUid).toBe(host);
    expect(room.state.liveInfo.title).toBe("Songs");
    const join = fx.engine.calls.find((c) => c.op === "joinChannel");
    // A normal room is public, so the join uses the public token of the preparation.
    expect(join?.args[0]).toBe(state.data.publicAgoraChannelToken.token);
    expect(join?.args[3]).toMatchObject({ clientRoleType: "broadcaster", publishCameraTrack: true });
    expect(fx.container.read(liveDurationProvider)).toBe(0);
    // The overlay opened once and closed once.
    expect(hosting.shown).toEqual(["loading", "loaded"]);
  });

  it("a form the service refuses shows its text and changes nothing", async () => {
    await prepared();
    // 7 is not a ticket price the service knows, so "/live/on" answers with a refusal.
    const ok = await fx.container
      .read(hostControllerProvider.notifier)
      .goLive(form({ type: LiveRoomType.ticket, price: 7 }));
    expect(ok).toBe(false);
    expect(fx.ui.shown).toContain("error Unknown ticket price");
    expect(fx.room().state.liveStatus).not.toBe(LiveStatus.living);
    // The refusal returns before startAsHost, so the engine has not joined a channel.
    expect(fx.engine.count("joinChannel")).toBe(0);
  });
});

describe("the host's lifecycle", () => {
  it("a hidden app sends the still picture instead of the camera, and the camera again when shown", async () => {
    await goLive();
    // The listener was registered at the end of the host start, so this works once goLive has
    // resolved.
    hosting.visibility?.(false);
    // The listener does not return the engine's promise, so the test has to wait for the recorded
    // call.
    await until(() => fx.engine.count("enableVideoImageSource") === 1, "the still picture");
    const on = fx.engine.calls.find((c) => c.op === "enableVideoImageSource");
    expect(on?.args.slice(0, 2)).toEqual([true, "images/live/bg_unlive.png"]);
    hosting.visibility?.(true);
    await until(() => fx.engine.count("enableVideoImageSource") === 2, "the camera again");
    // The last call carries false, which turns the still picture off and gives the camera back.
    expect(fx.engine.calls.filter((c) => c.op === "enableVideoImageSource").at(-1)?.args[0]).toBe(false);
  });
});

describe("the switch to a paid room", () => {
  it("leaves, asks for new tokens, shows the preview and joins again as broadcaster with the private token", async () => {
    const room = await goLive();
    const before = room.state.roomId;
    // Going live has already made a preview and a join; slicing from this count leaves just the
    // calls of the switch.
    const calls = fx.engine.calls.length;
    const seen: string[] = [];
    // Notes the room's status at each published state, with " loading" added while the overlay
    // flag is set.
    const stop = room.addListener((s) => seen.push(`${s.liveStatus.name}${s.showLoading ? " loading" : ""}`));
    // What was sent, and where the room and the engine stood when the request left.
    const asked: { body: Record<string, unknown>; ops: string[]; status: string }[] = [];
    const client = httpClient();
    const send = client.request.bind(client);
    // Takes its picture at the moment of sending, then lets the request through. Read afterwards,
    // the engine calls and the room status would already be those of the new room.
    vi.spyOn(client, "request").mockImplementation((config) => {
      if (config.url === "/live/off/quiet/and/on/again")
        asked.push({
          body:
            (config.data as Record<string, Record<string, unknown>>)[deployment.requestKeys.payload] ?? {},
          ops: fx.engine.calls.slice(calls).map((c) => c.op),
          status: room.state.liveStatus.name,
        });
      return send(config);
    });
    await fx.container.read(hostControllerProvider.notifier).switchToPrivateLive(20);
    stop();
    // The passphrase is null and so left out by the road; the rest in the service's order.
    expect(asked.map((a) => Object.entries(a.body))).toEqual([
      [
        ["lid", before],
        ["secret", true],
        ["ticketPrice", 20],
      ],
    ]);
    // Asked for after the leave and before the preview and the new join.
    expect(asked[0]?.ops).toContain("leaveChannel");
    // The old channel has been left at this point, and nothing of the new broadcast may start
    // before the service has given new tokens.
    expect(asked[0]?.ops).not.toContain("startPreview");
    expect(asked[0]?.ops).not.toContain("joinChannel");
    expect(asked[0]?.status).toBe("loading");
    // The room shows loading from the leave until the new room's state arrives.
    expect(seen[0]).toBe("loading loading");
    // Without the " loading" suffix: the new state sets living and clears the overlay flag
    // together.
    expect(seen.at(-1)).toBe("living");
    expect(fx.container.read(liveDurationProvider)).toBe(0);
    const ops = fx.engine.calls.slice(calls).map((c) => c.op);
    // Together with the next line this fixes the order leave, preview, join. lastIndexOf takes the
    // latest preview and join, so an earlier one cannot satisfy the check.
    expect(ops.indexOf("leaveChannel")).toBeLessThan(ops.lastIndexOf("startPreview"));
    expect(ops.lastIndexOf("startPreview")).toBeLessThan(ops.lastIndexOf("joinChannel"));
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    expect(room.state.showLoading).toBe(false);
    expect(room.state.liveInfo.secret).toBe(true);
    expect(room.state.liveInfo.price).toBe(20);
    // The service opens a new live for the paid room, so the id has to change.
    expect(room.state.roomId).not.toBe(before);
    const join = fx.engine.calls.slice(calls).find((c) => c.op === "joinChannel");
    // The join must use the token from the switch's answer, which is now in the room state, and
    // the channel named after the new id.
    expect(join?.args[0]).toBe(room.state.guestToken.token);
    expect(join?.args[1]).toBe(`live_${room.state.roomId}`);
  });

  it("a refused switch whose Retry is declined ends the live at the service before the page closes", async () => {
    const room = await goLive();
    // Refuses the next such request once, so the close that follows and any later request get
    // normal answers.
    await hook("/fault", { path: "/live/off/quiet/and/on/again", status: 403, times: 1 });
    hosting.retry = false;
    await fx.container.read(hostControllerProvider.notifier).switchToPrivateLive(20);
    expect(hosting.shown.some((s) => s.startsWith("Retry: "))).toBe(true);
    expect(fx.ui.shown.at(-1)).toBe("close page");
    const server = await hook(`/live/room?hostUid=${host}`, {});
    // The refused switch left the room's id as it was, so the close was sent for the live the
    // server knows.
    expect(server.lid).toBe(String(room.state.roomId));
    // Called with fetch rather than hook, because the status is what counts here.
    const answer = await fetch(`${standin.url}/__test/live/close`, {
      method: "POST",
      body: JSON.stringify({ hostUid: Number(host) }),
    });
    // The live was already ended by "/live/off": nothing is left to close.
    expect(answer.status).toBe(404);
  });

  it.each([
    ["confirmed, switches at the first ticket price", true],
    ["cancelled, leaves the room public", false],
  ])('a room warning "reopen2privacy", %s', async (_name, confirmed) => {
    // Installed before going live, so the restart is in place when the warning arrives.
    installPrivateLiveRestart();
    const { data } = await prepared();
    const room = await goLive();
    const before = room.state.roomId;
    // The dialog's answer is set in advance, because the dialog opens as soon as the message comes
    // in.
    fx.ui.answer = confirmed;
    await hook("/live/publish", {
      hostUid: host.toString(),
      payloadType: "LCTL_WARN",
      payload: { text: "Go private", fn: "reopen2privacy" },
    });
    await until(() => fx.ui.dialogs.length > 0, "the warning");
    if (confirmed) {
      // Waits for both: the id changes when the new live arrives, and the overlay flag shows that
      // the state is complete.
      await until(() => room.state.roomId !== before && !room.state.showLoading, "the private room");
      expect(room.state.liveInfo.secret).toBe(true);
      // The warning names no price, so the first option of the preparation is used.
      expect(room.state.liveInfo.price).toBe(data.optionPriceList[0]);
    } else {
      // Nothing signals that a switch did not happen, so the test gives a wrong one 100 ms to show
      // itself.
      await new Promise((r) => setTimeout(r, 100));
      expect(room.state.roomId).toBe(before);
      expect(room.state.liveInfo.secret).toBe(false);
    }
  });

  it("Retry repeats the request with the same price", async () => {
    const room = await goLive();
    // One fault for two requests: the first is refused, and the repeated one goes through.
    await hook("/fault", { path: "/live/off/quiet/and/on/again", status: 403, times: 1 });
    hosting.retry = true;
    await fx.container.read(hostControllerProvider.notifier).switchToPrivateLive(50);
    // The price of the first attempt reached the second one, and the room is living again.
    expect(room.state.liveInfo.price).toBe(50);
    expect(room.state.liveStatus).toBe(LiveStatus.living);
  });
});

describe("the face report", () => {
  it("sends the kit's rate truncated, no face and no lid before the live", async () => {
    // No live has been opened, so the room's id is below 1 and the report goes out without one.
    await prepared();
    // 14.7 must be cut to 14, not rounded to 15, and an unknown face count must read as no face.
    fx.beauty.fps = 14.7;
    fx.beauty.faces = undefined;
    await fx.container.read(hostControllerProvider.notifier).reportFacePresence();
    const { reports } = (await (
      await fetch(`${standin.url}/__test/live/face-reports`, { method: "POST" })
    ).json()) as {
      reports: { uid: number; hasFace: boolean; captureFps: number; lid: unknown }[];
    };
    const last = reports.filter((r) => r.uid === Number(host)).at(-1);
    expect(last).toMatchObject({ hasFace: false, captureFps: 14 });
    // The road leaves a null field out of the request.
    expect(last?.lid ?? null).toBeNull();
  });

  it("an answer for a live still on changes nothing", async () => {
    const room = await goLive();
    // Called directly, so the test does not wait 15 s for the timer. The live has no stop time
    // yet, so the room is left alone.
    await fx.container.read(hostControllerProvider.notifier).reportFacePresence();
    expect(room.state.liveStatus).toBe(LiveStatus.living);
  });

  it("a live the service stopped ends the host's room with its numbers", async () => {
    const room = await goLive();
    await hook("/live/close", { hostUid: Number(host) });
    await fx.container.read(hostControllerProvider.notifier).reportFacePresence();
    expect(room.state.liveStatus).toBe(LiveStatus.end);
    // Comes from the server's figures: a stop time above 0 is what marks the live as stopped.
    expect(fx.container.read(endHostProvider).stopTime).toBeGreaterThan(0);
  });
});

describe("going off", () => {
  it("ends on the live's numbers: its beans sum, its detail's new fans and its times", async () => {
    const room = await goLive();
    // Sets the totals the live closes with: 1500 has to come back as diamondCount and 3 as
    // newFansCount.
    await hook("/live/host-figures", { hostUid: Number(host), diamondSum: 1500, newFans: 3 });
    await room.exitLiveRoom(true);
    expect(room.state.liveStatus).toBe(LiveStatus.end);
    const end = fx.container.read(endHostProvider);
    expect(end).toMatchObject({ diamondCount: 1500, newFansCount: 3 });
    expect(end.stopTime).toBeGreaterThanOrEqual(end.startTime);
    expect(end.startTime).toBeGreaterThan(0);
    // The close message and the request's answer can both end the room, yet the channel is left
    // once.
    expect(fx.engine.count("leaveChannel")).toBe(1);
  });

  it('a failed "/live/off" keeps the broadcast on, and ending again succeeds', async () => {
    const room = await goLive();
    // Refuses "/live/off" one time, so the first exit fails and the second succeeds.
    await hook("/fault", { path: "/live/off", status: 403, times: 1 });
    await room.exitLiveRoom(true);
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    expect(fx.ui.shown).not.toContain("close page");
    // The channel is left after the service has accepted the end. Leaving earlier would cut the
    // broadcast of a live that still runs.
    expect(fx.engine.count("leaveChannel")).toBe(0);
    await room.exitLiveRoom(true);
    expect(room.state.liveStatus).toBe(LiveStatus.end);
    expect(fx.engine.count("leaveChannel")).toBe(1);
  });

  it('an answer to "/live/off" for a live the room has moved on from ends nothing', async () => {
    const room = await goLive();
    // Only the request's answer is under test: the service's close message stays out of it.
    await room.unsubscribeTopics();
    // The room moves to another live while the request is out.
    const client = httpClient();
    const send = client.request.bind(client);
    // Moves the room's id up by one just before the request leaves, so the answer is about a live
    // the room no longer shows.
    vi.spyOn(client, "request").mockImplementation((config) => {
      if (String(config.url).endsWith("/live/off"))
        room.state = room.state.copyWith({ roomId: room.state.roomId + 1n });
      return send(config);
    });
    await room.exitLiveRoom(true);
    // The answer's id does not match the room's, so neither the status nor the channel may change.
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    expect(fx.engine.count("leaveChannel")).toBe(0);
  });

  describe("the top supporter asked for after going off", () => {
    // A ranked user of the stand-in's seed.
    const OSCAR = 30005;
    /** The sponsors give the host gifts, each later one more than the one before. */
    const sponsorOf = (lid: bigint, sponsors: number[]) => {
      const ranks = ranksOf(standin.state);
      ranks.lives.set(Number(host), { lid: Number(lid), title: "Songs" });
      // Gifts grow by position: for two sponsors the first gives 100 and the second 200, so the
      // last in the list leads the ranking.
      for (const [i, uid] of sponsors.entries()) recordGift(standin.state, uid, Number(host), 100 * (i + 1));
      return () => {
        ranks.lives.delete(Number(host));
        ranks.events = ranks.events.filter((e) => e.to !== Number(host));
      };
    };

    /** Resolves once the supporter ranking has answered. */
    const sponsorAnswer = () =>
      new Promise<void>((resolve) => {
        const client = httpClient();
        const send = client.request.bind(client);
        vi.spyOn(client, "request").mockImplementation((config) => {
          const reply = send(config);
          // Resolves on failure as well, so the refused case does not hang, and handles the
          // rejection on this branch.
          if (String(config.url).endsWith("/rank/list/sponsor/in/one/live"))
            void reply.then(
              () => resolve(),
              () => resolve(),
            );
          // The same promise goes back to the caller, so the app sees the real answer or error.
          return reply;
        });
      });

    // Oscar comes second in the first row and so gave the most, 200 against 100; a result in gift
    // order would name the other user.
    it.each([
      ["a supporter fills the MVP with the ranking's first row", [30007, OSCAR], "Oscar", false],
      ["no supporter leaves the MVP empty", [], null, false],
      ["a refused ranking leaves the MVP empty and says so", [OSCAR], null, true],
    ])("%s", async (_, sponsors, name, refused) => {
      const room = await goLive();
      // The spy has to be in place before the exit, which sends the ranking request.
      const answered = sponsorAnswer();
      const undo = sponsorOf(room.state.roomId, sponsors);
      if (refused) await hook("/fault", { path: "/rank/list/sponsor/in/one/live", status: 400, times: 1 });
      try {
        await room.exitLiveRoom(true);
        // The close message and the answer both end the room; one of them asks for the supporter.
        await answered;
        // The app's own handlers on the same answer may run after this promise resolves; one turn
        // of the timer queue lets them finish before the state is read.
        await new Promise((resolve) => setTimeout(resolve, 0));
      } finally {
        undo();
      }
      expect(room.state.liveStatus).toBe(LiveStatus.end);
      const end = fx.container.read(endHostProvider);
      expect(end.mvpUser?.name ?? null).toBe(name);
      // The value goes with the name: above 0 with a supporter, and not above 0 when the MVP is
      // empty.
      expect(end.mvpValue > 0).toBe(name !== null);
      // An empty ranking is a normal answer and shows no error; the refused one must show one.
      expect(fx.ui.shown.some((s) => s.startsWith("error "))).toBe(refused);
    });
  });
});
