/*
 * Checks the room screen's rules without rendering anything: the header's figures, which bottom
 * bar actions appear and in what order, and how the overlay swipe and the floating entry move. The
 * figures and the actions are plain calls from input to result. The swipe keeps state between
 * calls, so its cases follow the order of a real gesture: `start`, `update`, then `end`, with
 * `settle` run on a hand-driven clock so that no real time passes.
 */
import { describe, expect, it } from "vitest";
import { type BottomInputs, buildBottomActions, sortBottomActions } from "./bottom_actions";
import { bitrateText, elapsedText, fpsDot, rankText, statsReported } from "./header_format";
import { OverlaySwipe, snapFloatingEntry } from "./overlay_swipe";

describe("room header figures", () => {
  // Ranks 1 to 99 are the range shown as a number; zero, negatives and 100 up share one text.
  it.each([
    [0, "No.99+"],
    [-3, "No.99+"],
    [7, "No.7"],
    [99, "No.99"],
    [100, "No.99+"],
  ])("rank %d shows %s", (rank, text) => expect(rankText(rank)).toBe(text));

  // Minutes run on past 59 instead of turning into hours: 3725 s is 62 * 60 + 5.
  it.each([
    [5, "00:05"],
    [59, "00:59"],
    [60, "01:00"],
    [3725, "62:05"],
  ])("elapsed %d s shows %s", (s, text) => expect(elapsedText(s)).toBe(text));

  // The rows sit on both sides of the two limits: green begins at 13, yellow covers 9 to 12, and 8
  // is already red.
  it.each([
    [13, "green"],
    [12, "yellow"],
    [9, "yellow"],
    [8, "red"],
  ])("fps %d gives a %s dot", (fps, dot) => expect(fpsDot(fps)).toBe(dot));

  it.each([
    [{ fps: 0, kbps: 0 }, false],
    [{ fps: 0, kbps: 120 }, true],
    [{ fps: 15, kbps: 0 }, true],
  ])("statistics %j are shown: %s (nothing before the engine's first report)", (stats, shown) =>
    expect(statsReported(stats)).toBe(shown),
  );

  it("leaves the bitrate empty until the engine reports it", () => {
    expect(bitrateText(-1)).toBe("");
    expect(bitrateText(800)).toBe("800kb/s");
  });
});

/**
 * An audience member in a normal, running room with games on offer. Rows that set `gamesOnOffer`
 * to false do so to keep "game" out of their expected list.
 */
const base: BottomInputs = {
  isHost: false,
  liveType: "normal",
  noLive: false,
  hostUid: 7n,
  guestsOnStage: false,
  pkOnStage: false,
  guestRequestsPending: false,
  gamesOnOffer: true,
  unreadMessages: 0,
};
const kinds = (i: Partial<BottomInputs>) =>
  sortBottomActions(buildBottomActions({ ...base, ...i })).map((a) => a.kind);

describe("bottom bar actions", () => {
  // The lists are in display order, after sorting. For the host, a password room drops guest, lock
  // and pk, a ticket room keeps lock, guests on stage remove lock, and a PK removes both guest and
  // lock.
  it.each<[string, Partial<BottomInputs>, string[]]>([
    ["host in a normal room", { isHost: true }, ["game", "message", "guest", "lock", "pk", "more"]],
    ["audience", {}, ["gift", "game", "message", "guest", "share"]],
    [
      "host of a password room",
      { isHost: true, liveType: "password", gamesOnOffer: false },
      ["message", "more"],
    ],
    [
      "host of a ticket room",
      { isHost: true, liveType: "ticket", gamesOnOffer: false },
      ["message", "lock", "more"],
    ],
    [
      "host with guests on stage",
      { isHost: true, guestsOnStage: true, gamesOnOffer: false },
      ["message", "guest", "pk", "more"],
    ],
    ["host in a PK", { isHost: true, pkOnStage: true, gamesOnOffer: false }, ["message", "pk", "more"]],
    ["audience of a ticket room", { liveType: "ticket", gamesOnOffer: false }, ["gift", "message", "share"]],
    ["audience of a room that is off", { noLive: true, gamesOnOffer: false }, ["gift", "message", "share"]],
  ])("%s", (_name, inputs, expected) => expect(kinds(inputs)).toEqual(expected));

  it("marks unread messages and pending guest requests, and gives the gift the host's badge", () => {
    const none = buildBottomActions(base);
    expect(none.find((a) => a.kind === "message")?.redDot).toBe(false);
    const host = buildBottomActions({ ...base, isHost: true, unreadMessages: 1, guestRequestsPending: true });
    // This is the build order, with guest before message; `sortBottomActions` isn't applied here
    // and would put message first.
    expect(host.filter((a) => a.redDot).map((a) => a.kind)).toEqual(["guest", "message"]);
    const gift = none.find((a) => a.kind === "gift");
    expect(gift).toMatchObject({ giftBadgeUid: 7n, redDot: false });
  });
});

describe("overlay swipe", () => {
  it("hides with a leftward drag and settles at the nearer end (half way comes back)", () => {
    const swipe = new OverlaySwipe();
    swipe.start(300);
    // The arguments are the pointer's x, the latest step and the width of a full swipe. From 300
    // to 200 is 100 of 200, so the fraction falls from 1 (shown) to 0.5.
    swipe.update(200, -10, 200);
    expect(swipe.state).toBe(0.5);
    expect(swipe.dragging).toBe(true);
    expect(swipe.end()).toBe(1);
    swipe.start(300);
    // 140 of 200 hides 0.7, which leaves at most 0.3 and so settles hidden.
    swipe.update(160, -10, 200);
    expect(swipe.end()).toBe(0);
  });

  it("ignores a drag past an end and a step against the drag", () => {
    const swipe = new OverlaySwipe();
    swipe.start(100);
    swipe.update(150, 5, 200);
    expect(swipe.state).toBe(1);
    // Distance counts from the start at 100, not from the ignored 150: 50 of 200 gives 0.75.
    swipe.update(50, -5, 200);
    expect(swipe.state).toBe(0.75);
    // The x of 40 lies left of the start but the step is rightward, so the fraction holds.
    swipe.update(40, 5, 200);
    expect(swipe.state).toBe(0.75);
    swipe.setFraction(0);
    swipe.start(100);
    swipe.update(50, -5, 200);
    expect(swipe.state).toBe(0);
    swipe.update(200, 5, 200);
    expect(swipe.state).toBe(0.5);
  });

  /** A hand-driven frame clock: `tick(ms)` moves time on and runs the frame asked for. */
  function manualClock() {
    let now = 0;
    let pending: ((t: number) => void) | undefined;
    let nextId = 1;
    return {
      clock: {
        request: (step: (t: number) => void) => {
          pending = step;
          return nextId++;
        },
        cancel: () => {
          pending = undefined;
        },
        now: () => now,
      },
      // Clears `pending` before running the step, since a step may ask for the next frame;
      // clearing it afterwards would lose that request. Without a waiting step, only time moves
      // on.
      tick(ms: number) {
        now += ms;
        const step = pending;
        pending = undefined;
        step?.(now);
      },
      get waiting() {
        return pending !== undefined;
      },
    };
  }

  it.each([
    // from, to, the time the settle takes
    [0.75, 1, 50],
    [0.75, 0, 150],
    [0.3, 0, 60],
    [0.5, 1, 100],
  ] as const)("a settle from %d to %d takes %d ms (the distance left times 200 ms)", (from, to, ms) => {
    const frames = manualClock();
    const swipe = new OverlaySwipe(frames.clock);
    swipe.setFraction(from);
    swipe.settle(to);
    // Runs the first frame with no time gone, so the next two ticks land 1 ms before the end and
    // exactly on it.
    frames.tick(0);
    frames.tick(ms - 1);
    expect(swipe.state).not.toBe(to);
    expect(swipe.settling).toBe(true);
    frames.tick(1);
    expect(swipe.state).toBeCloseTo(to, 10);
    expect(swipe.settling).toBe(false);
    expect(frames.waiting).toBe(false);
  });

  it("a drag that starts during a settle stops it and moves on from where it stood", () => {
    const frames = manualClock();
    const swipe = new OverlaySwipe(frames.clock);
    swipe.setFraction(0.4);
    swipe.settle(0);
    frames.tick(0);
    // The way from 0.4 to 0 takes 80 ms, so 40 ms is half of it and leaves 0.2.
    frames.tick(40);
    expect(swipe.state).toBeCloseTo(0.2, 10);
    swipe.start(100);
    expect(swipe.settling).toBe(false);
    // No frame of the stopped settle writes over the drag.
    frames.tick(16);
    expect(swipe.state).toBeCloseTo(0.2, 10);
    // A rightward step of 20 on a 200 wide swipe shows 0.1 more, without a jump.
    swipe.update(120, 20, 200);
    expect(swipe.state).toBeCloseTo(0.3, 10);
    // Still measured from the start at 100: 60 of 200 adds 0.3 to the 0.2 found there.
    swipe.update(160, 40, 200);
    expect(swipe.state).toBeCloseTo(0.5, 10);
    expect(swipe.end()).toBe(1);
  });

  it("a leftward drag that takes over goes on hiding from the fraction it found", () => {
    const frames = manualClock();
    const swipe = new OverlaySwipe(frames.clock);
    swipe.setFraction(0.7);
    swipe.settle(1);
    frames.tick(0);
    swipe.start(300);
    // No time has passed in the settle, so the drag begins at 0.7; 20 of 200 leftward takes off
    // 0.1.
    swipe.update(280, -20, 200);
    expect(swipe.state).toBeCloseTo(0.6, 10);
    expect(swipe.end()).toBe(1);
  });

  it("snaps a floating entry to the nearer edge, the centre on the middle going left", () => {
    const box = { width: 40, halfScreen: 180, rightSnap: 320, minTop: 100, maxTop: 600 };
    // The centre is 160 + 40 / 2 = 180, exactly `halfScreen`, and the tie goes left; one pixel
    // more goes to `rightSnap`. The tops 50 and 700 are held within 100 to 600.
    expect(snapFloatingEntry(160, 50, box)).toEqual({ left: 3, top: 100 });
    expect(snapFloatingEntry(161, 700, box)).toEqual({ left: 320, top: 600 });
  });
});
