/**
 * The small video view of the events: plays an asset video once or in a loop. A video that
 * cannot be played (no decoder, a missing file) lasts its nominal length instead, so an event
 * that waits for its end still ends.
 */
import { useEffect, useRef } from "react";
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

export function PlainEventVideo({ src, loop = false, onEnd, scale = 1 }: EventVideoProps) {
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
  return (
    <video
      data-video={src}
      src={videoUrl(src)}
      autoPlay
      muted
      playsInline
      loop={loop}
      onEnded={end}
      onError={failed}
      style={{
        width: "100%",
        height: "100%",
        objectFit: "contain",
        transform: `scale(${scale})`,
        pointerEvents: "none",
      }}
    />
  );
}

/** The configured alpha-video view, or the plain one. */
export function EventVideo(props: EventVideoProps) {
  const View = jackpotPorts().videoView ?? PlainEventVideo;
  return <View {...props} />;
}
