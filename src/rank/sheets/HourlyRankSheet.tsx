/**
 * The charm ranking of the current hour, as a bottom sheet: a podium of places 2, 1 and 3 when
 * the hour has a first place, then the rows with their amounts. Nothing here is tappable. The
 * holders are shared by every opening; each opening starts from a cleared ranking.
 */
import { useState } from "react";
import { type ProviderContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { AppImage, PullIndicator, scaleByScreenFactor2, showBottomSheet, usePullToRefresh } from "@/ui";
import { formatCompactAmount } from "@/user";
import {
  hourlyRankHeaderProvider,
  hourlyRankListProvider,
  refreshRankList,
  startHourlyRanking,
} from "../holders";
import type { RankUserDto } from "../records";
import { LiveMark } from "../views/RankWidgets";
import { DISTANCE_UP_ICON } from "../views/RankRow";
import { RankRows } from "../views/RankRows";
import { SHEET_HEIGHT_FRACTION } from "./RoomSponsorRankSheet";
import styles from "./sheets.module.css";

/**
 * The sheet is registered under this name in showBottomSheet, and isDialogOpen finds it by the
 * same string, so both sides should use the constant.
 */
export const HOURLY_SHEET_NAME = "live_rank_dialog";
/**
 * Indexed by place minus one, so the order must stay first, second, third: place 2 takes index 1,
 * the no2 picture.
 */
const PODIUM_SLOT_PICTURES = [
  "rank/ic_rank_live_no1.png",
  "rank/ic_rank_live_no2.png",
  "rank/ic_rank_live_no3.png",
] as const;

/** One place of the hourly podium (1, 2 or 3): picture, avatar and name; no value, pill or tap. */
function PodiumSlot({ place, entry }: { place: 1 | 2 | 3; entry: RankUserDto | null }) {
  // A null entry still draws the whole slot: the place picture stays, a blank circle replaces the
  // avatar, the name is empty, and LiveMark gets onLive false with uid 0n. First place is 184 high
  // against 164 for the others. The avatar falls back with || rather than ??, so an empty head
  // gets the default picture as well as a missing one.
  return (
    <div className={place === 1 ? styles.slotFirst : styles.slot} data-place={place}>
      <AppImage
        source={PODIUM_SLOT_PICTURES[place - 1] as string}
        width={112}
        height={place === 1 ? 184 : 164}
        fit="fill"
      />
      <div className={styles.slotContent}>
        <span className={styles.slotAvatar}>
          {entry ? (
            <AppImage
              source={entry.user.head || "common/default_avatar.png"}
              width={80}
              height={80}
              fit="cover"
            />
          ) : (
            <span className={styles.slotEmpty} data-testid="empty-slot" />
          )}
          <LiveMark className={styles.slotLive} onLive={entry?.onLive ?? false} uid={entry?.user.uid ?? 0n} />
        </span>
        <span className={styles.slotName}>{entry?.user.name ?? ""}</span>
      </div>
    </div>
  );
}

function HourlyRankRow({ entry }: { entry: RankUserDto }) {
  return (
    <div className={styles.hourlyRow} data-uid={String(entry.user.uid)}>
      <span className={styles.hourlyRank}>{String(entry.rank)}</span>
      <span className={styles.hourlyAvatar}>
        <AppImage
          source={entry.user.head || "common/default_avatar.png"}
          width={48}
          height={48}
          fit="cover"
        />
        <LiveMark className={styles.slotLive} onLive={entry.onLive} uid={entry.user.uid} />
      </span>
      <span className={styles.hourlyText}>
        <span className={styles.hourlyName}>{entry.user.name}</span>
        <span className={styles.hourlyValue}>
          <AppImage source="common/ic_beans.svg" width={16} height={16} />
          <span>{formatCompactAmount(Number(entry.count))}</span>
          <AppImage source={DISTANCE_UP_ICON} width={16} height={16} />
        </span>
      </span>
    </div>
  );
}

/**
 * Defined once outside the component, so RankRows receives the same function at every render; an
 * arrow written in the JSX would be a new prop each time.
 */
const hourlyRow = (entry: RankUserDto) => <HourlyRankRow entry={entry} />;

export function HourlyRankSheet() {
  // Held in state, not in a ref object: setting the element renders the sheet again, and that
  // second render is what gives usePullToRefresh the real scroller. On the first render it is
  // null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = useNotifier(hourlyRankListProvider);
  const header = useWatch(hourlyRankHeaderProvider);
  const { pull, refreshing } = usePullToRefresh(scroller, () => refreshRankList(list), true);
  // The podium and the empty view both hang on top1. With one entry the podium shows place 1
  // filled and 2 and 3 blank, and the empty div keeps RankRows from reporting no results under it.
  // With no entry there is no podium, and undefined lets RankRows show its own empty view.
  return (
    <section
      className={styles.sheet}
      style={{ height: scaleByScreenFactor2(SHEET_HEIGHT_FRACTION) }}
      aria-label={localizedText("Hourly Ranking", "hourlyRanking")}
    >
      <h2 className={styles.title}>{localizedText("Hourly Ranking", "hourlyRanking")}</h2>
      <div ref={setScroller} className={styles.page}>
        <PullIndicator pull={pull} refreshing={refreshing} />
        {header.top1 && (
          <div className={styles.slots} role="group" aria-label="Podium">
            <PodiumSlot place={2} entry={header.top2} />
            <PodiumSlot place={1} entry={header.top1} />
            <PodiumSlot place={3} entry={header.top3} />
          </div>
        )}
        <RankRows
          args={null}
          holder={list}
          showValue
          row={hourlyRow}
          emptyView={header.top1 ? <div /> : undefined}
        />
        <div className={styles.end} />
      </div>
    </section>
  );
}

/** Opens the hourly sheet of a room; the ranking starts again from page 0 with nothing shown. */
export function showHourlyRankSheet(container: Pick<ProviderContainer, "read">): Promise<unknown> {
  // Started before the sheet is shown and not awaited, so the sheet opens while page 0 is still
  // loading. The container must be the one the sheet renders under, since the sheet reads its
  // holders from there.
  void startHourlyRanking(container);
  // The caller gets the sheet's promise, not the ranking's, so awaiting it says nothing about
  // whether the list has loaded.
  return showBottomSheet(() => <HourlyRankSheet />, { name: HOURLY_SHEET_NAME });
}
