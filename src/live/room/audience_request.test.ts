// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { deployment } from "@/core/deployment";
import { httpClient } from "@/core/http";
import type { Standin } from "../../../standin/server";
import { signInFresh, startRoomStandin } from "../testing/room_fixture";
import { roomAdministerList, roomAudienceList } from "./room_lists";

/**
 * One test server and one signed-in session serve both cases below, so the file signs in once and
 * closes the server at the end.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startRoomStandin();
  await signInFresh(standin);
});
afterAll(() => standin.close());
afterEach(() => vi.restoreAllMocks());

/** The path and own fields of each request the app's client sends. */
function recordRequests(): { url: string; fields: Record<string, unknown> }[] {
  // The array is returned before anything is sent and filled as requests go out, so the test must
  // hold on to this same reference.
  const sent: { url: string; fields: Record<string, unknown> }[] = [];
  const client = httpClient();
  // The real method is bound before the spy takes its place. Calling `client.request` inside the
  // spy would call the spy again, without end.
  const send = client.request.bind(client);
  vi.spyOn(client, "request").mockImplementation((config) => {
    const data = config.data as Record<string, unknown>;
    sent.push({
      url: String(config.url),
      fields: data[deployment.requestKeys.payload] as Record<string, unknown>,
    });
    return send(config);
  });
  return sent;
}

describe("the room list sheets' first page", () => {
  it.each([
    ["audience", roomAudienceList, "/live/audiences"],
    ["administrator", roomAdministerList, "/live/administers"],
  ] as const)("the %s list asks its first page with offset 0 and limit 30", async (_, make, path) => {
    const sent = recordRequests();
    const list = make(70005n);
    // What the list view does when it first shows.
    expect(list.controller.requestNextPage()).toBe(true);
    // The request is still running when `requestNextPage` returns, so the count is taken once the
    // controller is idle again.
    await vi.waitFor(() => expect(list.controller.isRequesting).toBe(false));
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toContain(path);
    // `toEqual` tells 70005n from the number 70005 and fails on an extra field, so this fixes the
    // room id's type as well as the paging values.
    expect(sent[0]?.fields).toEqual({ lid: 70005n, limit: 30, offset: 0 });
    list.dispose();
  });
});
