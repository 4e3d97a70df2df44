/**
 * Small pieces of every ranking view: the Follow pill (a ranking never unfollows, so the
 * followed pill ignores taps), the value icon (coins for wealth, beans otherwise) and the live
 * mark that opens the user's room.
 */
import { localizedText } from "@/l10n";
import { openLiveRoom } from "@/nav";
import { AppImage, t } from "@/ui";
import { RankType } from "../enums";
import styles from "./rank.module.css";

const VALUE_ICON_SIZE = 16;
const LIVE_MARK_SIZE = 16;

export function RankFollowButton({ followed, onTap }: { followed: boolean; onTap: () => void }) {
  if (followed)
    return (
      <button type="button" className={`${styles.pill} ${styles.pillFollowed}`} aria-disabled="true">
        {localizedText("Followed", "followed")}
      </button>
    );
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {localizedText("Follow", "follow")}
    </button>
  );
}

const rankValueIconPath = (type: RankType): string =>
  type === RankType.wealth ? "common/ic_coin.svg" : "common/ic_beans.svg";

export function RankValueIcon({ type }: { type: RankType }) {
  return (
    <span className={styles.valueIcon} data-icon={type === RankType.wealth ? "coin" : "bean"}>
      <AppImage source={rankValueIconPath(type)} width={VALUE_ICON_SIZE} height={VALUE_ICON_SIZE} />
    </span>
  );
}

/** The living icon of an avatar; a tap opens the user's room (the uid as room id, no source). */
export function LiveMark({ onLive, uid, className }: { onLive: boolean; uid: bigint; className?: string }) {
  if (!onLive) return null;
  return (
    <button
      type="button"
      className={`${styles.liveMark} ${className ?? ""}`}
      aria-label={t("", "LIVE")}
      onClick={(event) => {
        event.stopPropagation();
        void openLiveRoom(Number(uid), "");
      }}
    >
      <AppImage source="common/ic_living.svg" width={LIVE_MARK_SIZE} height={LIVE_MARK_SIZE} />
    </button>
  );
}
