/**
 * The play/pause control of a picked video's preview: a playing video pauses; otherwise a video
 * at its end starts again from the beginning, then it plays and loops. A failing player's error
 * goes on to the caller.
 */

/** What the control needs of a video element. */
export interface PlayableVideo {
  readonly paused: boolean;
  currentTime: number;
  readonly duration: number;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
}

export async function toggleVideoPlayback(video: PlayableVideo): Promise<void> {
  if (!video.paused) {
    video.pause();
    return;
  }
  if (video.currentTime === video.duration) video.currentTime = 0;
  await video.play();
  video.loop = true;
}
