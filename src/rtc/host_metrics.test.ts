/*
 * Checks the metrics by name and value through a recording sink. Samples and timings come from
 * builders with fixed defaults, so each case states only what matters to it. Counter cases record
 * twice, because the first record merely sets the baseline.
 */
import { describe, expect, it } from "vitest";
import type { BeautyTimingSample, HostSample } from "./channel";
import { HostBeautyMetrics, hostFpsAttributes, type HostMetricsSink } from "./host_metrics";

const sample = (over: Partial<HostSample> = {}): HostSample => ({
  sentBitrate: 800,
  captureFrameRate: 15,
  channelId: "live_7",
  configuredFrameRate: 15,
  encoderOutputFrameRate: 15,
  encodedFrameHeight: 960,
  sampleGeneration: 1,
  txPacketLossRate: 0,
  sentFrameRate: 12,
  targetFrameRate: 15,
  encodedFrameWidth: 540,
  ...over,
});

const timing = (attempts: number, failures: number): BeautyTimingSample => ({
  callbackMs: 5,
  sdkMs: 3,
  inputWidth: 540,
  inputHeight: 960,
  inputFormat: undefined,
  filterEnabled: true,
  stickerEnabled: undefined,
  counters: { attempts, failures, failureAction: "drop_frame" },
});

function recorder() {
  const lines: string[] = [];
  const sink: HostMetricsSink = {
    gauge: (n, v) => lines.push(`${n}=${v}`),
    distribution: (n, v) => lines.push(`${n}=${v}`),
    // Increments are written with "+" and the other metrics with "=", which lets the cases pick
    // out counter growth by that character.
    increment: (n, v) => lines.push(`${n}+${v}`),
  };
  return { lines, sink };
}

describe("host video metrics", () => {
  // The limit is 15 × 0.8 = 12 and the comparison is strict: 12 sent is not low, 11 is.
  it.each([
    [12, false],
    [11, true],
  ])("a configured 15 fps sent at %i is low: %s", (sent, low) => {
    expect(hostFpsAttributes(sample({ sentFrameRate: sent }))["live.video.low_fps"]).toBe(low);
  });

  it("counts only the growth of the kit's counters within one generation", () => {
    const { lines, sink } = recorder();
    const metrics = new HostBeautyMetrics(sink);
    metrics.record(sample(), timing(10, 1));
    metrics.record(sample(), timing(15, 2));
    // Attempts grow 15 − 10 = 5 and failures 2 − 1 = 1; the first record adds no increment.
    expect(lines.filter((l) => l.includes("+"))).toEqual([
      "live.host.beauty.sdk_attempts+5",
      "live.host.beauty.sdk_failures+1",
    ]);
    // Callback time less kit time: 5 − 3 = 2.
    expect(lines).toContain("live.host.beauty.outside_ms=2");
  });

  // In the first case attempts go from 10 to 4, a negative growth. In the second they rise by 10,
  // but generation 2 does not match the remembered 1.
  it.each([
    ["fell (a restarted kit)", timing(4, 0), 1],
    ["belong to another generation", timing(20, 2), 2],
  ])("records no counters that %s", (_name, next, generation) => {
    const { lines, sink } = recorder();
    const metrics = new HostBeautyMetrics(sink);
    metrics.record(sample(), timing(10, 1));
    metrics.record(sample({ sampleGeneration: generation }), next);
    expect(lines.filter((l) => l.includes("+"))).toEqual([]);
  });
});
