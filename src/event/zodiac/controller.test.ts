import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { httpClient } from "@/core/http";
import { FakeAppLifecycle } from "@/platform/app_lifecycle/fake";
import { storedSessionToken, storedUid } from "@/session/storage";
import type { Standin } from "../../../standin/server";
import { signInSeeded, startSessionStandin, until } from "../jackpot/testing";
import {
  serverZodiacRequests,
  ZODIAC_ACTIVITY_ID,
  ZODIAC_REFRESH_MS,
  ZodiacController,
  type ZodiacDeps,
} from "./controller";
import { postZodiacAction, ZodiacRequestError } from "./request";
import { ZodiacPhase } from "./round";

let standin: Standin;
beforeAll(async () => {
  standin = await startSessionStandin();
  await signInSeeded();
});
afterAll(() => standin.close());
// Spies sit on the HTTP client's own `post`, so without the restore one test's spy would stay in
// place for the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Resolves once the server has answered, so a test that awaits it broadcasts only after the server
 * has handled the change.
 */
const hook = (path: string, body: Record<string, unknown> = {}) =>
  fetch(`${standin.url}/__test/zodiac/${path}`, { method: "POST", body: JSON.stringify(body) }).then((r) =>
    r.json(),
  );

/** The controller's surroundings: the stand-in's requests, a lifecycle and activity feed tests move. */
function surroundings(over: Partial<ZodiacDeps> = {}) {
  const activity = new Set<(m: { activityId: number }) => void>();
  // Acquires and releases in call order, as "+1002" and "-1002", so that a missing, doubled or
  // early release shows.
  const held: string[] = [];
  const lifecycle = new FakeAppLifecycle();
  const configs = vi.fn(serverZodiacRequests.fetchConfig);
  const deps: ZodiacDeps = {
    lifecycle,
    acquireActivity: (id) => void held.push(`+${id}`),
    releaseActivity: (id) => void held.push(`-${id}`),
    onActivityMessage: (l) => {
      activity.add(l);
      return () => activity.delete(l);
    },
    // Never reports the link as up, leaving the refreshes to the other triggers.
    onConnected: () => () => undefined,
    fetchConfig: configs,
    fetchState: serverZodiacRequests.fetchState,
    now: () => performance.now(),
    ...over,
  };
  const broadcast = (activityId = ZODIAC_ACTIVITY_ID) => {
    for (const l of activity) l({ activityId });
  };
  return { deps, lifecycle, held, configs, broadcast };
}

describe("the zodiac requests", () => {
  it("send nothing without a uid or with a token under 16 characters", async () => {
    const post = vi.spyOn(httpClient(), "post");
    // Each session breaks one condition only: 11 characters with a valid uid, then 40 characters
    // with uid 0.
    for (const session of [
      { uid: () => 10001n, token: () => "short-token" },
      { uid: () => 0n, token: () => "x".repeat(40) },
    ])
      await expect(postZodiacAction("state", undefined, session)).rejects.toBeInstanceOf(ZodiacRequestError);
    expect(post).not.toHaveBeenCalled();
  });

  it("post a form with only the token's first 16 characters", async () => {
    const post = vi.spyOn(httpClient(), "post");
    const data = await postZodiacAction("state");
    const form = post.mock.calls[0]?.[1] as URLSearchParams;
    expect(form.get("uid")).toBe(String(storedUid()));
    expect(form.get("token")).toBe(storedSessionToken().slice(0, 16));
    expect(data).toHaveProperty("round.status");
  });

  it("are refused by the stand-in with another token", async () => {
    // This token has exactly 16 characters, so the client's own length check passes and the
    // request reaches the server.
    await expect(
      postZodiacAction("state", undefined, { uid: () => 10001n, token: () => "0123456789abcdef" }),
    ).rejects.toThrow(ZodiacRequestError);
  });
});

describe("the zodiac controller", () => {
  it("follows the stand-in's round through its phases and broadcasts", async () => {
    await hook("clock", { wishing: 30_000, animation: 5_000, result: 5_000 });
    const s = surroundings();
    const controller = new ZodiacController(s.deps);
    await until(() => controller.state.phase === ZodiacPhase.wishing, "wishing");
    expect(controller.state.secondsLeft).toBeGreaterThan(25);
    expect(s.held).toEqual(["+1002"]);
    await hook("advance");
    s.broadcast();
    await until(() => controller.state.phase === ZodiacPhase.opening, "opening");
    await hook("advance");
    // Activity 7 fails the controller's id check; the broadcast after it is the one that makes it
    // fetch the result.
    s.broadcast(7);
    s.broadcast();
    await until(() => controller.state.phase === ZodiacPhase.result, "result");
    expect(controller.state.winningSign).toBeDefined();
    expect(controller.state.multiplier).toBe("2.5");
    controller.dispose();
    expect(s.held).toEqual(["+1002", "-1002"]);
  });

  it("fetches the config again when the round names another version", async () => {
    const s = surroundings();
    const controller = new ZodiacController(s.deps);
    await until(() => controller.state.phase !== undefined, "a round");
    expect(s.configs).toHaveBeenCalledTimes(1);
    await hook("version", { configVersion: `v-${Date.now()}` });
    // The round now names a version the kept config lacks, so this refresh fetches the state and
    // then the config again.
    await controller.refresh();
    expect(s.configs).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  it("clears busy after an unexpected failure, so the next refresh runs", async () => {
    let broken = true;
    let failures = 0;
    const s = surroundings({
      fetchState: (signal) => {
        if (!broken) return serverZodiacRequests.fetchState(signal);
        failures++;
        return Promise.reject(new TypeError("boom"));
      },
    });
    const controller = new ZodiacController(s.deps);
    await until(() => failures === 1, "the first refresh to fail");
    // The count rises before the rejection has passed through the controller's `catch` and
    // `finally`. One timer turn lets them finish; otherwise the refresh below could find busy
    // still set and return without fetching.
    await new Promise((resolve) => setTimeout(resolve, 0));
    broken = false;
    await controller.refresh();
    expect(controller.state.phase).toBeDefined();
    controller.dispose();
  });

  it("keeps the last round on an expected failure", async () => {
    const s = surroundings();
    const controller = new ZodiacController(s.deps);
    await until(() => controller.state.phase !== undefined, "a round");
    const shown = controller.state;
    standin.faults.set("/event/zodiac/state", { status: 500, times: 1 });
    await controller.refresh();
    // Compares identity: a failed refresh publishes nothing, so the same view object stays. The
    // 500 counts as an expected failure, so `refresh()` resolves instead of throwing.
    expect(controller.state).toBe(shown);
    standin.faults.clear();
    controller.dispose();
  });

  it("does not poll in the background and refreshes on resuming", async () => {
    // Must come before the controller is built, because its constructor starts the intervals.
    // Other timers and the clock stay real, so requests still complete.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const s = surroundings();
    const controller = new ZodiacController(s.deps);
    await until(() => controller.state.phase !== undefined, "a round");
    const refresh = vi.spyOn(controller, "refresh");
    s.lifecycle.set(false);
    // Spans two polling times, 20 s; both the poll and the tick check the foreground before they
    // trigger anything.
    vi.advanceTimersByTime(ZODIAC_REFRESH_MS * 2);
    expect(refresh).not.toHaveBeenCalled();
    s.lifecycle.set(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Long enough for one poll. `performance.now()` is not faked, so the ticks in this span see
    // hardly any time pass.
    vi.advanceTimersByTime(ZODIAC_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
    controller.dispose();
    expect(s.lifecycle.listenerCount).toBe(0);
  });
});
