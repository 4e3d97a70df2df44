/**
 * The host's video metrics, sent to the error-reporting service's metrics interface: the sent
 * frame rate of each host sample with its attributes, and the beauty kit's timings with its
 * attempt and failure counters (only their growth since the last sample of the same generation).
 */
import type { MetricAttributes } from "@/platform/crash/metrics";
import type { BeautyTimingSample, HostSample } from "./channel";

export interface HostMetricsSink {
  gauge(name: string, value: number, attributes: MetricAttributes): void;
  distribution(name: string, value: number, unit: "millisecond", attributes: MetricAttributes): void;
  increment(name: string, by: number, attributes: MetricAttributes): void;
}

/** A frame rate below this share of the configured one counts as low. */
const LOW_FPS_SHARE = 0.8;

export function hostFpsAttributes(sample: HostSample): MetricAttributes {
  const a: Record<string, number | boolean> = {};
  if (sample.configuredFrameRate > 0) {
    a["live.video.configured_fps"] = sample.configuredFrameRate;
    a["live.video.low_fps"] = sample.configuredFrameRate * LOW_FPS_SHARE > sample.sentFrameRate;
  }
  a["live.video.target_fps"] = sample.targetFrameRate;
  a["live.video.capture_fps"] = sample.captureFrameRate;
  a["live.video.encoder_fps"] = sample.encoderOutputFrameRate;
  a["live.video.sent_kbps"] = sample.sentBitrate;
  a["live.video.tx_packet_loss_pct"] = sample.txPacketLossRate;
  a["live.video.width"] = sample.encodedFrameWidth;
  a["live.video.height"] = sample.encodedFrameHeight;
  return a;
}

export function recordHostFps(sink: HostMetricsSink, sample: HostSample): void {
  sink.gauge("live.host.video.sent_fps", sample.sentFrameRate, hostFpsAttributes(sample));
}

/** Records the beauty timings; remembers the counters to count only their growth next time. */
export class HostBeautyMetrics {
  #last: { generation: number; counters: NonNullable<BeautyTimingSample["counters"]> } | undefined;

  constructor(private readonly sink: HostMetricsSink) {}

  record(sample: HostSample, timing: BeautyTimingSample): void {
    const a: Record<string, number | string> = {};
    if (sample.configuredFrameRate > 0) a["live.video.configured_fps"] = sample.configuredFrameRate;
    a["live.video.sent_fps"] = sample.sentFrameRate;
    a["live.beauty.input_width"] = timing.inputWidth;
    a["live.beauty.input_height"] = timing.inputHeight;
    if (timing.inputFormat !== undefined) a["live.beauty.input_format"] = timing.inputFormat;
    if (timing.filterEnabled !== undefined)
      a["live.beauty.filter_enabled"] = timing.filterEnabled ? "on" : "off";
    if (timing.stickerEnabled !== undefined)
      a["live.beauty.sticker_enabled"] = timing.stickerEnabled ? "on" : "off";
    this.sink.distribution("live.host.beauty.callback_ms", timing.callbackMs, "millisecond", a);
    this.sink.distribution("live.host.beauty.sdk_ms", timing.sdkMs, "millisecond", a);
    const outside = timing.callbackMs - timing.sdkMs;
    if (outside >= 0) this.sink.distribution("live.host.beauty.outside_ms", outside, "millisecond", a);
    const counters = timing.counters;
    const last = this.#last;
    if (
      counters &&
      last &&
      last.generation === sample.sampleGeneration &&
      last.counters.failureAction === counters.failureAction
    ) {
      const d = counters.attempts - last.counters.attempts;
      const e = counters.failures - last.counters.failures;
      if (d > 0 && e >= 0 && e <= d) {
        const action = { "live.beauty.failure_action": counters.failureAction };
        this.sink.increment("live.host.beauty.sdk_attempts", d, action);
        this.sink.increment("live.host.beauty.sdk_failures", e, action);
      }
    }
    this.#last = counters ? { generation: sample.sampleGeneration, counters } : undefined;
  }
}
