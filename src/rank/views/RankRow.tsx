/**
 * A ranked row (place, avatar with frame and live mark, name and badges, the value line and the
 * Follow pill) and the viewer's own bar pinned under the list. On the ranking page a row shows
 * how far it trails the entry above; in rooms it shows its own amount.
 */
import { memo, useId } from "react";
import { useContainer } from "@/core/state";
import { useTranslations } from "@/l10n";
import { AppImage, AvatarView, UserLabelRow } from "@/ui";
import { formatCompactAmount, isOwnUid, openUserProfile, type UserInfo } from "@/user";
import type { RankType } from "../enums";
import { followFromRankList, rankListProvider } from "../holders";
import type { RankArgs, RankUserDto } from "../records";
import { LiveMark, RankFollowButton, RankValueIcon } from "./RankWidgets";
import styles from "./rank.module.css";

export const DISTANCE_UP_ICON = "rank/ic_distance_up.svg";

export interface RankRowProps {
  args: RankArgs;
  entry: RankUserDto;
  onUserTap?: (user: UserInfo) => void;
  showValue: boolean;
}

export const RankRow = memo(function RankRow({ args, entry, onUserTap, showValue }: RankRowProps) {
  const container = useContainer();
  const t = useTranslations();
  const { user } = entry;
  // The gap to the place above, said as such: on screen the up arrow tells it.
  const gapId = useId();
  const gap = t.rankBehindPlace(
    formatCompactAmount(Number(entry.lagBehind)),
    Math.max(1, Number(entry.rank) - 1),
  );
  const follow = () =>
    void followFromRankList(
      container.read(rankListProvider(args).notifier),
      user.uid,
      !entry.relation.follow,
    );
  return (
    <div className={styles.row} data-uid={String(user.uid)}>
      <button
        type="button"
        className={styles.rowMain}
        aria-label={user.name}
        aria-describedby={showValue ? undefined : gapId}
        onClick={() => (onUserTap ? onUserTap(user) : openUserProfile(user.uid))}
      >
        <span className={styles.rank}>{String(entry.rank)}</span>
        <span className={styles.rowAvatar}>
          <AvatarView url={user.head} frameUrl={user.headbox} size={48} />
        </span>
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>
            <span className={styles.rowName}>{user.name}</span>
            <UserLabelRow labelUrls={user.labelUrls} levelUrl={user.levelUrl} />
          </span>
          {showValue ? (
            <span className={styles.valueLine}>
              <RankValueIcon type={args.type} />
              <span>{formatCompactAmount(Number(entry.count))}</span>
            </span>
          ) : (
            <span id={gapId} className={styles.valueLine} role="img" aria-label={gap}>
              <RankValueIcon type={args.type} />
              <span>{formatCompactAmount(Number(entry.lagBehind))}</span>
              <AppImage source={DISTANCE_UP_ICON} width={16} height={16} />
            </span>
          )}
        </span>
      </button>
      {/* Beside the row's button (a button holds no other), over the avatar's bottom-right corner. */}
      <LiveMark className={styles.rowLive} onLive={entry.onLive} uid={user.uid} />
      {!isOwnUid(user.uid) && <RankFollowButton followed={entry.relation.follow} onTap={follow} />}
    </div>
  );
});

/** The viewer's own entry: no place number and no pill; a tap opens the own profile. */
export function RankMineBar({ type, entry }: { type: RankType; entry: RankUserDto }) {
  const { user } = entry;
  return (
    <div className={styles.mineBar} data-testid="rank-mine">
      <button
        type="button"
        className={styles.mineMain}
        aria-label={user.name}
        onClick={() => openUserProfile(user.uid)}
      >
        <AvatarView url={user.head} frameUrl={user.headbox} size={48} />
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>
            <span className={styles.rowName}>{user.name}</span>
            <UserLabelRow labelUrls={user.labelUrls} levelUrl={user.levelUrl} />
          </span>
          <span className={styles.valueLine}>
            <RankValueIcon type={type} />
            <span>{formatCompactAmount(Number(entry.count))}</span>
          </span>
        </span>
      </button>
    </div>
  );
}
