// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { deployment } from "@/core/deployment";
import { httpClient } from "@/core/http";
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
// Takes the spy off the client again, so a later test does not record into an earlier test's
// array.
afterEach(() => vi.restoreAllMocks());

/** The own fields of each "/live/audiences" request the app's client sends. */
function audienceRequests(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  const client = httpClient();
  // Bound before the spy goes in: afterwards `client.request` is the mock, and calling it from
  // inside itself would never end.
  const send = client.request.bind(client);
  vi.spyOn(client, "request").mockImplementation((config) => {
    if (config.url?.endsWith("/live/audiences"))
      sent.push(
        (config.data as Record<string, unknown>)[deployment.requestKeys.payload] as Record<string, unknown>,
      );
    // Still sends the request, so the list under test gets a real page from the server.
    return send(config);
  });
  // The array is live: it is empty on return and fills as requests go out.
  return sent;
}

describe("room lists", () => {
  it("lists the viewer once they entered", async () => {
    await api.fetchLiveEntry(60003n, "", null);
    // Entry goes by the host's uid, 60003, while the list goes by the room id, 70006.
    const list = roomAudienceList(70006n);
    await list.loadPage(0);
    expect(list.controller.getSnapshot().items?.map((e) => e.user.uid)).toContain(viewer);
    list.dispose();
  });

  it("the sheet's first draw asks for 30 from the start of the room's audience", async () => {
    const sent = audienceRequests();
    const list = roomAudienceList(70006n);
    // What the list view does when it first shows its loading state.
    expect(list.controller.requestNextPage()).toBe(true);
    // The call above only reports that a load began; `items` stays undefined until the page
    // arrives.
    await vi.waitFor(() => expect(list.controller.getSnapshot().items).toBeDefined());
    // Comparing the whole array also shows that the first draw sends one request, not two.
    expect(sent).toEqual([{ lid: 70006n, limit: 30, offset: 0 }]);
    list.dispose();
  });

  it("loads an empty administrator list", async () => {
    const list = roomAdministerList(70006n);
    await list.loadPage(0);
    expect(list.controller.getSnapshot().items).toEqual([]);
    list.dispose();
  });
});
