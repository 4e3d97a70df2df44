import { describe, expect, it } from "vitest";
import { AggregatingMetrics } from "./metrics";

describe("the metrics", () => {
  it("aggregates per name and attribute set, with each attribute's type", () => {
    const m = new AggregatingMetrics();
    m.gauge("live.host.video.sent_fps", 12, { "live.video.low_fps": false, "live.video.configured_fps": 15 });
    m.gauge("live.host.video.sent_fps", 14, { "live.video.configured_fps": 15, "live.video.low_fps": false });
    m.increment("live.host.beauty.sdk_attempts", 3, { "live.beauty.failure_action": "skip" });
    const [fps, attempts] = m.snapshot();
    expect(fps).toMatchObject({ count: 2, sum: 26, last: 14, max: 14 });
    expect(fps?.attributes).toEqual({
      "live.video.configured_fps": { type: "integer", value: 15 },
      "live.video.low_fps": { type: "boolean", value: false },
    });
    expect(attempts?.attributes["live.beauty.failure_action"]).toEqual({ type: "string", value: "skip" });
  });

  it("drops a value that is not a number and an attribute that is not whole", () => {
    const m = new AggregatingMetrics();
    m.distribution("live.host.beauty.sdk_ms", Number.NaN, "millisecond", {});
    m.distribution("live.host.beauty.sdk_ms", 4.5, "millisecond", { "live.beauty.input_width": 1.5 });
    expect(m.snapshot()).toHaveLength(1);
    expect(m.snapshot()[0]?.attributes).toEqual({});
  });
});
