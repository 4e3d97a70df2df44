/**
 * The sponsor ranking of a room's host, by day, week and month, as a bottom sheet. Each tab is
 * made when first shown and kept while the sheet is open, with its own holders; every tap on a
 * user goes to the room's user card, never to the profile page.
 */
import { useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { CompactTabBar, PullIndicator, scaleByScreenFactor2, showBottomSheet, usePullToRefresh } from "@/ui";
import type { UserInfo } from "@/user";
import { RankTimeType, RankType } from "../enums";
import { rankHeaderProvider, rankListProvider, refreshRankList } from "../holders";
import { RankArgs } from "../records";
import { RankPodium } from "../views/RankPodiumCard";
import { RankRows } from "../views/RankRows";
import styles from "./sheets.module.css";

export const SPONSOR_SHEET_NAME = "live_rank_sponsor_dialog";
export const SHEET_HEIGHT_FRACTION = 0.6;
const SPONSOR_PERIODS: readonly RankTimeType[] = [RankTimeType.day, RankTimeType.week, RankTimeType.month];

const periodTabLabel = (time: RankTimeType): string =>
  time === RankTimeType.day
    ? localizedText("Daily", "daily")
    : time === RankTimeType.week
      ? localizedText("Weekly", "weekly")
      : localizedText("Monthly", "monthly");

export interface RoomSponsorRankSheetProps {
  /** The room's host (the sponsor request's "tid"); null when the room state has none. */
  hostUid: bigint | null;
  /** The room's user card for a tapped user. */
  onUserTap: (user: UserInfo) => void;
}

function RoomSponsorRankPage({
  timeType,
  hostUid,
  onUserTap,
}: RoomSponsorRankSheetProps & { timeType: RankTimeType }) {
  const [args] = useState(() => new RankArgs({ type: RankType.sponsor, timeType, roomId: hostUid }));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = useNotifier(rankListProvider(args));
  const header = useWatch(rankHeaderProvider(args));
  const { pull, refreshing } = usePullToRefresh(scroller, () => refreshRankList(list), true);
  return (
    <div ref={setScroller} className={styles.page}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      <div className={styles.podiumArea}>
        <RankPodium
          args={args}
          top={[header.top1, header.top2, header.top3]}
          onUserTap={onUserTap}
          showValue
        />
      </div>
      <RankRows args={args} holder={list} showValue onUserTap={onUserTap} emptyView={<div />} />
      <div className={styles.end} />
    </div>
  );
}

export function RoomSponsorRankSheet({ hostUid, onUserTap }: RoomSponsorRankSheetProps) {
  const [tab, setTab] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (index: number) => {
    setTab(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };
  return (
    <section
      className={styles.sheet}
      style={{ height: scaleByScreenFactor2(SHEET_HEIGHT_FRACTION) }}
      aria-label="Sponsor"
    >
      <div className={styles.tabs}>
        <CompactTabBar
          label="Sponsor periods"
          tabs={SPONSOR_PERIODS.map(periodTabLabel)}
          selectedIndex={tab}
          onSelect={choose}
        />
      </div>
      {SPONSOR_PERIODS.map((time, index) =>
        visited.has(index) ? (
          <div key={time.name} className={styles.tabPage} hidden={index !== tab} role="tabpanel">
            <RoomSponsorRankPage timeType={time} hostUid={hostUid} onUserTap={onUserTap} />
          </div>
        ) : null,
      )}
    </section>
  );
}

/** Opens the sponsor sheet of a room (the room header's entry). */
export function showRoomSponsorRankSheet(props: RoomSponsorRankSheetProps): Promise<unknown> {
  return showBottomSheet(() => <RoomSponsorRankSheet {...props} />, { name: SPONSOR_SHEET_NAME });
}
