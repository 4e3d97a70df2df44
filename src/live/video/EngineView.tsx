/**
 * The engine's picture under a set of view keys: uid 0 is the local camera. The element is bound
 * once per engine instance; a new engine instance binds it again, the same one never.
 */
import { useEffect, useRef } from "react";
import { useWatch } from "@/core/state";
import { hostEngineProvider } from "../room/providers";
import type { VideoViewKeys } from "./video_view_keys";

export function EngineView({
  keys,
  label,
  className,
}: {
  keys: VideoViewKeys;
  label: string;
  className?: string;
}) {
  const engine = useWatch(hostEngineProvider);
  const element = useRef<HTMLVideoElement | null>(null);
  const uid = keys.uid === 0n ? "local" : Number(keys.uid);
  useEffect(() => {
    const video = element.current;
    const platform = engine?.platform;
    if (!video || !platform) return;
    return platform.bindVideo(uid, video);
  }, [engine, uid]);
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
