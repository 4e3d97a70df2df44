/** A reward's picture on a small white plate, and the reward texts of a tile. */
import { AppImage, fitCss } from "@/ui";
import { type CheckInReward, checkInRewardName, checkInRewardQuantity } from "../panel_model";
import styles from "./CheckIn.module.css";

export function CheckInRewardIcon({ reward, size }: { reward: CheckInReward; size: number }) {
  return (
    <div className={styles.icon} style={{ width: fitCss(size), height: fitCss(size) }}>
      <div
        className={styles.iconPlate}
        style={{
          left: fitCss(2),
          right: fitCss(2),
          top: fitCss(size / 3),
          bottom: 0,
          borderRadius: fitCss(size / 6),
        }}
      />
      <div className={styles.iconImage}>
        <AppImage source={reward.image} width={size} height={size} fit="contain" />
      </div>
    </div>
  );
}

/** A streak tile: wide beside the header (one or two rewards) or narrow below it. */
export function CheckInCumulativeTile({
  reward,
  wide,
  index,
}: {
  reward: CheckInReward;
  wide: boolean;
  index: number;
}) {
  const name = checkInRewardName(reward);
  const quantity = checkInRewardQuantity(reward);
  return (
    <div
      className={styles.tile}
      style={{ width: fitCss(wide ? 48 : 56) }}
      data-key={`checkin_streak_reward_${index}`}
      role="img"
      aria-label={name}
      aria-description={quantity}
      title={`${name} ${quantity}`}
    >
      <CheckInRewardIcon reward={reward} size={wide ? 48 : 40} />
      {!wide && <div className={styles.tileName}>{name}</div>}
      <div className={`${styles.number} ${styles.quantity}`}>{quantity}</div>
    </div>
  );
}
