/**
 * The seven-day panel: its frame (background, title, close button), the streak header, the grid
 * of day cards and the main button, all drawn from the display model; the claim is the dialog's.
 */
import type { ReactNode } from "react";
import { useTranslations } from "@/l10n";
import { AppImage, fitCss, GradientPillButton, ThrottledTap } from "@/ui";
import { CheckInDayStatus } from "../../enums";
import type { CheckInDay, CheckInUiModel } from "../panel_model";
import { checkInRewardQuantity } from "../panel_model";
import { CHECK_IN_DAYS } from "../records";
import styles from "./CheckIn.module.css";
import { CheckInCumulativeTile, CheckInRewardIcon } from "./CheckInRewardIcon";
import { checkInDayLabelNumber, checkInGridRows } from "./grid";

/**
 * The title is a picture, so the translated name is given as its label for screen readers. The
 * children are drawn over the stretched background, and closing is left entirely to the caller.
 */
export function CheckInPanelFrame({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const t = useTranslations();
  return (
    <div className={styles.frameScroll}>
      <div className={styles.frame}>
        <div className={styles.frameBackground}>
          <AppImage source="checkin/bg_checkin.png" fit="fill" />
        </div>
        <div className={styles.frameContent}>{children}</div>
        <div className={styles.title} role="img" aria-label={t.dailyCheckin}>
          <AppImage source="checkin/title_checkin.png" width={228} height={81} fit="contain" />
        </div>
        <div className={styles.close}>
          <ThrottledTap onTap={onClose} label={t.close}>
            <AppImage source="checkin/ic_close.svg" width={24} height={24} />
          </ThrottledTap>
        </div>
      </div>
    </div>
  );
}

/**
 * All three parts get their data from the one model, so the header, the cards and the button
 * cannot show different moments of the check-in.
 */
export function CheckInPanelBody({ model, onCheckIn }: { model: CheckInUiModel; onCheckIn: () => void }) {
  return (
    <div className={styles.body}>
      <CheckInCumulativeSection model={model} />
      <CheckInDayGrid days={model.days} />
      <CheckInMainButton model={model} onCheckIn={onCheckIn} />
    </div>
  );
}

/**
 * Draws the streak's progress and its rewards. The rewards go either into the header beside the
 * bar or into a wrapping row below it, never both.
 */
export function CheckInCumulativeSection({ model }: { model: CheckInUiModel }) {
  const t = useTranslations();
  const rewards = model.cumulativeRewards;
  // Kept between 0 and 1 so that the fill cannot leave the bar: 3 days give 3/7, about 43%, and a
  // count above 7 still gives 100%.
  const progress = Math.min(1, Math.max(0, model.cumulativeDays / CHECK_IN_DAYS));
  // One or two rewards fit beside the bar, which is then a fixed 140 wide with the title kept
  // clear of the tiles. With three or more the bar takes the full width and the tiles wrap below;
  // with none the bar is also full width and no tiles are drawn.
  const compact = rewards.length === 1 || rewards.length === 2;
  // One text serves as the visible title and as the label of both the section and the progress
  // bar.
  const title = t.checkInCumulativeRewards(CHECK_IN_DAYS);
  return (
    <section className={styles.streak} data-key="checkin_streak_rewards" aria-label={title}>
      <div className={styles.streakPanel} />
      <div className={styles.streakHeader}>
        <div
          className={`${styles.number} ${styles.streakTitle}`}
          style={{ right: fitCss(compact ? 120 : 20) }}
        >
          {title}
        </div>
        <div
          className={styles.bar}
          style={compact ? { width: fitCss(140) } : { right: fitCss(52) }}
          role="progressbar"
          aria-label={title}
          aria-valuetext={`${model.cumulativeDays}/${model.cumulativeTarget}`}
          aria-valuenow={model.cumulativeDays}
          aria-valuemax={model.cumulativeTarget}
        >
          <div
            className={styles.barFill}
            style={{ width: `${progress * 100}%` }}
            data-testid="checkin-progress"
          />
        </div>
        <div
          className={`${styles.number} ${styles.count}`}
          style={compact ? { left: fitCss(164) } : { right: fitCss(20) }}
        >
          {model.cumulativeDays}
          <span className={styles.countTarget}>/{model.cumulativeTarget}</span>
        </div>
        {compact && (
          <div className={styles.compactTiles}>
            {rewards.map((reward, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is positional and never reordered
              <CheckInCumulativeTile key={i} reward={reward} wide index={i} />
            ))}
          </div>
        )}
      </div>
      {!compact && rewards.length > 0 && (
        <div className={styles.wrapTiles}>
          {rewards.map((reward, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is positional and never reordered
            <CheckInCumulativeTile key={i} reward={reward} wide={false} index={i} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The rows come from checkInGridRows, which also says whether a row's cards are wide. A null slot
 * is drawn as an empty box, so it keeps its place in the row without being announced as a list
 * item. Day numbers are the keys, so they must differ within a row.
 */
function CheckInDayGrid({ days }: { days: readonly CheckInDay[] }) {
  return (
    <div className={styles.grid} role="list" aria-label="Check-in days">
      {checkInGridRows(days).map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is positional and never reordered
        <div key={r} className={styles.row} data-testid="checkin-row">
          {row.slots.map((day, s) =>
            day === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is positional and never reordered
              <div key={`empty${s}`} className={styles.slot} data-testid="checkin-empty-slot" />
            ) : (
              <div key={day.day} className={styles.slot} role="listitem">
                <CheckInDayCard day={day} wide={row.wide} />
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Only these two statuses have a badge. For any other the lookup gives undefined, and the card is
 * drawn without the veil.
 */
const STATUS_BADGES: ReadonlyMap<CheckInDayStatus, string> = new Map<CheckInDayStatus, string>([
  [CheckInDayStatus.claimed, "checkin/status_claimed.svg"],
  [CheckInDayStatus.missed, "checkin/status_missed.svg"],
]);

/**
 * One day's card. The wide form has no border picture, larger icons (36 instead of 28) and a wider
 * gap (8 instead of 4), and its rewards start nearer the top (12 instead of 20). A locked day
 * differs only by its style class.
 */
function CheckInDayCard({ day, wide }: { day: CheckInDay; wide: boolean }) {
  const t = useTranslations();
  const badge = STATUS_BADGES.get(day.status);
  // The shown number goes through checkInDayLabelNumber, while data-key above the card's content
  // keeps the plain day number, so the two need not look alike.
  const label = t.checkInDay(checkInDayLabelNumber(day.day));
  return (
    <div
      className={`${styles.card} ${day.status === CheckInDayStatus.locked ? styles.locked : ""}`}
      data-key={`checkin_day_${day.day}`}
      data-status={day.status.name}
      role="group"
      aria-label={label}
    >
      {!wide && (
        <div className={styles.cardBorder}>
          <AppImage source="checkin/card_border.svg" fit="fill" />
        </div>
      )}
      <div className={styles.cardRewards} style={{ top: fitCss(wide ? 12 : 20), gap: fitCss(wide ? 8 : 4) }}>
        {day.rewards.map((reward, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is positional and never reordered
          <div key={i} className={styles.dayReward}>
            <CheckInRewardIcon reward={reward} size={wide ? 36 : 28} />
            <div className={`${styles.number} ${styles.quantity}`}>{checkInRewardQuantity(reward)}</div>
          </div>
        ))}
      </div>
      {badge && (
        <div className={styles.veil} data-testid="checkin-veil">
          <AppImage source={badge} width={24} height={24} />
        </div>
      )}
      <div className={styles.tag}>
        <AppImage source="checkin/tag_day.png" width={38} height={38} />
        <div className={`${styles.number} ${styles.tagLabel}`}>{label}</div>
      </div>
    </div>
  );
}

/** The main button's label and whether it may be pressed. */
function checkInButtonState(model: CheckInUiModel, t: ReturnType<typeof useTranslations>) {
  // Any one of the four conditions blocks the button. deliveryPending is among them so that nobody
  // claims again while the rewards of the last claim are still awaited.
  const disabled = model.checkedToday || !model.claimable || model.isSubmitting || model.deliveryPending;
  // Delivery is asked about first: a day that is already checked but whose rewards are still on
  // their way reads as delivering, and "see you tomorrow" comes only after that. A day that can't
  // be claimed and was not checked keeps the normal check-in label on a disabled button.
  const label =
    model.isSubmitting || model.deliveryPending
      ? t.checkInDelivering
      : model.checkedToday
        ? t.seeYouTomorrow
        : t.checkin;
  return { disabled, label };
}

/**
 * The tap handler is removed as well as the button disabled, so a blocked state can't start a
 * claim through either way. The label is passed twice, once as the button's name and once as the
 * visible text.
 */
export function CheckInMainButton({ model, onCheckIn }: { model: CheckInUiModel; onCheckIn: () => void }) {
  const t = useTranslations();
  const { disabled, label } = checkInButtonState(model, t);
  return (
    <GradientPillButton
      height={48}
      disabled={disabled}
      onTap={disabled ? undefined : onCheckIn}
      label={label}
    >
      <span className={`${styles.number} ${styles.mainLabel}`}>{label}</span>
    </GradientPillButton>
  );
}

/**
 * The entrance outside the panel. It knows nothing of the model: whether it is shown and what a
 * tap opens is up to the caller, and ThrottledTap holds back rapid repeated taps.
 */
export function CheckInEntranceButton({ onTap }: { onTap: () => void }) {
  const t = useTranslations();
  return (
    <span className={styles.entrance}>
      <ThrottledTap onTap={onTap} label={t.dailyCheckin}>
        <AppImage source="checkin/entrance_checkin.png" width={52} height={52} />
      </ThrottledTap>
    </span>
  );
}
