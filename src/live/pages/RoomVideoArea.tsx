/**
 * The room's video area: the host's stream once its first frame arrived, the own camera as host.
 * Each engine view is keyed by its view keys, so a rebuild keeps it and a change of role makes a
 * new one.
 */
import { useEffect, useRef } from "react";
import { useWatch } from "@/core/state";
import { LiveRoleType } from "../enums";
import { hostEngineProvider, remoteVideoProvider } from "../room/providers";
import { hostVideoViewKeys } from "../video/video_view_keys";
import styles from "./LiveRoomPage.module.css";

function EngineVideo({ uid, label }: { uid: number | "local"; label: string }) {
  const engine = useWatch(hostEngineProvider);
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    const platform = engine?.platform;
    if (!video || !platform) return;
    return platform.bindVideo(uid, video);
  }, [engine, uid]);
  return (
    <video
      ref={element}
      className={styles.video}
      aria-label={label}
      autoPlay
      playsInline
      muted={uid === "local"}
    />
  );
}

export function RoomVideoArea({ hostUid, asHost }: { hostUid: bigint; asHost: boolean }) {
  const remote = useWatch(remoteVideoProvider);
  const keys = hostVideoViewKeys(asHost ? LiveRoleType.host : LiveRoleType.audience, hostUid);
  if (keys.uid === 0n) return <EngineVideo key={keys.viewKey} uid="local" label="Your camera" />;
  const host = Number(keys.uid);
  if (!remote.includes(host))
    return <div className={styles.videoWaiting} role="img" aria-label="Waiting for the host's video" />;
  return <EngineVideo key={keys.viewKey} uid={host} label="Host video" />;
}
