/*
 * Tests the activity bridge from the page's side: requests are delivered to a fake host's handler,
 * and replies and pushed events are compared whole or in part. A fake link stands at the far end
 * and records subscribe and unsubscribe calls, with a real registry between it and the bridges.
 * Pages made from one `setUp` share that registry, which is what lets the tests show how holders
 * are counted. A fixed clock makes the timestamps comparable.
 */
import { describe, expect, it } from "vitest";
import { FakeWebViewHost } from "@/platform/webview/fake";
import { WebActivityBridge } from "./bridge";
import { FakeActivityLink } from "./fakeLink";
import { ActivityRegistry } from "./registry";

const at = new Date("2026-12-31T10:00:00.000Z");

/**
 * `page` makes another page on the same registry with each call, so one setup can play several
 * open pages.
 */
function setUp() {
  const link = new FakeActivityLink();
  const registry = new ActivityRegistry(link, undefined, () => at);
  return { link, registry, page: () => pageOn(registry) };
}

function pageOn(registry: ActivityRegistry) {
  const host = new FakeWebViewHost();
  host.load("https://h5.trusted.test/");
  const bridge = new WebActivityBridge(registry, undefined, () => at);
  bridge.attachActivityBridge(host);
  // Sends a well-formed request with the fixed id "r1"; `extra` is spread last and can therefore
  // override any field.
  const ask = (method: string, activityId: unknown, extra: Record<string, unknown> = {}) =>
    host.deliver("activityBridge", [{ version: 1, id: "r1", method, params: { activityId }, ...extra }]);
  return { host, bridge, ask };
}

/**
 * Only the code is compared, so the wording of a message may change without breaking tests.
 * `replyTo` is "r1" unless a case expects another id or null.
 */
const error = (code: string, replyTo: string | null = "r1") => ({
  version: 1,
  replyTo,
  success: false,
  error: expect.objectContaining({ code }),
});

describe("activity bridge requests", () => {
  // The rows follow the order of the bridge's checks. The version is judged before the id, so
  // version 2 without an id reports the version, and the numeric id 5 comes back as the text "5".
  it.each([
    ["no request", [], error("INVALID_REQUEST", null)],
    ["a text request", ["{}"], error("INVALID_REQUEST", null)],
    [
      "version 2 without id",
      [{ version: 2, method: "activity.subscribe", params: {} }],
      error("UNSUPPORTED_VERSION", null),
    ],
    [
      "version 2 with id",
      [{ version: 2, id: 5, method: "x", params: {} }],
      error("UNSUPPORTED_VERSION", "5"),
    ],
    [
      "an empty id",
      [{ version: 1, id: "", method: "activity.subscribe", params: {} }],
      error("INVALID_REQUEST_ID", null),
    ],
    ["no params", [{ version: 1, id: "r1", method: "activity.subscribe" }], error("INVALID_REQUEST")],
    [
      "an unknown method",
      [{ version: 1, id: "r1", method: "activity.x", params: { activityId: 1 } }],
      error("METHOD_NOT_FOUND"),
    ],
  ])("%s is refused", async (_name, args, reply) => {
    const { host } = setUp().page();
    await expect(host.deliver("activityBridge", args)).resolves.toEqual(reply);
  });

  // 0 and -1 parse as integers but fall below 1; the others, including the text "1.5", do not
  // parse at all. Both ways end in the same code.
  it.each([0, -1, "x", 1.5, null, "1.5"])("activityId %j gives INVALID_ACTIVITY_ID", async (id) => {
    const { ask } = setUp().page();
    await expect(ask("activity.subscribe", id)).resolves.toEqual(error("INVALID_ACTIVITY_ID"));
  });

  // The reply carries the number 12, not the text the page sent.
  it('an activityId given as the text "12" is 12', async () => {
    const { ask } = setUp().page();
    await expect(ask("activity.subscribe", "12")).resolves.toEqual({
      version: 1,
      replyTo: "r1",
      success: true,
      data: { activityId: 12, subscribed: true },
    });
  });

  it("holds at most five activities; after one unsubscribes the sixth is accepted", async () => {
    const { page, link } = setUp();
    const { ask } = page();
    for (const id of [1, 2, 3, 4, 5]) await ask("activity.subscribe", id);
    await expect(ask("activity.subscribe", 6)).resolves.toEqual(error("SUBSCRIPTION_LIMIT_EXCEEDED"));
    // Activity 5 is already held, so asking for it again succeeds even with all five places taken;
    // the limit counts only new ids.
    await expect(ask("activity.subscribe", 5)).resolves.toMatchObject({ success: true });
    await ask("activity.unsubscribe", 1);
    await expect(ask("activity.subscribe", 6)).resolves.toMatchObject({ success: true });
    // After 1 was let go and 6 taken, the link holds 2 to 6. The refused first attempt at 6 left
    // no trace.
    expect([...link.subscribed].sort()).toEqual([2, 3, 4, 5, 6]);
  });

  it("snapshots: not held is refused, a held id without a message gives nulls, then the latest", async () => {
    const { page, link } = setUp();
    const { ask } = page();
    await expect(ask("activity.requestSnapshot", 7)).resolves.toEqual(error("NOT_SUBSCRIBED"));
    await ask("activity.subscribe", 7);
    await expect(ask("activity.requestSnapshot", 7)).resolves.toMatchObject({
      data: { activityId: 7, message: null, receivedAt: null },
    });
    // Two broadcasts in a row show that only the last one is kept: the snapshot has "e2", stamped
    // with the fixed clock.
    link.broadcast(7, { eventId: "e1" });
    link.broadcast(7, { eventId: "e2" });
    await expect(ask("activity.requestSnapshot", 7)).resolves.toMatchObject({
      data: { activityId: 7, message: { eventId: "e2" }, receivedAt: "2026-12-31T10:00:00.000Z" },
    });
    await expect(ask("activity.getSubscriptionState", 7)).resolves.toMatchObject({
      data: { activityId: 7, subscribed: true },
    });
  });
});

describe("activity holders and events", () => {
  // The repeated subscribe of page `a` must not count twice. If it did, the count would be 3 and
  // the single release on disposal would leave a holder behind.
  it("two pages on one id share one subscription until both let go; subscribing twice holds once", async () => {
    const { page, link, registry } = setUp();
    const a = page();
    const b = page();
    await a.ask("activity.subscribe", 7);
    await a.ask("activity.subscribe", 7);
    await b.ask("activity.subscribe", 7);
    expect(registry.count(7)).toBe(2);
    await a.bridge.disposeActivityBridge();
    expect(link.subscribed.has(7)).toBe(true);
    await b.ask("activity.unsubscribe", 7);
    // The whole call list is compared, so a second subscribe from `b` or an early unsubscribe when
    // `a` is disposed would fail here.
    expect(link.calls).toEqual(["subscribe 7", "unsubscribe 7"]);
  });

  it("a double dispose releases once, and later requests get SESSION_DISPOSED", async () => {
    const { page, registry, link } = setUp();
    const a = page();
    const b = page();
    await a.ask("activity.subscribe", 3);
    await b.ask("activity.subscribe", 3);
    await a.bridge.disposeActivityBridge();
    // A second release would take away the hold of page `b` and bring the count to 0 instead of 1.
    await a.bridge.disposeActivityBridge();
    expect(registry.count(3)).toBe(1);
    // Called directly, because disposal has removed the handler from the host. The reply has a
    // null `replyTo` despite the id "x", as disposal is checked before the request is read.
    expect(
      a.bridge.handleActivityRequest([{ version: 1, id: "x", method: "activity.subscribe", params: {} }]),
    ).toEqual(error("SESSION_DISPOSED", null));
    await b.bridge.disposeActivityBridge();
    expect(link.subscribed.size).toBe(0);
  });

  it("forwards broadcasts of held ids and connection changes only while something is held", async () => {
    const { page, link } = setUp();
    const { ask, host, bridge } = page();
    // Nothing is held yet, so this change is dropped; the later "CONNECTED" is the only status
    // that reaches the page.
    link.status("DISCONNECTED");
    await ask("activity.subscribe", 7);
    link.broadcast(8, { eventId: "other" });
    link.broadcast(7, { eventId: "e1", type: "rank" });
    link.status("CONNECTED");
    await bridge.disposeActivityBridge();
    link.broadcast(7, { eventId: "late" });
    // Gives an event forwarded late a chance to arrive, so the comparison would catch it.
    await Promise.resolve();
    expect(host.pageCalls).toEqual([
      {
        fn: "AppBridge.receive",
        args: [
          {
            version: 1,
            type: "activity.event",
            timestamp: at.toISOString(),
            data: { activityId: 7, message: { eventId: "e1", type: "rank" } },
          },
        ],
      },
      {
        fn: "AppBridge.receive",
        args: [
          {
            version: 1,
            type: "activity.connection",
            timestamp: at.toISOString(),
            data: { status: "CONNECTED" },
          },
        ],
      },
    ]);
  });

  it("a new address releases what the page held and keeps the bridge", async () => {
    const { page, registry } = setUp();
    const { ask, bridge } = page();
    await ask("activity.subscribe", 4);
    bridge.releaseActivities();
    // The hold is gone but the bridge is not disposed, which is why the next subscribe still gets
    // a successful answer.
    expect([registry.count(4), bridge.disposed]).toEqual([0, false]);
    await expect(ask("activity.subscribe", 4)).resolves.toMatchObject({ success: true });
  });
});
