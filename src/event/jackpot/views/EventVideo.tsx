/**
 * The events' video view: the alpha video (colour and alpha side by side, drawn over the room),
 * played once or in a loop; a video that cannot be played (no decoder, a missing file) lasts its
 * nominal length instead, so an event that waits for its end still ends.
 *
 * The player starts in a task of its own right after the frame that shows its layer, not in the
 * task that shows it: showing the layer (its render, style and layout) and starting the player
 * (its WebGL set-up, the canvas's first frame) each take tens of milliseconds on a slow phone, and
 * run back to back they make one long task that holds up the room's chat and taps.
 */
import { useEffect, useRef, useState } from "react";
import { AlphaVideoView } from "@/ui";
import styles from "./rain.module.css";
import { type EventVideoProps, jackpotPorts } from "../ports";

/** How long each event video runs when it cannot be played. */
export const NOMINAL_VIDEO_MS: Readonly<Record<string, number>> = {
  "assets/vap/diamond_rush_rain.mp4": 6000,
  "assets/vap/diamond_rush_drawn.mp4": 4000,
  "assets/vap/diamond_rush_result_new.mp4": 3000,
};
const DEFAULT_NOMINAL_MS = 3000;
const videoUrl = (src: string) => {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${src}`;
};

/**
 * The end of a play that does not loop, reported once: when the video ends, or its nominal
 * length after it failed.
 */
function useVideoEnd(src: string, loop: boolean, onEnd: (() => void) | undefined) {
  const ended = useRef(false);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    ended.current = false;
    return () => clearTimeout(fallback.current);
  }, []);
  const end = () => {
    if (loop || ended.current) return;
    ended.current = true;
    endRef.current?.();
  };
  const failed = () => {
    if (loop || fallback.current !== undefined) return;
    fallback.current = setTimeout(end, NOMINAL_VIDEO_MS[src] ?? DEFAULT_NOMINAL_MS);
  };
  return { end, failed };
}

/** Whether the frame that first drew the view has passed (a task after it, so not inside it). */
function useShownFramePassed(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPassed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return passed;
}

/** The kit's alpha-video view over an event's asset video, with the nominal-length fallback. */
export function AlphaEventVideo({ src, loop = false, onEnd, scale = 1 }: EventVideoProps) {
  const { end, failed } = useVideoEnd(src, loop, onEnd);
  const started = useShownFramePassed();
  return (
    <div
      data-video={src}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        transform: `scale(${scale})`,
        pointerEvents: "none",
      }}
    >
      {started && (
        <AlphaVideoView
          path={videoUrl(src)}
          repeatCount={loop ? -1 : 1}
          onDone={end}
          onFailed={failed}
          label=""
          className={styles.fill}
        />
      )}
    </div>
  );
}

/** The configured video view, or the kit's alpha video. */
export function EventVideo(props: EventVideoProps) {
  const View = jackpotPorts().videoView ?? AlphaEventVideo;
  return <View {...props} />;
}
