/**
 * The room's video area: the host's stream once its first frame arrived, the own camera as host.
 * Each engine view is keyed by its view keys, so a rebuild keeps it and a change of role makes a
 * new one.
 */
import { useWatch } from "@/core/state";
import { LiveRoleType } from "../enums";
import { remoteVideoProvider } from "../room/providers";
import { EngineView } from "../video/EngineView";
import { hostVideoViewKeys } from "../video/video_view_keys";
import styles from "./LiveRoomPage.module.css";

export function RoomVideoArea({ hostUid, asHost }: { hostUid: bigint; asHost: boolean }) {
  const remote = useWatch(remoteVideoProvider);
  const keys = hostVideoViewKeys(asHost ? LiveRoleType.host : LiveRoleType.audience, hostUid);
  if (keys.uid === 0n)
    return <EngineView key={keys.viewKey} keys={keys} label="Your camera" className={styles.video} />;
  if (!remote.includes(Number(keys.uid)))
    return <div className={styles.videoWaiting} role="img" aria-label="Waiting for the host's video" />;
  return <EngineView key={keys.viewKey} keys={keys} label="Host video" className={styles.video} />;
}
