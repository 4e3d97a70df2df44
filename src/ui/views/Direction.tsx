/**
 * Direction-dependent icons. `MirrorInRtl` flips its child horizontally in right-to-left layouts;
 * `DirectionArrow` is the "common/ic_arrow.svg" arrow inside it.
 */
import type { ReactNode } from "react";
import { AppImage } from "../image/AppImage";
import type { Argb } from "../theme/colors";
import styles from "./Direction.module.css";

export function MirrorInRtl({ children }: { children: ReactNode }) {
  return <span className={styles.mirror}>{children}</span>;
}

const DIRECTION_ARROW_SIZE = 12;

export function DirectionArrow({ size = DIRECTION_ARROW_SIZE, color }: { size?: number; color?: Argb }) {
  return (
    <MirrorInRtl>
      <AppImage source="common/ic_arrow.svg" width={size} height={size} color={color} />
    </MirrorInRtl>
  );
}
