/**
 * The monthly ranking sheet: the period's countdown, the pool, the podium, the paged rows and
 * one's own row with "Send Gift".
 */
import { useEffect, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { localizedTextOfKey } from "@/l10n";
import { assetUrl, handleBackGesture, PagedListView } from "@/ui";
import { formatCompactAmount, openUserProfile, UserAvatar } from "@/user";
import { boostRoomWithGifts } from "../gift_boost";
import type { DiamondRushRankItem } from "../records";
import { countdownCells, diamondRushRankListProvider, diamondRushRankStateProvider } from "../rank_state";
import { DiamondRushSheetFrame } from "./DiamondRushSheetFrame";
import styles from "./sheets.module.css";

const COUNTDOWN_TICK_MS = 1000;
const grouped = new Intl.NumberFormat();

/**
 * Shows the time left until the period's end. Each tick reads the clock again instead of
 * subtracting a second, so late or skipped ticks add no drift.
 */
function DiamondRushCountdown({ time }: { time?: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without an end time there is nothing to count, so no interval runs. When the time arrives or
    // changes, the effect starts again and the old interval is cleared.
    if (time === undefined) return;
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [time]);
  // The end is in seconds and now in milliseconds, and countdownCells takes them as such. Four
  // blanks keep the labelled cells in place until the time is known.
  const cells = time === undefined ? ["", "", "", ""] : countdownCells(time, now);
  // Matched to the cells by index, so the order must stay day, hour, minute, second. The labels
  // also serve as keys, so no two may be the same in a language.
  const labels = [
    localizedTextOfKey("Day", "day"),
    localizedTextOfKey("Hour", "hour"),
    localizedTextOfKey("Minute", "minute"),
    localizedTextOfKey("Second", "second"),
  ];
  return (
    <div className={styles.countdown} role="timer" aria-label="Ranking ends in">
      {cells.map((value, i) => (
        <span key={labels[i]} className={styles.cell}>
          <strong>{value}</strong>
          {labels[i]}
        </span>
      ))}
    </div>
  );
}

/**
 * Shortened for the narrow rows, while the pool above them is written out in full with grouping.
 */
const Amount = ({ count }: { count: number }) => (
  <span className={styles.amount}>
    <img src={assetUrl("common/ic_coin.svg")} alt="" />
    {formatCompactAmount(count)}
  </span>
);

const openProfile = (item: DiamondRushRankItem) => openUserProfile(item.user.uid);

/**
 * An empty place keeps its cell, with a vacant circle and the button disabled. The check inside
 * onClick also narrows the type, as disabled alone tells TypeScript nothing. An estimate of 0,
 * which is also what a missing key reads as, is not shown.
 */
function DiamondRushPodiumCell({ item, place }: { item: DiamondRushRankItem | null; place: 1 | 2 | 3 }) {
  const className = `${styles.place} ${place === 1 ? "" : place === 2 ? styles.place2 : styles.place3}`;
  return (
    <button
      type="button"
      className={className}
      aria-label={`Place ${place}`}
      disabled={!item}
      onClick={() => item && openProfile(item)}
    >
      {item ? <UserAvatar user={item.user} size={56} onTap={null} /> : <span className={styles.vacant} />}
      <span>{item?.user.name ?? ""}</span>
      {item && <Amount count={item.count} />}
      {item && item.estimatedReward > 0 && (
        <span className={styles.est}>Est. {formatCompactAmount(item.estimatedReward)}</span>
      )}
    </button>
  );
}

/**
 * The whole row is the button that opens the profile, and the avatar inside gets no tap handler of
 * its own. The number shown is the entry's own rank, not its position in the list.
 */
function DiamondRushRankRow({ item }: { item: DiamondRushRankItem }) {
  return (
    <button type="button" className={styles.row} onClick={() => openProfile(item)} data-rank={item.rank}>
      <span className={`${styles.rank} ${styles.black}`}>{item.rank}</span>
      <UserAvatar user={item.user} size={40} onTap={null} />
      <span className={styles.name}>
        <span>{item.user.name}</span>
        {item.estimatedReward > 0 && <small>Est. {formatCompactAmount(item.estimatedReward)}</small>}
      </span>
      <Amount count={item.count} />
    </button>
  );
}

/**
 * A section rather than a button like the other rows, because it contains the Send Gift button and
 * HTML does not allow one button inside another.
 */
function DiamondRushMyRankBar({ mine }: { mine: DiamondRushRankItem }) {
  return (
    <section className={styles.mine} aria-label="My rank">
      <span className={styles.rank}>{mine.rank}</span>
      <UserAvatar user={mine.user} size={40} onTap={null} />
      <span className={styles.name}>
        <span>{mine.user.name}</span>
        <Amount count={mine.count} />
      </span>
      <button
        type="button"
        className={`${styles.sendGift} ${styles.black}`}
        onClick={() =>
          // The ranking sheet and the board beneath it both go.
          boostRoomWithGifts(() => {
            // One call for each sheet, so the number of calls has to match how many sheets are
            // stacked here. The board's own boost button passes a single close instead.
            handleBackGesture();
            handleBackGesture();
          })
        }
      >
        {localizedTextOfKey("Send Gift", "sendGift")}
      </button>
    </section>
  );
}

/**
 * Joins two sources: the ranking state gives the countdown, pool, podium and own row, while the
 * list notifier's controller supplies the paged rows below.
 */
export function DiamondRushRankingSheet() {
  const state = useWatch(diamondRushRankStateProvider);
  const list = useNotifier(diamondRushRankListProvider);
  // The value is not used, since the rows are drawn through the controller; the call subscribes
  // this sheet to the list provider, which the line above does not do by reading the notifier.
  useWatch(diamondRushRankListProvider);
  // Loading and failure look the same here: blank countdown and pool, three vacant places and no
  // own row.
  const data = state.status === "data" ? state.value : undefined;
  // The podium is written in the order 2, 1, 3 so that first place stands between the other two;
  // each cell gets its place as a prop and does not depend on that order.
  return (
    <DiamondRushSheetFrame title={localizedTextOfKey("Ranking", "ranking")} showBack>
      <DiamondRushCountdown time={data?.time} />
      <div className={styles.poolHeader}>
        <span className={styles.black}>{localizedTextOfKey("Ranking Pool", "rankingPool")}</span>
        <output className={styles.black} aria-label="Ranking pool">
          {data ? grouped.format(data.rankPool) : ""}
        </output>
      </div>
      <div className={styles.list}>
        <div className={styles.podium}>
          <DiamondRushPodiumCell item={data?.top2 ?? null} place={2} />
          <DiamondRushPodiumCell item={data?.top1 ?? null} place={1} />
          <DiamondRushPodiumCell item={data?.top3 ?? null} place={3} />
        </div>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PagedListView
            controller={list.controller}
            itemBuilder={(item) => <DiamondRushRankRow item={item} />}
            itemKey={(item) => item.rank}
            pullToRefresh
            label="Ranking rows"
          />
        </div>
        <div className={styles.gap} />
        {data?.mine && <DiamondRushMyRankBar mine={data.mine} />}
      </div>
    </DiamondRushSheetFrame>
  );
}
