/**
 * The Explore tab: the title "Explore" over the discover sections (the wall card or the lucky
 * lives first, the top-board area, the two ranking boards, the lucky lives after the boards when
 * there is a wall, the events) in a pull-to-refresh list, with the load's loading and error views.
 */
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import {
  buildLoadStateView,
  PullIndicator,
  t,
  useContentWidth,
  usePullToRefresh,
  useWindowCapabilities,
} from "@/ui";
import type { DiscoverIndexData } from "./discover_records";
import { discoverIndexProvider } from "./discover_state";
import { EventsSection, LuckyLiveSection, RankingsRow, SectionKeys } from "./DiscoverSections";
import styles from "./explore.module.css";
import { openLiveByTid } from "./nav";
import { WallCard } from "./wall/WallCard";
import { WallActivity } from "./wall_activity";
import { type WallVariant, wallVariantLayout } from "./wall_variant";

const DISCOVER_ENTRY_SOURCE = "discover_page";

const afterFrame = (callback: () => void) => requestAnimationFrame(() => callback());
const foreground = () => typeof document === "undefined" || document.visibilityState !== "hidden";

/** The three-way view of a load state: loading, error with retry, or the data. */
function asyncStateView<T>(
  state: Parameters<typeof buildLoadStateView<T>>[1],
  builder: (data: T) => ReactNode,
  retry?: () => void,
  { whiteLoading = false, fadeIn = true } = {},
): ReactNode {
  return buildLoadStateView(builder, state, {
    animate: fadeIn,
    lightIndicator: whiteLoading,
    onRetry: retry,
  });
}

const openLive = (uid: bigint) => {
  if (uid > 0n) openLiveByTid(uid, DISCOVER_ENTRY_SOURCE);
};

export function ExplorePage({ active }: { active: boolean }) {
  const notifier = useNotifier(discoverIndexProvider);
  const state = useWatch(discoverIndexProvider);
  const [activity] = useState(
    () => new WallActivity({ reloadIfStale: () => notifier.reloadDiscoverIndexIfStale(), afterFrame }),
  );
  useEffect(() => {
    activity.setMounted(true);
    return () => activity.setMounted(false);
  }, [activity]);
  useEffect(() => {
    void activity.check(active, foreground());
    const onLifecycle = () => void activity.check(active, foreground());
    document.addEventListener("visibilitychange", onLifecycle);
    return () => document.removeEventListener("visibilitychange", onLifecycle);
  }, [active, activity]);

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const refresh = useCallback(() => notifier.refreshDiscoverIndex(), [notifier]);
  const { pull, refreshing } = usePullToRefresh(scroller, refresh, true);
  const { capable, features } = useWindowCapabilities();
  const size = useContentWidth(scroller);
  const sections = (data: DiscoverIndexData) => {
    if (capable) {
      const variant = wallVariantLayout({
        maxWidth: size,
        maxHeight: scroller?.clientHeight ?? 0,
        features: features.map((f) => f.bounds),
        hasLucky: data.luckyLive.length > 0,
      });
      return (
        <WallVariantView
          data={data}
          variant={variant}
          wall={
            data.wall && (
              <WallCard
                item={data.wall}
                wallActive={activity.wallActive}
                onOpen={openLive}
                onSwitch={(uid) => notifier.switchWallLive(uid)}
              />
            )
          }
        />
      );
    }
    const lucky = data.luckyLive.length > 0 && <LuckyLiveSection items={data.luckyLive} onOpen={openLive} />;
    return (
      <>
        {data.wall ? (
          <WallCard
            item={data.wall}
            wallActive={activity.wallActive}
            onOpen={openLive}
            onSwitch={(uid) => notifier.switchWallLive(uid)}
          />
        ) : (
          lucky
        )}
        <div className={styles.topBoard} data-key={SectionKeys.topBoard} />
        <RankingsRow hosts={data.rankingHosts} supporters={data.rankingSupporters} />
        {data.wall && lucky}
        {data.banners.length > 0 && <EventsSection banners={data.banners} />}
        <div className={styles.bottomSpace} />
      </>
    );
  };
  return (
    <section className={styles.page} aria-label={t("explore", "Explore")}>
      <h2 className={styles.title}>{t("explore", "Explore")}</h2>
      <div className={styles.body}>
        <div ref={setScroller} className={styles.scroll}>
          <PullIndicator pull={pull} refreshing={refreshing} />
          {asyncStateView(state, sections, () => void refresh(), { whiteLoading: true, fadeIn: false })}
        </div>
      </div>
    </section>
  );
}

/** The wide-window layout: the wall and the top-board area lead, the boards and the rest follow. */
function WallVariantView({
  data,
  variant,
  wall,
}: {
  data: DiscoverIndexData;
  variant: WallVariant;
  wall: ReactNode;
}) {
  const boards = (
    <div className={variant.boardsStacked ? styles.boardsStacked : undefined}>
      <RankingsRow hosts={data.rankingHosts} supporters={data.rankingSupporters} />
    </div>
  );
  const lucky =
    data.luckyLive.length > 0 ? <LuckyLiveSection items={data.luckyLive} onOpen={openLive} /> : null;
  const events = data.banners.length > 0 ? <EventsSection banners={data.banners} /> : null;
  const leading = (
    <>
      {wall ?? <div />}
      <div data-key={SectionKeys.topBoard} />
    </>
  );
  return (
    <div
      className={variant.twoPanes ? styles.twoPanes : styles.onePane}
      style={{ gap: variant.paneGap }}
      data-variant={variant.twoPanes ? "two-panes" : "one-pane"}
    >
      <div
        className={styles.leadingPane}
        style={variant.twoPanes ? { width: variant.leadingWidth } : undefined}
      >
        {leading}
      </div>
      <div className={styles.trailingPane}>
        {boards}
        {lucky}
        {events}
      </div>
    </div>
  );
}
