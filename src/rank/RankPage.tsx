/**
 * "/rank": the category tabs Charming and Wealth in the top bar and, inside each category, the
 * period tabs Daily, Weekly and Monthly over one ranking list per pair. A list is made when its
 * pair is first shown and kept while the page lives, so a category keeps its period, scroll
 * position and rows while the user looks at the other one. On a wide window (the route hands over
 * its wide parts) the page lays each list out in its own frame, the podium beside the rows, and
 * the period bar sits in the bounded ranking column.
 */
import { type ReactNode, useState } from "react";
import { localizedText } from "@/l10n";
import { rootNavigator, rankingTypeTitle } from "@/nav";
import { AppImage, CompactTabBar, HeaderTabBar, MirrorInRtl, t, useAdaptiveArea } from "@/ui";
import { RankTimeType, RankType } from "./enums";
import { type RankLayout, rankLayout } from "./layout";
import styles from "./RankPage.module.css";
import { RankListBody, type RankListPieces } from "./views/RankListBody";
import { RankWideFrame } from "./views/RankWideFrame";

/** The categories of the page, in tab order; the sponsor ranking lives in rooms only. */
const RANK_PAGE_TYPES: readonly RankType[] = [RankType.charming, RankType.wealth];
const RANK_PERIODS: readonly RankTimeType[] = RankTimeType.values as readonly RankTimeType[];

const periodLabel = (time: RankTimeType) =>
  time === RankTimeType.day
    ? localizedText("Daily", "daily")
    : time === RankTimeType.week
      ? localizedText("Weekly", "weekly")
      : localizedText("Monthly", "monthly");

/** The tab a route's type opens on: Wealth for "wealth", Charming for anything else. */
const initialRankTab = (type: string | undefined): number => (type === RankType.wealth.name ? 1 : 0);

/** The page's layout for the window it is in, from the route's wide parts and the adaptive area. */
function useRankLayout(wideParts: readonly string[]): RankLayout {
  const area = useAdaptiveArea();
  return rankLayout({
    wideParts,
    contentWidth: area?.content.width ?? (typeof window === "undefined" ? 0 : window.innerWidth),
    hinges: area?.hinges ?? [],
    rtl: typeof document !== "undefined" && document.dir === "rtl",
  });
}

const hostInFrame = (pieces: RankListPieces) => <RankWideFrame pieces={pieces} />;

/** The period bar in the ranking column: a box of the column's width at the top left. */
function RankColumn({ width, children }: { width: number; children: ReactNode }) {
  return (
    <div className={styles.widePeriodRow}>
      <div className={styles.rankColumn} style={{ width }} data-testid="rank-column">
        {children}
      </div>
    </div>
  );
}

function CategoryView({ type, shown, layout }: { type: RankType; shown: boolean; layout: RankLayout }) {
  const [period, setPeriod] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (index: number) => {
    setPeriod(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };
  const periodBar = (
    <CompactTabBar
      label={`${rankingTypeTitle(type.name)} periods`}
      tabs={RANK_PERIODS.map(periodLabel)}
      selectedIndex={period}
      onSelect={choose}
    />
  );
  return (
    <div className={styles.category} hidden={!shown} role="tabpanel" aria-label={rankingTypeTitle(type.name)}>
      {RANK_PERIODS.map((time) =>
        visited.has(time.index) ? (
          <div key={time.name} className={styles.periodPage} hidden={time.index !== period}>
            <RankListBody
              type={type}
              timeType={time}
              hosted={layout.kind === "wide" && layout.frame ? hostInFrame : undefined}
            />
          </div>
        ) : null,
      )}
      {layout.kind === "wide" && layout.periodBarWidth !== undefined ? (
        <RankColumn width={layout.periodBarWidth}>{periodBar}</RankColumn>
      ) : (
        <div className={styles.periodBar}>{periodBar}</div>
      )}
    </div>
  );
}

export function RankPage({ type, wideParts = [] }: { type?: string; wideParts?: readonly string[] }) {
  const layout = useRankLayout(wideParts);
  const [category, setCategory] = useState(() => initialRankTab(type));
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialRankTab(type)]));
  const choose = (index: number) => {
    setCategory(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };
  return (
    <div className={styles.page}>
      {RANK_PAGE_TYPES.map((rankType, index) =>
        visited.has(index) ? (
          <CategoryView key={rankType.name} type={rankType} shown={index === category} layout={layout} />
        ) : null,
      )}
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t("back", "Back")}
          onClick={() => rootNavigator()?.back()}
        >
          <MirrorInRtl>
            <AppImage source="common/ic_back.svg" width={40} height={40} />
          </MirrorInRtl>
        </button>
        <div className={styles.categoryTabs}>
          <HeaderTabBar
            label={localizedText("Ranking", "ranking")}
            tabs={RANK_PAGE_TYPES.map((rankType) => rankingTypeTitle(rankType.name))}
            selectedIndex={category}
            onSelect={choose}
          />
        </div>
        <span className={styles.balance} />
      </header>
    </div>
  );
}
