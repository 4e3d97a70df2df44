import { describe, expect, it } from "vitest";
import { type BottomInputs, buildBottomActions, sortBottomActions } from "./bottom_actions";
import { bitrateText, elapsedText, fpsDot, rankText } from "./header_format";
import { OverlaySwipe, snapFloatingEntry } from "./overlay_swipe";

describe("room header figures", () => {
  it.each([
    [0, "No.99+"],
    [-3, "No.99+"],
    [7, "No.7"],
    [99, "No.99"],
    [100, "No.99+"],
  ])("rank %d shows %s", (rank, text) => expect(rankText(rank)).toBe(text));

  it.each([
    [5, "00:05"],
    [59, "00:59"],
    [60, "01:00"],
    [3725, "62:05"],
  ])("elapsed %d s shows %s", (s, text) => expect(elapsedText(s)).toBe(text));

  it.each([
    [13, "green"],
    [12, "yellow"],
    [9, "yellow"],
    [8, "red"],
  ])("fps %d gives a %s dot", (fps, dot) => expect(fpsDot(fps)).toBe(dot));

  it("leaves the bitrate empty until the engine reports it", () => {
    expect(bitrateText(-1)).toBe("");
    expect(bitrateText(800)).toBe("800kb/s");
  });
});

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
    expect(host.filter((a) => a.redDot).map((a) => a.kind)).toEqual(["guest", "message"]);
    const gift = none.find((a) => a.kind === "gift");
    expect(gift).toMatchObject({ giftBadgeUid: 7n, redDot: false });
  });
});

describe("overlay swipe", () => {
  it("hides with a leftward drag and settles at the nearer end (half way comes back)", () => {
    const swipe = new OverlaySwipe();
    swipe.start(300);
    swipe.update(200, -10, 200);
    expect(swipe.state).toBe(0.5);
    expect(swipe.dragging).toBe(true);
    expect(swipe.end()).toBe(1);
    swipe.start(300);
    swipe.update(160, -10, 200);
    expect(swipe.end()).toBe(0);
  });

  it("ignores a drag past an end and a step against the drag", () => {
    const swipe = new OverlaySwipe();
    swipe.start(100);
    swipe.update(150, 5, 200);
    expect(swipe.state).toBe(1);
    swipe.update(50, -5, 200);
    expect(swipe.state).toBe(0.75);
    swipe.update(40, 5, 200);
    expect(swipe.state).toBe(0.75);
    swipe.setFraction(0);
    swipe.start(100);
    swipe.update(50, -5, 200);
    expect(swipe.state).toBe(0);
    swipe.update(200, 5, 200);
    expect(swipe.state).toBe(0.5);
  });

  it("snaps a floating entry to the nearer edge, the centre on the middle going left", () => {
    const box = { width: 40, halfScreen: 180, rightSnap: 320, minTop: 100, maxTop: 600 };
    expect(snapFloatingEntry(160, 50, box)).toEqual({ left: 3, top: 100 });
    expect(snapFloatingEntry(161, 700, box)).toEqual({ left: 320, top: 600 });
  });
});
