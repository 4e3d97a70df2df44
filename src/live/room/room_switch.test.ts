// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Standin } from "../../../standin/server";
import * as api from "../api/repository";
import { LiveStatus } from "../enums";
import {
  openRoomScope,
  type RoomFixture,
  signInFresh,
  startRoomStandin,
  roomCard,
} from "../testing/room_fixture";
import { switchLiveRoom } from "./room_switch";

let standin: Standin;
let viewer: bigint;
let fx: RoomFixture;

beforeAll(async () => {
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
});
afterAll(() => standin.close());
beforeEach(async () => {
  fx = await openRoomScope(standin, viewer);
});
// The spies sit on the shared `api` module, so without restoring them their call counts would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  fx.close();
});

describe("switching rooms from the pager", () => {
  it("enters the new room with the page's own source", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "follow");
    // The spy goes in only after the first room is entered, so the single call counted below
    // belongs to the switch.
    const entry = vi.spyOn(api, "fetchLiveEntry");
    await switchLiveRoom(room, await roomCard(60003n), "follow");
    expect(entry).toHaveBeenCalledTimes(1);
    expect(entry.mock.calls[0]?.slice(0, 2)).toEqual([60003n, "follow"]);
    expect(room.state.hostUid).toBe(60003n);
    expect(room.state.liveStatus).toBe(LiveStatus.living);
  });

  it("a swipe back to the room still held neither leaves nor enters", async () => {
    const room = fx.room();
    const held = await roomCard(60002n);
    await room.enterLiveRoom(held, "hot");
    const leave = vi.spyOn(room, "leaveLiveRoom");
    const entry = vi.spyOn(api, "fetchLiveEntry");
    // No switch has been recorded for this room yet, so the target falls back to the room's own
    // host uid. Room id and host both match the card, and the call returns before it leaves
    // anything.
    await switchLiveRoom(room, held, "hot");
    expect(leave).not.toHaveBeenCalled();
    expect(entry).not.toHaveBeenCalled();
  });

  it("a newer switch that begins during the leave is the only one that enters", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "hot");
    const [second, third] = [await roomCard(60003n), await roomCard(60001n)];
    let release!: () => void;
    // The leave stays pending until `release` runs, which keeps both switches waiting at the same
    // point.
    fx.engine.holdLeavesUntil(new Promise((r) => (release = r)));
    const entry = vi.spyOn(api, "fetchLiveEntry");
    // Both cards were fetched beforehand, so the two calls start back to back. The first takes
    // turn 1 with target 60003, the second turn 2 with target 60001. Once released, the first
    // finds 1 against 2 and returns, and only 60001 is entered.
    const first = switchLiveRoom(room, second, "hot");
    const later = switchLiveRoom(room, third, "hot");
    release();
    await Promise.all([first, later]);
    expect(entry.mock.calls.map((c) => c[0])).toEqual([60001n]);
    expect(room.state.hostUid).toBe(60001n);
  });

  it("a room disposed during the leave enters nothing", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(60002n), "hot");
    let release!: () => void;
    fx.engine.holdLeavesUntil(new Promise((r) => (release = r)));
    const entry = vi.spyOn(api, "fetchLiveEntry");
    const switching = switchLiveRoom(room, await roomCard(60003n), "hot");
    // The switch has already run up to its held leave by now, so the disposal falls between the
    // leave and the enter, where the `mounted` check stops it.
    fx.container.dispose();
    release();
    await switching;
    expect(entry).not.toHaveBeenCalled();
  });
});
