/**
 * One ranking list: the podium in a header over the ranked rows, the viewer's own bar pinned at
 * the bottom, pull to refresh, and the title band whose background follows `headerOpacity`
 * (scroll offset / 320 design units, clamped to 0..1). The band reads the value itself and
 * writes its opacity straight into the page, so scrolling renders nothing else, no row included.
 * In the hosted variant (the ranking page's wide frame) the body lays nothing out: it hands the
 * page a compact header, the rows, the viewer's own bar and the refresh action.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNotifier, useWatch, ValueHolder } from "@/core/state";
import { assetUrl, PullIndicator, fit, usePullToRefresh } from "@/ui";
import type { RankTimeType, RankType } from "../enums";
import { rankHeaderProvider, rankListProvider, refreshRankList } from "../holders";
import { RankArgs, type RankState } from "../records";
import { RankPodium } from "./RankPodiumCard";
import { RankMineBar } from "./RankRow";
import { RankRows } from "./RankRows";
import styles from "./rank.module.css";

const RANK_HEADER_PICTURE = "rank/ic_rank_header.webp";
const headerPicture = { backgroundImage: `url("${assetUrl(RANK_HEADER_PICTURE)}")` };

/** The collapsing header of a ranking: the header picture, a gap of 48 and the podium. */
function RankHeaderSliver({ args, state }: { args: RankArgs; state: RankState }) {
  return (
    <div className={styles.header} style={headerPicture}>
      <div className={styles.headerGap} />
      <RankPodium args={args} top={[state.top1, state.top2, state.top3]} showValue={false} />
    </div>
  );
}

/** The hosted variant's header: the header picture behind the podium, centred in its band. */
function RankCompactHeader({ args, state }: { args: RankArgs; state: RankState }) {
  return (
    <div className={styles.compactHeader} style={headerPicture} data-testid="rank-compact-header">
      <RankPodium args={args} top={[state.top1, state.top2, state.top3]} showValue={false} />
    </div>
  );
}

/** What the hosted variant hands to the page that lays it out. */
export interface RankListPieces {
  readonly header: ReactNode;
  /** The ranked rows, with the list's own first-page loading, error and empty views. */
  readonly list: ReactNode;
  /** The viewer's own bar, or null when the ranking sent no entry for the viewer. */
  readonly mine: ReactNode | null;
  /** Reloads page 0 without clearing the shown rows; resolves when it has loaded. */
  readonly refresh: () => Promise<void>;
}

/** Scrolling this far (design units) makes the title band fully opaque. */
const HEADER_FADE_DISTANCE = 320;

/** `headerOpacity` of a scroll offset in CSS pixels: offset / 320 units, within 0..1 (NaN: 1). */
export function headerOpacityOf(offsetPx: number, unitPx = fit(1)): number {
  const value = offsetPx / (HEADER_FADE_DISTANCE * unitPx);
  if (Number.isNaN(value)) return 1;
  return Math.min(1, Math.max(0, value));
}

/** The band over the list: subscribes to the opacity on its own and never re-renders for it. */
function TitleBand({ opacity }: { opacity: ValueHolder<number> }) {
  const band = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const apply = () => band.current?.style.setProperty("--header-opacity", String(opacity.value));
    apply();
    return opacity.addListener(apply);
  }, [opacity]);
  return <div ref={band} className={styles.titleBand} data-testid="rank-title-band" aria-hidden="true" />;
}

export interface RankListBodyProps {
  type: RankType;
  timeType: RankTimeType;
  /** Lets a test or the page read the body's `headerOpacity`. */
  onHeaderOpacity?: (opacity: ValueHolder<number>) => void;
  /** The hosted variant: the page lays out the pieces this builds from them. */
  hosted?: (pieces: RankListPieces) => ReactNode;
}

export function RankListBody({ type, timeType, onHeaderOpacity, hosted }: RankListBodyProps) {
  const [args] = useState(() => new RankArgs({ type, timeType }));
  const opacity = useMemo(() => new ValueHolder(0), []);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = useNotifier(rankListProvider(args));
  const header = useWatch(rankHeaderProvider(args));
  const refresh = useCallback(() => refreshRankList(list), [list]);
  const { pull, refreshing } = usePullToRefresh(scroller, refresh, hosted === undefined);
  useEffect(() => {
    onHeaderOpacity?.(opacity);
    return () => opacity.dispose();
  }, [opacity, onHeaderOpacity]);
  if (hosted)
    return hosted({
      header: <RankCompactHeader args={args} state={header} />,
      list: <RankRows args={args} holder={list} showValue={false} />,
      mine: header.mine ? <RankMineBar type={args.type} entry={header.mine} /> : null,
      refresh,
    });
  return (
    <div className={styles.body}>
      <div
        ref={setScroller}
        className={styles.scroller}
        data-testid="rank-scroller"
        onScroll={(event) => {
          opacity.value = headerOpacityOf(event.currentTarget.scrollTop);
        }}
      >
        <div className={styles.pullHolder}>
          <PullIndicator pull={pull} refreshing={refreshing} />
        </div>
        <RankHeaderSliver args={args} state={header} />
        <RankRows args={args} holder={list} showValue={false} />
        <div className={header.mine ? styles.endWithMine : styles.end} data-testid="rank-list-end" />
      </div>
      <TitleBand opacity={opacity} />
      {header.mine && (
        <div className={styles.minePinned}>
          <RankMineBar type={args.type} entry={header.mine} />
        </div>
      )}
    </div>
  );
}
