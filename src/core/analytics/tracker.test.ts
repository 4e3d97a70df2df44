import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, PreferenceStore } from "@/core/prefs";
import { setFirebaseReady } from "@/core/report";
import { FakeAnalytics } from "@/platform/analytics/fake";
import { FakeAttribution } from "@/platform/attribution/fake";
import { AttributionCore } from "./attribution";
import { errorCodeParam } from "./events";
import { RegistrationContext, registrationKey } from "./registration";
import { Tracker } from "./tracker";

const context = new RegistrationContext({ sessionId: "s1", attemptId: "a1", method: "google" });

/** A tracker over fakes, with the analytics available once `ready`, sharing one store across "restarts". */
function setup(
  kv = new MemoryKeyValueStore(),
  options: { attributionStarted?: boolean; analytics?: boolean } = {},
) {
  const prefs = new PreferenceStore(kv);
  const analytics = new FakeAnalytics();
  const sdk = new FakeAttribution();
  const core = new AttributionCore(sdk, prefs);
  core.started = options.attributionStarted ?? true;
  const tracker = new Tracker(core, () => (options.analytics === false ? undefined : analytics), prefs);
  return { tracker, analytics, sdk, prefs, kv };
}

beforeEach(() => setFirebaseReady(true));
afterEach(() => setFirebaseReady(false));

describe("the analytics tracker", () => {
  it("drops events while neither service is available", async () => {
    const t = setup(undefined, { attributionStarted: false, analytics: false });
    await t.tracker.logEvent("live_room_enter", { room_id: "1" });
    expect(t.sdk.events).toEqual([]);
  });

  it("stamps every event with an id and schema version, the caller's parameters winning", async () => {
    const t = setup();
    await t.tracker.logEvent("share_click", { event_schema_version: "2.0", where: "room" }, context);
    const [event] = t.analytics.events();
    expect(event?.params).toMatchObject({
      event_schema_version: "2.0",
      register_session_id: "s1",
      register_attempt_id: "a1",
      register_method: "google",
      where: "room",
    });
    expect(String(event?.params.event_id)).toMatch(/^[0-9a-f-]{36}$/);
    expect(t.sdk.events[0]?.values).toEqual(event?.params);
  });

  it("keeps no short id without a uid, and clears the analytics user on sign-out", async () => {
    const t = setup();
    await t.tracker.setUserIds(0, 55);
    expect(t.tracker.uid).toBeUndefined();
    expect(t.tracker.shortIdText).toBe("");
    await t.tracker.setUserIds(7, 55);
    expect(t.tracker.shortIdText).toBe("55");
    await t.tracker.clearUser();
    await t.tracker.logEvent("x_event");
    expect(t.analytics.userIds).toEqual(["", "7", ""]);
    expect(t.sdk.customerIds).toEqual(["guest:fake-af-id", "7", "guest:fake-af-id"]);
  });

  it.each([
    ["hot", "hot"],
    ["/recommend/live/follow", "follow"],
    ["deepLink", "deeplink"],
    ["banner", "other"],
  ])("reports a room entered from %s as %s, only for its own user", async (source, sent) => {
    const t = setup();
    await t.tracker.setUserIds(7, 55);
    await t.tracker.logRoomEnter(source, 880n, 8);
    await t.tracker.logRoomEnter(source, 880n, 7);
    const entries = t.analytics.events().filter((e) => e.name === "live_room_enter");
    expect(entries.map((e) => [e.params.room_id, e.params.entry_source])).toEqual([["880", sent]]);
  });

  it.each([
    ["F_AUTH", "F_AUTH"],
    ["net.timeout-2", "net.timeout-2"],
    ["", "unknown"],
    ["code with spaces", "unknown"],
    ["x".repeat(41), "unknown"],
  ])("sends the error code %j as %j", (code, sent) => {
    expect(errorCodeParam(code)).toBe(sent);
  });

  it("logs a failing service call and goes on with the next", async () => {
    const t = setup();
    t.analytics.failing = true;
    await t.tracker.logEvent("first_try");
    t.analytics.failing = false;
    await t.tracker.logEvent("second_try");
    expect(t.analytics.events().map((e) => e.name)).toEqual(["second_try"]);
    expect(AppLogger.instance.history().some((e) => e.message === "Tracker Firebase failed")).toBe(true);
  });
});

describe("registration tracking", () => {
  it("reports a registration once to each service, also after a restart", async () => {
    const first = setup();
    await first.tracker.setUserIds(7, 55);
    await first.tracker.beginRegistration(7, context);
    const again = setup(first.kv);
    await again.tracker.setUserIds(7, 55);
    const signUps = [...first.analytics.events(), ...again.analytics.events()].filter(
      (e) => e.name === "sign_up",
    );
    expect(signUps).toHaveLength(1);
    expect(signUps[0]?.params).toMatchObject({ method: "google", registration_channel: "unknown" });
    const afEvents = [...first.sdk.events, ...again.sdk.events].filter(
      (e) => e.name === "af_complete_registration",
    );
    expect(afEvents).toHaveLength(1);
  });

  it("sends the first home view once per user", async () => {
    const t = setup();
    await t.tracker.setUserIds(7, 55);
    await t.tracker.beginRegistration(7, context);
    await t.tracker.firstHomeView(7);
    await t.tracker.firstHomeView(7);
    const views = t.analytics.events().filter((e) => e.name === "first_home_view");
    expect(views.map((e) => e.params.entry_source)).toEqual(["registration"]);
    expect(t.tracker.pendingRegistration).toBeUndefined();
  });

  it("ignores a stored record it cannot read", async () => {
    const t = setup();
    await t.prefs.writeString(registrationKey(7), "attempt:phone");
    expect(t.tracker.registrations.read(7)).toBeUndefined();
    expect(AppLogger.instance.history().at(-1)?.message).toBe("Tracker registration cache failed");
  });
});
