/** The level badge beside a user: "LV." and the level over the badge picture. */
import { AppImage } from "@/ui";
import styles from "./level.module.css";

const LEVEL_BADGE_PICTURE = "profile/ic_level_bg.webp";

export function LevelBadge({
  level,
  width = 44,
  height = 18,
}: {
  level: number;
  width?: number;
  height?: number;
}) {
  return (
    <span className={styles.badge} style={{ width: `calc(var(--fit, 1) * ${width}px)` }}>
      <AppImage source={LEVEL_BADGE_PICTURE} width={width} height={height} fit="fill" />
      <span className={styles.badgeText}>{`LV.${level}`}</span>
    </span>
  );
}
