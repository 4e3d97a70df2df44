/*
 * Checks how the event bus times, filters and isolates deliveries, first on a private EventBus and
 * last on the process-wide one. Each test subscribes, posts, then awaits a flush before looking at
 * what the listeners collected, since nothing has been delivered when a post returns. The bus
 * variable and the log sink are shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defineRecord, f } from "@/model/record";
import { setStateLogSink } from "@/core/state";
import { AppEventMsg, AppEventName } from "./app_event";
import { EventBus, eventsOf, postEvent } from "./bus";

class BalanceApplied extends defineRecord("BalanceApplied", { coins: f.int() }) {}

/**
 * A zero timeout is a macrotask, so the microtasks queued by earlier posts have finished when it
 * resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const refresh = () => new AppEventMsg({ payloadType: AppEventName.refreshCoin });

let bus = new EventBus();
afterEach(() => {
  bus = new EventBus();
  setStateLogSink(null);
});

describe("app event bus", () => {
  it("never runs a listener inside the post, and delivers in posting order", async () => {
    const heard: string[] = [];
    bus.eventsOf(AppEventMsg).listen((e) => heard.push(String(e.payloadType)));
    bus.post(refresh());
    bus.post(new AppEventMsg({ payloadType: AppEventName.liveDispose }));
    // Runs in the same synchronous stretch as the posts, so it lands ahead of both events.
    heard.push("posted");
    await flush();
    expect(heard).toEqual(["posted", "AppEventName.refreshCoin", "AppEventName.liveDispose"]);
  });

  it("gives each subscriber of a type every event, twice when posted twice", async () => {
    const a: AppEventMsg[] = [];
    const b: AppEventMsg[] = [];
    const balance: BalanceApplied[] = [];
    const all: object[] = [];
    bus.eventsOf(AppEventMsg).listen((e) => a.push(e));
    bus.eventsOf(AppEventMsg).listen((e) => b.push(e));
    bus.eventsOf(BalanceApplied).listen((e) => balance.push(e));
    bus.eventsOf().listen((e) => all.push(e));
    bus.post(refresh());
    bus.post(refresh());
    bus.post(new BalanceApplied({ coins: 5 }));
    await flush();
    expect(a).toHaveLength(2);
    expect(b).toHaveLength(2);
    expect(balance).toEqual([new BalanceApplied({ coins: 5 })]);
    // Two refresh events plus one balance event, because a subscription without a type accepts
    // every object.
    expect(all).toHaveLength(3);
  });

  it("keeps nothing for later subscribers and nothing after a cancel", async () => {
    // No one is subscribed yet, so this event has no targets and is dropped.
    bus.post(refresh());
    const late: AppEventMsg[] = [];
    bus.eventsOf(AppEventMsg).listen((e) => late.push(e));
    const gone: AppEventMsg[] = [];
    const sub = bus.eventsOf(AppEventMsg).listen((e) => gone.push(e));
    bus.post(refresh());
    // The second post has already picked this subscriber as a target; the active flag, checked
    // again at delivery, is what holds the event back.
    sub.cancel();
    await flush();
    expect(late).toHaveLength(1);
    expect(gone).toEqual([]);
    expect(sub.cancelled).toBe(true);
    expect(bus.subscriberCount).toBe(1);
  });

  it("logs a failing listener and still delivers to the others", async () => {
    const lines: string[] = [];
    setStateLogSink((_level, message) => lines.push(message));
    const heard: object[] = [];
    bus.eventsOf().listen(() => {
      throw new Error("broken page");
    });
    bus.eventsOf().listen((e) => heard.push(e));
    bus.post(refresh());
    await flush();
    expect(heard).toHaveLength(1);
    expect(lines).toEqual(["App event listener failed"]);
  });

  it("serves the process-wide bus through postEvent and eventsOf", async () => {
    const heard: AppEventMsg[] = [];
    const sub = eventsOf(AppEventMsg).listen((e) => heard.push(e));
    postEvent(new AppEventMsg({ payloadType: AppEventName.jumpMainLive, payload: { tab: 0 } }));
    await flush();
    // The process-wide bus outlives the test, so the subscription has to be removed by hand.
    sub.cancel();
    expect(String(heard[0])).toBe("AppEventMsg(payloadType: AppEventName.jumpMainLive, payload: {tab: 0})");
  });
});
