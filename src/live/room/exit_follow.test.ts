// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { setFollow } from "@/user";
import type { Standin } from "../../../standin/server";
import * as api from "../api/repository";
import type { Fault } from "../../../standin/faults";
import { openRoomScope, signInFresh, startRoomStandin } from "../testing/room_fixture";

let standin: Standin;
let viewer: bigint;

beforeAll(async () => {
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
});
afterAll(() => standin.close());
// The server is shared by the tests, so a fault left set would also fail requests of the tests
// after it.
afterEach(() => standin.faults.clear());

/**
 * The uids the server has recorded as leaving room 60002, one for each exit it received, read
 * through its test address.
 */
const exits = async (): Promise<number[]> =>
  (await (await fetch(`${standin.url}/__test/live/room?hostUid=60002`)).json()).exits;

describe("follow and exit when the follow fails", () => {
  it.each<[string, Fault]>([
    ["the service answers 500", { status: 500 }],
    ["the connection drops", { drop: true }],
  ])("still leaves the room and tells the server when %s", async (_, fault) => {
    const scope = await openRoomScope(standin, viewer, {
      // The real follow call is used here, so the fault set on its path is met by an actual
      // request.
      follow: (uid, signal) => setFollow(true, uid, signal),
    });
    try {
      const card = await api.fetchHostLive(60002n);
      if (!card.data) throw new Error("no room of 60002");
      const room = scope.room();
      await room.enterLiveRoom(card.data, "");
      // Counted after entering, because the server keeps the exits of earlier cases. The same
      // viewer leaves the same room in both cases, so finding the uid in the list would not prove
      // a new exit.
      const before = (await exits()).length;
      standin.faults.set("/relation/follow", fault);
      scope.ui.exitChoice = "follow";
      await room.exitLiveRoom(false);
      expect(scope.ui.shown[0]).toBe("exit-follow Eko");
      // The failure is told, and the page still closes.
      expect(scope.ui.shown.some((s) => s.startsWith("error "))).toBe(true);
      expect(scope.ui.shown.at(-1)).toBe("close page");
      expect(scope.engine.count("leaveChannel")).toBe(1);
      expect(room.state.mineState.relation.follow).toBe(false);
      // The exit may reach the server after `exitLiveRoom` has returned. This asks up to 100
      // times, 10 ms apart, and stops as soon as the count moves.
      for (let i = 0; i < 100 && (await exits()).length === before; i++)
        await new Promise((r) => setTimeout(r, 10));
      expect((await exits()).length).toBe(before + 1);
      expect(await exits()).toContain(Number(viewer));
    } finally {
      await scope.close();
    }
  });

  it("still leaves when the follow call itself throws", async () => {
    // Here the follow rejects instead of going through the real call, so `exitLiveRoom` has to get
    // past an exception from whatever function it was given.
    const scope = await openRoomScope(standin, viewer, {
      follow: () => Promise.reject(new Error("socket hang up")),
    });
    try {
      const card = await api.fetchHostLive(60002n);
      if (!card.data) throw new Error("no room of 60002");
      const room = scope.room();
      await room.enterLiveRoom(card.data, "");
      scope.ui.exitChoice = "follow";
      await room.exitLiveRoom(false);
      expect(scope.ui.shown.at(-1)).toBe("close page");
      expect(scope.engine.count("leaveChannel")).toBe(1);
    } finally {
      await scope.close();
    }
  });
});
