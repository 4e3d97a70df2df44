/*
 * Runs the room opener with the real live driver against a fake clock, dialogs and navigation.
 * Questions and navigation steps go into one shared log, so each test checks both what happened
 * and in which order. The currently open room is module-level state, set by a test when it needs
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEventMsg, AppEventName, postEvent } from "@/core/event";
import { LiveRoomOpener } from "@/nav";
import { LiveUserData } from "./records/room_records";
import { setOpenRoom } from "./room/current_room";
import { liveRoomDriver } from "./wiring";

// Without this reset, an open room set by one test would leak into the next.
afterEach(() => setOpenRoom(undefined));

function opener(log: string[], confirm: boolean) {
  // Time moves only through `tick`, which makes the gap between two taps exact.
  let clock = 10_000;
  return {
    tick: (ms: number) => {
      clock += ms;
    },
    opener: new LiveRoomOpener({
      hasSession: () => true,
      now: () => clock,
      driver: () => liveRoomDriver,
      ui: {
        showLoading: () => undefined,
        hideLoading: () => undefined,
        confirmRefusal: async () => false,
        confirmSwitch: async () => {
          log.push("ask switch");
          return confirm;
        },
        preloadImage: async () => undefined,
        sleep: async () => undefined,
      },
      navigation: () => ({
        push: (location) => log.push(`push ${location}`),
        topPath: () => "/live/live",
        truncateRoutesAtMatch: () => log.push("close room"),
      }),
    }),
  };
}

const card = (hostUid: number, lid: number) =>
  LiveUserData.fromJson({ live: { lid }, user: { uid: hostUid } });

describe("opening rooms through the live driver", () => {
  it("two taps 300 ms apart open the room once", async () => {
    const log: string[] = [];
    const o = opener(log, true);
    await o.opener.open(5, "hot", card(5, 50));
    // The taps fall at 10000 and 10300 on the fake clock; only the first may push a route.
    o.tick(300);
    await o.opener.open(5, "hot", card(5, 50));
    expect(log).toEqual(["push /live/live?pageSource=hot"]);
  });

  it("switching rooms asks first and opens the new room only after the old one is disposed", async () => {
    const log: string[] = [];
    setOpenRoom(() => ({ hostUid: 5n, roomId: 50n, status: "living" }));
    await opener(log, true).opener.open(6, "hot", card(6, 60));
    // No push yet: the new room waits for the old one's dispose event.
    expect(log).toEqual(["ask switch", "close room"]);
    postEvent(new AppEventMsg({ payloadType: AppEventName.liveDispose }));
    // A zero timeout lets pending promise callbacks finish before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(["ask switch", "close room", "push /live/live?pageSource=hot"]);
  });

  it("declining the switch keeps the current room", async () => {
    const log: string[] = [];
    setOpenRoom(() => ({ hostUid: 5n, roomId: 50n, status: "living" }));
    await opener(log, false).opener.open(6, "hot", card(6, 60));
    expect(log).toEqual(["ask switch"]);
  });

  it("opening the host whose room is open does nothing", async () => {
    const log: string[] = [];
    setOpenRoom(() => ({ hostUid: 5n, roomId: 50n, status: "living" }));
    // Same host, so not even the switch question may appear.
    await opener(log, true).opener.open(5, "hot", card(5, 50));
    expect(log).toEqual([]);
  });
});
