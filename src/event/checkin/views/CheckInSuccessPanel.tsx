/**
 * The panel after a confirmed claim: the day's rewards (and the streak's, when the claim
 * completed it) as tiles, closed with OK.
 */
import { useTranslations } from "@/l10n";
import { AppImage, assetUrl, fit, GradientPillButton, NinePatchBox } from "@/ui";
import {
  type CheckInReward,
  checkInRewardName,
  checkInRewardQuantity,
  toCheckInReward,
} from "../panel_model";
import type { NewUserCheckInClaim } from "../records";
import styles from "./CheckInSuccess.module.css";

/** The panel picture's stretchable centre, in its own pixels. */
const PANEL_SLICE = { left: 24, top: 24, right: 256, bottom: 256 };

/** A single gift shows no "x1"; every other reward shows its quantity. */
export const showsQuantity = (reward: CheckInReward): boolean =>
  reward.showCountOnly || reward.durationDays !== null || reward.count !== 1;

/**
 * Puts the daily rewards first, and adds the streak rewards only when the claim completed the
 * streak; otherwise streakRewards is ignored even if it holds entries. CheckInSuccessPanel labels
 * tiles by position, so the daily rewards must stay in front.
 */
function successRewardsOf(claim: NewUserCheckInClaim): CheckInReward[] {
  const daily = claim.dailyRewards.map(toCheckInReward);
  return claim.streakCompleted ? [...daily, ...claim.streakRewards.map(toCheckInReward)] : daily;
}

/**
 * Shows one reward with its picture over a plate. The accessible name is the group label (daily or
 * streak), not the reward's own name, which stays visible as text and in the title.
 */
function CheckInSuccessTile({
  reward,
  label,
  index,
}: {
  reward: CheckInReward;
  label: string;
  index: number;
}) {
  const name = checkInRewardName(reward);
  // The title carries the quantity in every case, while the visible line below drops it when
  // showsQuantity is false, as for a gift with no duration and a count of 1.
  const quantity = checkInRewardQuantity(reward);
  return (
    <div
      className={styles.tile}
      data-key={`checkin_success_reward_${index}`}
      role="listitem"
      aria-label={label}
      title={`${name} ${quantity}`}
    >
      <div className={styles.tileIcon}>
        <div className={styles.tileBack}>
          <AppImage source="checkin/success_reward_tile.png" width={56} height={56} />
        </div>
        <div className={styles.tileImage}>
          <AppImage source={reward.image} width={64} height={64} fit="contain" />
        </div>
      </div>
      <div className={styles.tileName}>{name}</div>
      {showsQuantity(reward) && <div className={styles.tileQuantity}>{quantity}</div>}
    </div>
  );
}

/**
 * Renders from the claim alone and holds no state; OK only calls onClose, so what follows the
 * close is up to the caller.
 */
export function CheckInSuccessPanel({ claim, onClose }: { claim: NewUserCheckInClaim; onClose: () => void }) {
  const t = useTranslations();
  const rewards = successRewardsOf(claim);
  // Splits the joined list into its two groups: with one daily and two streak rewards, index 0
  // gets the daily label and indexes 1 and 2 the streak label. It can count the raw daily rewards
  // because the mapping keeps one tile per reward.
  const dailyCount = claim.dailyRewards.length;
  return (
    <div className={styles.panel} role="dialog" aria-label={t.congratulation}>
      <div className={styles.capture} data-key="checkin_success_capture">
        <div className={styles.patch}>
          <NinePatchBox
            url={assetUrl("checkin/success_panel.png")}
            centerSlice={PANEL_SLICE}
            scale={fit(1) / 3}
          />
        </div>
        <div className={styles.header}>
          <AppImage source="checkin/success_header.png" width={336} height={168} fit="contain" />
        </div>
        <h2 className={styles.headline}>{t.congratulation}</h2>
        <div className={styles.column}>
          <p className={styles.succeed}>{t.checkInSucceed}</p>
          <p className={styles.received}>{t.checkInRewardsReceived}</p>
          <div className={styles.tiles} role="list" aria-label={t.checkInRewardsReceived}>
            {rewards.map((reward, i) => (
              <CheckInSuccessTile
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is positional and never reordered
                key={i}
                index={i}
                reward={reward}
                label={i < dailyCount ? t.checkInDailyRewards : t.checkInStreakRewards}
              />
            ))}
          </div>
          <GradientPillButton height={48} width={96} onTap={onClose} label={t.ok}>
            <span className={styles.ok}>{t.ok}</span>
          </GradientPillButton>
        </div>
      </div>
    </div>
  );
}
