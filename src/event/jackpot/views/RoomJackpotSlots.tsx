/**
 * What the diamond rush puts into a room: the entrance for the side column (only while the
 * configuration enables it) and the rain and draw layers over the video. The room's scope is
 * made the sheets' scope while these are shown.
 */
import { useEffect } from "react";
import { useContainer } from "@/core/state";
import { setJackpotRoomScope } from "../scope";
import { DiamondRushDrawnLayer } from "./DiamondRushDrawnView";
import { DiamondRushEntrance, type OpenLink } from "./DiamondRushEntrance";
import { VoucherRainLayer } from "./VoucherRain";
import styles from "./slots.module.css";

export function RoomJackpotEntry({ enabled, openLink }: { enabled: boolean; openLink: OpenLink }) {
  if (!enabled) return null;
  return (
    <div className={styles.entry}>
      <DiamondRushEntrance openLink={openLink} />
    </div>
  );
}

export function RoomJackpotLayers() {
  const container = useContainer();
  useEffect(() => setJackpotRoomScope(container), [container]);
  return (
    <>
      <VoucherRainLayer />
      <DiamondRushDrawnLayer />
    </>
  );
}
