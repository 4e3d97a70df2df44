import { describe, expect, it } from "vitest";
import { BackoffPolicy, backoffDelayMs, IM_RECONNECT_MAX_MS, type Timers } from "./backoff";
import { decodeTopic, encodeTopic, topics } from "./topics";

describe("topic names", () => {
  it.each([
    ["receive topic of uid 42", topics.chatRecv(42), "zelto-Y2hhdC80Mi9yZWN2LzQy"],
    [
      "receive topic of a 64-bit uid",
      topics.chatRecv(9007199254740993n),
      encodeTopic("chat/9007199254740993/recv/9007199254740993"),
    ],
    ["send topic: peer first, then own", topics.chatSend(7, 42), encodeTopic("chat/7/send/42")],
    ["room unicast", topics.liveUnicast(10002n, 42), encodeTopic("live/10002/ucast/42")],
    ["activity", topics.activityBroadcast(1002), encodeTopic("activity/1002/bcast")],
  ])("%s", (_name, name, expected) => {
    expect(name).toBe(expected);
  });

  it("decodes its names back and refuses other names", () => {
    expect(decodeTopic(topics.chatReceipt(5))).toBe("chat/5/rcpt/5");
    expect(decodeTopic("live/1/bcast")).toBeUndefined();
    expect(decodeTopic("zelto-%%%")).toBeUndefined();
  });
});

describe("reconnect back-off", () => {
  it.each([
    [1, 750, 1250],
    [2, 1500, 2500],
    [3, 3000, 5000],
    [4, 6000, 10000],
    [5, 12000, 20000],
    [6, 24000, 30000],
    [7, 30000, 30000],
    [40, 30000, 30000],
  ])("attempt %i waits between %i and %i ms", (attempt, low, high) => {
    for (const r of [0, 0.5, 0.999999]) {
      const delay = backoffDelayMs(attempt, IM_RECONNECT_MAX_MS, () => r) as number;
      expect(delay).toBeGreaterThanOrEqual(low);
      expect(delay).toBeLessThanOrEqual(high);
    }
  });

  it("gives no delay before the first attempt", () => {
    expect(backoffDelayMs(0, IM_RECONNECT_MAX_MS)).toBeUndefined();
  });

  function manualTimers() {
    const armed: { ms: number; action: () => void; cancelled: boolean }[] = [];
    const timers: Timers = {
      setTimeout: (action, ms) => {
        const entry = { ms, action, cancelled: false };
        armed.push(entry);
        return entry;
      },
      clearTimeout: (handle) => {
        if (handle) (handle as { cancelled: boolean }).cancelled = true;
      },
    };
    const fire = () => {
      const next = armed.find((t) => !t.cancelled);
      if (!next) throw new Error("nothing armed");
      next.cancelled = true;
      next.action();
      return next.ms;
    };
    return { armed, timers, fire };
  }

  it("arms one timer at a time, grows while it keeps failing and starts over after a reset", () => {
    const { timers, fire, armed } = manualTimers();
    const policy = new BackoffPolicy(IM_RECONNECT_MAX_MS, timers, () => 0.5);
    let runs = 0;
    const retry = () => {
      runs += 1;
      policy.scheduleNext(retry);
    };
    policy.scheduleNext(retry);
    policy.scheduleNext(retry);
    expect(armed).toHaveLength(1);
    expect([fire(), fire(), fire(), fire(), fire(), fire(), fire()]).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000,
    ]);
    expect(runs).toBe(7);
    policy.reset();
    policy.scheduleNext(() => undefined);
    expect(fire()).toBe(1000);
    policy.restart(() => undefined);
    expect(policy.attempt).toBe(1);
  });
});
