/*
 * Runs `PushCore` against a fake push layer and an in-memory preference store, and checks what it
 * fetched, stored, reported and logged. Scripted token answers drive the retry loop, where an
 * error in the list makes that fetch fail. A fetched token goes on to `report`, which stores the
 * id before it looks at the session. The log history is shared between tests, so it is cleared
 * before each one and read back as plain messages.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "@/core/prefs";
import { FakePush } from "@/platform/push/fake";
import { PushServiceError } from "@/platform/push/types";
import { PushCore } from "./pushCore";

/**
 * The session defaults to signed in, and the injected `sleep` records the wait and resolves at
 * once, so the full back-off runs without a clock.
 */
function setup(options: { session?: boolean } = {}) {
  const push = new FakePush();
  const prefs = new PreferenceStore(new MemoryKeyValueStore());
  const waits: number[] = [];
  const reported: string[] = [];
  const core = new PushCore({
    push,
    prefs,
    hasSession: () => options.session ?? true,
    reportPushId: async (id) => reported.push(id),
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  return { push, prefs, waits, reported, core };
}

const lines = () => AppLogger.instance.history().map((e) => e.message);

beforeEach(() => AppLogger.instance.clear());

describe("push messaging", () => {
  it("waits 2, 4, 8, 16, 30 and 30 s between seven failed token fetches, then relies on refreshes", async () => {
    const t = setup();
    // One service failure and six plain errors, since the two kinds are logged in different words.
    // The choice is made with `instanceof`, so the class imported here must be the very one the
    // push core tests against.
    t.push.tokenAnswers = [
      new PushServiceError("unavailable", "SERVICE_NOT_AVAILABLE"),
      ...Array.from({ length: 6 }, () => new Error("offline")),
    ];
    expect(await t.core.fetchToken()).toBeUndefined();
    expect(t.push.tokenCalls).toBe(7);
    // The fifth wait would be 2000 * 2^4 = 32000 and is capped at 30000; the seventh failure ends
    // the loop without a wait, hence six entries.
    expect(t.waits).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
    expect(lines()).toContain(
      "fcmCore getToken failed (attempt 1/7): unavailable SERVICE_NOT_AVAILABLE, retry after 2000ms",
    );
    expect(lines()).toContain(
      "fcmCore getToken unexpected error (attempt 6/7): Error: offline, retry after 30000ms",
    );
    expect(lines().at(-1)).toBe("fcmCore all 7 retries exhausted, relying on onTokenRefresh");
  });

  it("waits with real timers too (fake clock)", async () => {
    vi.useFakeTimers();
    try {
      const push = new FakePush();
      push.tokenAnswers = [new Error("a"), "tok-2"];
      const core = new PushCore({
        push,
        prefs: new PreferenceStore(new MemoryKeyValueStore()),
        hasSession: () => false,
        reportPushId: async () => undefined,
      });
      // Not awaited yet: the default `setTimeout` wait ends only when the fake clock is moved, so
      // awaiting here would hang.
      const token = core.fetchToken();
      await vi.advanceTimersByTimeAsync(1999);
      expect(push.tokenCalls).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await token).toBe("tok-2");
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps the token as the push id and reports it only while signed in", async () => {
    const signedIn = setup();
    signedIn.push.tokenAnswers = ["tok-1"];
    await signedIn.core.fetchToken();
    await signedIn.core.onTokenRefresh("tok-2");
    expect(signedIn.reported).toEqual(["tok-1", "tok-2"]);
    expect(signedIn.prefs.readString(PreferenceKey.pushId)).toBe("tok-2");

    const visitor = setup({ session: false });
    visitor.push.tokenAnswers = ["tok-3"];
    await visitor.core.fetchToken();
    expect(visitor.reported).toEqual([]);
    expect(visitor.prefs.readString(PreferenceKey.pushId)).toBe("tok-3");
  });

  it("does nothing before the hosted services are ready, and logs messages once started", async () => {
    const idle = setup();
    await idle.core.start(false);
    expect(idle.push.tokenCalls).toBe(0);

    const t = setup();
    t.push.tokenAnswers = ["tok"];
    await t.core.start(true);
    // The foreground handler is the last one `start` registers, so the message is delivered only
    // after `start` has been awaited. The handler logs three lines for this message and then the
    // shared open line with `false`.
    t.push.deliver({
      messageId: "m1",
      data: { type: "LIVE_REMIND" },
      notification: { title: "Nova is live" },
    });
    t.push.open({ messageId: "m2", data: {} });
    // Other lines, such as the one for the fetched token, may sit among these; their order is not
    // checked.
    expect(lines()).toEqual(
      expect.arrayContaining([
        "fcmCore User granted permission: authorized",
        "fcmCore Got a message whilst in the foreground!",
        'fcmCore Message data: {"type":"LIVE_REMIND"}',
        'fcmCore Message also contained a notification: {"title":"Nova is live"}',
        'fcmCore _handleMessage open app -->onTapNotify: false notification:{"title":"Nova is live"}',
        "fcmCore _handleMessage open app -->onTapNotify: true notification:null",
      ]),
    );
  });
});
