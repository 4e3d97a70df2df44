// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Standin } from "../../../standin/server";
import * as api from "../api/repository";
import { signInFresh, startRoomStandin } from "../testing/room_fixture";
import { roomAdministerList, roomAudienceList } from "./room_lists";

let standin: Standin;
let viewer: bigint;
beforeAll(async () => {
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
});
afterAll(() => standin.close());

describe("room lists", () => {
  it("lists the viewer once they entered", async () => {
    await api.fetchLiveEntry(60003n, "", null);
    const list = roomAudienceList(70006n);
    await list.loadPage(0);
    expect(list.controller.getSnapshot().items?.map((e) => e.user.uid)).toContain(viewer);
    list.dispose();
  });

  it("loads an empty administrator list", async () => {
    const list = roomAdministerList(70006n);
    await list.loadPage(0);
    expect(list.controller.getSnapshot().items).toEqual([]);
    list.dispose();
  });
});
