/**
 * A co-host guest's stream: a viewer already in the room's channel becomes a broadcaster there,
 * publishing its microphone (and, for a video guest, its camera), so every member of the channel
 * receives it; stopping turns it back into an audience member and lets the camera go.
 */
import type { RtcChannelMediaOptions, RtcPlatformEngine } from "./types";

const SUBSCRIBE = { autoSubscribeAudio: true, autoSubscribeVideo: true } as const;

export const AUDIO_GUEST_OPTIONS: RtcChannelMediaOptions = Object.freeze({
  ...SUBSCRIBE,
  clientRoleType: "broadcaster",
  publishMicrophoneTrack: true,
  publishCameraTrack: false,
});

export const VIDEO_GUEST_OPTIONS: RtcChannelMediaOptions = Object.freeze({
  ...SUBSCRIBE,
  clientRoleType: "broadcaster",
  publishMicrophoneTrack: true,
  publishCameraTrack: true,
});

export const STOP_GUEST_OPTIONS: RtcChannelMediaOptions = Object.freeze({
  ...SUBSCRIBE,
  clientRoleType: "audience",
  publishMicrophoneTrack: false,
  publishCameraTrack: false,
  audienceLatencyLevel: "lowLatency",
});

/** Starts this user's guest stream in the channel it is in. */
export async function startGuestStream(engine: RtcPlatformEngine, video: boolean): Promise<void> {
  await engine.updateChannelMediaOptions(video ? VIDEO_GUEST_OPTIONS : AUDIO_GUEST_OPTIONS);
}

/** Stops this user's guest stream; the user stays in the channel as audience. */
export async function stopGuestStream(engine: RtcPlatformEngine): Promise<void> {
  await engine.updateChannelMediaOptions(STOP_GUEST_OPTIONS);
  await engine.stopPreview();
}
