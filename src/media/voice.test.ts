/*
 * Runs VoiceRecording against fake media, fake permissions and a fake clock, so elapsed time
 * advances only when a test moves it. Each test gets a new instance whose callback appends to
 * `results`, which shows what was handed on. Cases needing a full cycle use `recordFor`; the
 * refusals call start alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeMedia } from "@/platform/media/fake";
import type { FakePermissions } from "@/platform/permissions/fake";
import { toastTexts, useFakeMedia } from "./testing";
import { VOICE_RECORDER_SETTINGS, type VoiceRecordResult, VoiceRecording, VoiceRecordState } from "./voice";

let media: FakeMedia;
let permissions: FakePermissions;
let results: VoiceRecordResult[];
let recording: VoiceRecording;

beforeEach(() => {
  vi.useFakeTimers();
  ({ media, permissions } = useFakeMedia());
  permissions.statuses.set("microphone", "granted");
  results = [];
  recording = new VoiceRecording((result) => results.push(result));
});
afterEach(() => vi.useRealTimers());

/**
 * Start is awaited before the clock moves, because the tick interval is created only once the
 * recorder has started. Cancelling merely marks the state, so stop must still follow to end the
 * recorder and drop the data.
 */
async function recordFor(ms: number, cancel = false) {
  await recording.startVoiceRecording();
  await vi.advanceTimersByTimeAsync(ms);
  if (cancel) recording.cancelVoiceRecording();
  await recording.stopVoiceRecording();
}

describe("voice recording", () => {
  // Time is counted in 100 ms ticks: 999 ms gives 9 ticks, so 900 ms, raised to the 1000 ms
  // minimum and reported as 1 s; 2999 ms gives 29 ticks, so 2900 ms, floored to 2 s.
  it.each([
    [300, 1],
    [999, 1],
    [2999, 2],
    [15_000, 15],
  ])("a recording stopped after %i ms reports %i s", async (ms, seconds) => {
    await recordFor(ms);
    expect(results.map((r) => r.seconds)).toEqual([seconds]);
    const path = results[0]?.path ?? "";
    expect(path).toMatch(/^\/support\/audioaudio_\d+\.m4a$/);
    expect(media.files.exists(path)).toBe(true);
    expect(recording.state).toBe(VoiceRecordState.idle);
    expect(recording.elapsedMs).toBe(0);
  });

  it("starts the recorder with the fixed settings", async () => {
    await recordFor(100);
    expect(media.recorder.started).toEqual([VOICE_RECORDER_SETTINGS]);
  });

  it("a cancelled recording leaves no file and sends nothing", async () => {
    await recordFor(1500, true);
    expect(results).toEqual([]);
    expect(media.files.paths()).toEqual([]);
    expect(media.recorder.running).toBe(false);
    expect(recording.state).toBe(VoiceRecordState.idle);
  });

  it("without the microphone permission it asks and records nothing", async () => {
    permissions.statuses.set("microphone", "prompt");
    await recording.startVoiceRecording();
    expect(permissions.requests).toEqual(["microphone"]);
    expect(media.recorder.started).toEqual([]);
    expect(recording.state).toBe(VoiceRecordState.idle);
  });

  it("a recorder that cannot start says why and stays idle", async () => {
    // The state turns to recording before the recorder is asked to start, so idle here depends on
    // the reset in the error path.
    media.recorder.refuse = true;
    await recording.startVoiceRecording();
    expect(toastTexts()).toEqual(["The microphone could not be opened"]);
    expect(recording.state).toBe(VoiceRecordState.idle);
  });

  it("the name follows the recorded format", async () => {
    media.recorder.extension = ".webm";
    await recordFor(1200);
    expect(results[0]?.path).toMatch(/\.webm$/);
  });
});
