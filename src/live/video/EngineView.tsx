/**
 * The engine's picture under a set of view keys: uid 0 is the local camera. The element is bound
 * once per engine instance; a new engine instance binds it again, the same one never.
 */
import { useEffect, useRef } from "react";
import { useWatch } from "@/core/state";
import { hostEngineProvider } from "../room/providers";
import type { VideoViewKeys } from "./video_view_keys";

/**
 * Binds a video element to the engine's picture of `uid` ("local": the own camera) for as long
 * as the view shows it: again for a new engine instance or uid, never twice for the same.
 */
export function useEngineVideo(uid: number | "local") {
  const engine = useWatch(hostEngineProvider);
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    const platform = engine?.platform;
    if (!video || !platform) return;
    return platform.bindVideo(uid, video);
  }, [engine, uid]);
  return { engine, element };
}

export function EngineView({
  keys,
  label,
  className,
}: {
  keys: VideoViewKeys;
  label: string;
  className?: string;
}) {
  const uid = keys.uid === 0n ? "local" : Number(keys.uid);
  const { engine, element } = useEngineVideo(uid);
  if (!engine) return null;
  return (
    <video
      ref={element}
      className={className}
      aria-label={label}
      data-view-key={keys.viewKey}
      autoPlay
      playsInline
      muted={uid === "local"}
    />
  );
}
