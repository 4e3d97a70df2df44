/**
 * Voice messages: the hold-to-talk recording of the chat input. Starting needs the microphone
 * (without it, the permission is asked and nothing is recorded now); stopping either drops the
 * recording (the user slid away to cancel) or keeps it as a local file and hands its path and
 * whole seconds, at least 1, to the chat page, which uploads it with `uploadFile`.
 *
 * The file is "audioaudio_<ms>.m4a" where the browser records AAC in MP4; a browser that offers
 * only Opus in WebM gives "audioaudio_<ms>.webm", so the name always matches the bytes.
 */
import { logError } from "@/core/log";
import { defineEnum, type EnumType } from "@/model/enum";
import { defineRecord, f } from "@/model/record";
import type { VoiceRecorderSettings } from "@/platform/media/types";
import { showErrorToast } from "@/ui";
import { mediaServices } from "./services";
import { SUPPORT_DIR } from "./temp_files";

export const VoiceRecordState = defineEnum("VoiceRecordState", ["idle", "recording", "recordingCancel"]);
export type VoiceRecordState = EnumType<typeof VoiceRecordState>;

export class VoiceRecordResult extends defineRecord("VoiceRecordResult", {
  path: f.string(),
  seconds: f.int(),
}) {}

/** AAC-LC at 128 kbit/s, 44.1 kHz stereo, with the voice processing off. */
export const VOICE_RECORDER_SETTINGS: VoiceRecorderSettings = Object.freeze({
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

const VOICE_TICK_MS = 100;

/** Whole seconds of a recording: never under 1. */
const voiceSeconds = (elapsedMs: number): number => Math.floor(Math.max(elapsedMs, 1000) / 1000);

/** The chat input's recording: its state, the elapsed time the 100 ms tick advances, the file. */
export class VoiceRecording {
  state: VoiceRecordState = VoiceRecordState.idle;
  elapsedMs = 0;
  #path = "";
  #tick: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onRecorded: (result: VoiceRecordResult) => void,
    private readonly onChange: () => void = () => {},
  ) {}

  async startVoiceRecording(): Promise<void> {
    if (this.state !== VoiceRecordState.idle) return;
    const { permissions, platform } = mediaServices();
    if ((await permissions.status("microphone")) !== "granted") {
      // The user presses again once the permission is granted.
      await permissions.request("microphone");
      return;
    }
    this.elapsedMs = 0;
    this.state = VoiceRecordState.recording;
    this.#path = `${SUPPORT_DIR}audioaudio_${Date.now()}${platform.recorder.extension}`;
    try {
      await platform.recorder.start(VOICE_RECORDER_SETTINGS);
    } catch (error) {
      logError("voice record start error", error, error instanceof Error ? error.stack : undefined);
      showErrorToast(error instanceof Error ? error.message : String(error));
      this.#reset();
      return;
    }
    this.#tick = setInterval(() => {
      this.elapsedMs += VOICE_TICK_MS;
      this.onChange();
    }, VOICE_TICK_MS);
    this.onChange();
  }

  /** The user slid away: the recording in progress will be dropped when it stops. */
  cancelVoiceRecording(): void {
    if (this.state === VoiceRecordState.recording) this.state = VoiceRecordState.recordingCancel;
    this.onChange();
  }

  /** The finger came back: the recording in progress will be kept again. */
  resumeVoiceRecording(): void {
    if (this.state === VoiceRecordState.recordingCancel) this.state = VoiceRecordState.recording;
    this.onChange();
  }

  async stopVoiceRecording(): Promise<void> {
    const { platform } = mediaServices();
    try {
      const recording = await platform.recorder.stop();
      if (recording && this.state === VoiceRecordState.recording) {
        await platform.files.write(this.#path, recording.data);
        this.onRecorded(new VoiceRecordResult({ path: this.#path, seconds: voiceSeconds(this.elapsedMs) }));
      }
    } catch (error) {
      logError("voice record stop error", error, error instanceof Error ? error.stack : undefined);
    } finally {
      this.#reset();
    }
  }

  /** Releases the recorder and the tick (the chat input leaves the screen). */
  dispose(): void {
    if (this.state !== VoiceRecordState.idle) void mediaServices().platform.recorder.stop();
    this.#reset();
  }

  #reset(): void {
    clearInterval(this.#tick);
    this.#tick = undefined;
    this.state = VoiceRecordState.idle;
    this.elapsedMs = 0;
    this.onChange();
  }
}
