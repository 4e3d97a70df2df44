// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { deployment } from "@/core/deployment";
import { httpClient } from "@/core/http";
import type { Standin } from "../../../standin/server";
import { signInFresh, startRoomStandin } from "../testing/room_fixture";
import { exitLive, fetchLiveAudiences, fetchLiveEntry, swipeSourceOf } from "./repository";

let standin: Standin;
beforeAll(async () => {
  standin = await startRoomStandin();
  await signInFresh(standin);
});
afterAll(() => standin.close());

/** The own fields of the requests the app's client sends. */
function recordFields(): Record<string, unknown>[] {
  // The array is returned before any request goes out and fills as requests are made, so a test
  // reads it after its call has settled.
  const sent: Record<string, unknown>[] = [];
  const client = httpClient();
  // The real method is bound before the spy replaces it. Looking it up inside the mock would find
  // the mock again and recurse without end.
  const send = client.request.bind(client);
  vi.spyOn(client, "request").mockImplementation((config) => {
    sent.push(
      (config.data as Record<string, unknown>)[deployment.requestKeys.payload] as Record<string, unknown>,
    );
    return send(config);
  });
  return sent;
}

describe("room server calls", () => {
  it.each([
    ["discover", "default"],
    [undefined, "default"],
    ["hot", "hot"],
    ["new", "new"],
    ["follow", "follow"],
  ])("sends the swipe source %s as %s", (given, sent) => {
    // Undefined and unlisted names such as "discover" fall back to "default", while the three
    // listed names pass unchanged.
    expect(swipeSourceOf(given)).toBe(sent);
  });

  it("asks page 2 of the audience with offset 60", async () => {
    const sent = recordFields();
    const answer = await fetchLiveAudiences(70005n, 2);
    expect(answer.code).toBe("S_OK");
    // Pages count from zero: page 2 times the default limit of 30 gives offset 60.
    expect(sent.at(-1)).toEqual({ lid: 70005n, limit: 30, offset: 60 });
    vi.restoreAllMocks();
  });

  it("a cancelled entry ends as a failed answer with C_CANCEL, never an exception", async () => {
    const controller = new AbortController();
    const pending = fetchLiveEntry(60002n, "hot", null, controller.signal);
    // The abort comes before the await, so the request is still pending when it is cancelled.
    controller.abort();
    expect((await pending).code).toBe("C_CANCEL");
  });

  it("the exit carries no cancel token, so it completes after its caller is gone", async () => {
    const spy = vi.spyOn(httpClient(), "request");
    expect((await exitLive(70005n)).code).toBe("S_OK");
    expect(spy.mock.calls.at(-1)?.[0].signal).toBeUndefined();
    vi.restoreAllMocks();
  });
});
