/**
 * One podium place: the avatar in the place's frame on its coloured band, the name, badges, the
 * value line where asked for, and the Follow pill. An empty place shows a grey circle in its
 * frame and nothing else, and ignores taps.
 */
import { memo } from "react";
import { useContainer } from "@/core/state";
import { AppImage, UserLabelRow } from "@/ui";
import { formatCompactAmount, isOwnUid, openUserProfile, type UserInfo } from "@/user";
import { RankTopType } from "../enums";
import { followFromRankList, rankListProvider } from "../holders";
import type { RankArgs, RankUserDto } from "../records";
import { LiveMark, RankFollowButton, RankValueIcon } from "./RankWidgets";
import { useTranslations } from "@/l10n";
import styles from "./rank.module.css";

/**
 * Indexed by place.index, which counts from zero: place one takes the first picture. This is
 * ranking order, not the screen order below.
 */
const PODIUM_FRAMES = [
  "rank/ic_rank_header_top1.webp",
  "rank/ic_rank_header_top2.webp",
  "rank/ic_rank_header_top3.webp",
] as const;
/** The podium order on screen: place two, place one, place three. */
const PODIUM_ORDER: readonly RankTopType[] = [RankTopType.two, RankTopType.one, RankTopType.three];
/**
 * The frame is 32 larger than the head, leaving 16 on each side when the two are centred.
 */
const HEAD_SIZE = 80;
const FRAME_SIZE = 112;

interface RankPodiumCardProps {
  place: RankTopType;
  args: RankArgs;
  entry: RankUserDto | null;
  onUserTap?: (user: UserInfo) => void;
  showValue: boolean;
}

/**
 * The frame comes after the head in the markup and is drawn for an empty place too, so a podium
 * without entries keeps its three frames.
 */
function PodiumAvatar({ place, entry }: { place: RankTopType; entry: RankUserDto | null }) {
  return (
    <span className={styles.podiumAvatar}>
      {entry ? (
        <span className={styles.podiumHead}>
          <AppImage
            source={entry.user.head || "common/default_avatar.png"}
            width={HEAD_SIZE}
            height={HEAD_SIZE}
            fit="cover"
          />
        </span>
      ) : (
        <span className={styles.podiumEmpty} data-testid="empty-place" />
      )}
      <span className={styles.podiumFrame}>
        <AppImage source={PODIUM_FRAMES[place.index] as string} width={FRAME_SIZE} height={FRAME_SIZE} />
      </span>
    </span>
  );
}

/**
 * memo compares props by identity, so a card is skipped when its entry object and the other props
 * are unchanged. A caller that passes a new onUserTap at each render makes all three cards render
 * again.
 */
const RankPodiumCard = memo(function RankPodiumCard({
  place,
  args,
  entry,
  onUserTap,
  showValue,
}: RankPodiumCardProps) {
  const container = useContainer();
  const t = useTranslations();
  // A given onUserTap replaces the profile page instead of adding to it; that is how the sponsor
  // sheet keeps taps inside the room. The button is disabled for an empty place, and the check
  // also narrows entry for the lines after it.
  const open = () => {
    if (!entry) return;
    if (onUserTap) onUserTap(entry.user);
    else openUserProfile(entry.user.uid);
  };
  const follow = () => {
    if (!entry) return;
    // The notifier is read at the moment of the tap, so the card does not subscribe to the list.
    // The same args must have built the podium's header, or the follow would go to another
    // ranking's list. The card keeps no flag of its own: an entry with follow false asks for true,
    // and the pill changes when a new entry arrives.
    void followFromRankList(
      container.read(rankListProvider(args).notifier),
      entry.user.uid,
      !entry.relation.follow,
    );
  };
  // An empty place has no data-uid, its button is named after the place instead of a user, and the
  // pill is left out, as it is for the viewer's own entry.
  return (
    <div
      className={`${styles.podiumCard} ${styles[`place_${place.name}`]}`}
      data-place={place.index + 1}
      data-uid={entry ? String(entry.user.uid) : undefined}
    >
      <span className={styles.podiumBand} />
      <button
        type="button"
        className={styles.podiumMain}
        onClick={open}
        disabled={!entry}
        aria-label={entry ? entry.user.name : t.rankPlace(place.index + 1)}
      >
        <PodiumAvatar place={place} entry={entry} />
        <span className={styles.podiumName}>{entry?.user.name ?? ""}</span>
        {entry && <UserLabelRow labelUrls={entry.user.labelUrls} levelUrl={entry.user.levelUrl} />}
        {showValue && entry && (
          <span className={styles.valueLine}>
            <RankValueIcon type={args.type} />
            <span>{formatCompactAmount(Number(entry.count))}</span>
          </span>
        )}
      </button>
      {/* Beside the card's button (a button holds no other), over the avatar's corner. */}
      <LiveMark className={styles.podiumLive} onLive={entry?.onLive ?? false} uid={entry?.user.uid ?? 0n} />
      <span className={styles.podiumPill}>
        {entry && !isOwnUid(entry.user.uid) && (
          <RankFollowButton followed={entry.relation.follow} onTap={follow} />
        )}
      </span>
    </div>
  );
});

/** The podium row: places two, one and three, 8 apart. */
export function RankPodium({
  args,
  top,
  onUserTap,
  showValue,
}: {
  args: RankArgs;
  /**
   * In ranking order, not screen order: the first element is place one. A null element draws an
   * empty place.
   */
  top: readonly [RankUserDto | null, RankUserDto | null, RankUserDto | null];
  onUserTap?: (user: UserInfo) => void;
  /**
   * The sponsor sheet passes true; the headers of the ranking page pass false.
   */
  showValue: boolean;
}) {
  const t = useTranslations();
  // Screen order comes from PODIUM_ORDER and data from place.index, so the first card drawn is
  // place two with top[1]. The key is the place, not the user, so a card stays mounted when
  // someone else takes the place.
  return (
    <div className={styles.podium} role="group" aria-label={t.podium}>
      {PODIUM_ORDER.map((place) => (
        <RankPodiumCard
          key={place.name}
          place={place}
          args={args}
          entry={top[place.index] ?? null}
          onUserTap={onUserTap}
          showValue={showValue}
        />
      ))}
    </div>
  );
}
