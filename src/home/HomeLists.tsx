/**
 * The Home tab's list pages: hot (banner carousel over the hot grid), new star (a three-column
 * grid of small cards) and follow (the followed hosts on the air, or the recommendations with
 * "None of the hosts you follow is on live" when none is). Grids mount only the rows on screen.
 */
import { useCallback, useMemo, useState } from "react";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import {
  AppImage,
  avoidingGridGeometry,
  BannerCarousel,
  columnsGrid,
  type GridLayout,
  layoutWallCards,
  PagedGridSection,
  PagedGridView,
  PullIndicator,
  type RectLike,
  type RefreshablePagingController,
  fit,
  t,
  usePullToRefresh,
  useScreenFit,
  useWindowCapabilities,
} from "@/ui";
import type { BannerDto } from "@/model/banner";
import { HomeLiveCard, NewLiveCard } from "./HomeLiveCard";
import {
  followLiveListProvider,
  followRecommendListProvider,
  hotBannerProvider,
  hotLiveListProvider,
  newLiveListProvider,
  noFollowedHostLiveProvider,
  refreshFollowRecommend,
  refreshHotList,
} from "./home_lists";
import type { HomeLiveRow } from "./live_records";
import styles from "./lists.module.css";
import { openBannerLink } from "./nav";

/**
 * Unscaled gap between phone cells. homeGrid passes it through fit when the grid is built, while
 * the wide card wall never receives it.
 */
const GRID_SPACING = 4;
/**
 * HomeBannerCarousel writes this into data-key, and HomeTabHeader looks for the same attribute
 * around the pressed element. A drag that starts inside the carousel then records no swipe start,
 * so paging banners does not also change the tab. Both places have to keep using this one
 * constant.
 */
export const HOT_BANNER_KEY = "main_home_hot_banner_key";

/**
 * Combines the host with the live, so a host whose live changes gets a new key: uid 7 with lid 0
 * gives "7-0", and with lid 52 it gives "7-52". Two rows with the same pair in one list would
 * share a key.
 */
const rowKey = (row: HomeLiveRow) => `${row.user.uid}-${row.live.lid}`;

/**
 * The grid of a home list: on a phone `columns` square cells 4 apart; on a wide window the card
 * wall (cells of a bounded width, clear of hinges and folds).
 */
export function homeGrid(columns: number, wide: boolean, obstructions: readonly RectLike[]): GridLayout {
  if (!wide) return columnsGrid({ columns, spacing: fit(GRID_SPACING) });
  // Here the column count only picks the card density: 2 gives compact false and 3 gives compact
  // true. The layout depends on the cross extent, so it is worked out inside the returned function
  // each time the grid supplies one.
  return (crossExtent) =>
    avoidingGridGeometry(
      layoutWallCards(crossExtent, obstructions, { compact: columns > 2 }).gridDelegate,
      crossExtent,
    );
}

/** Card pictures cover their cell on the card wall and fill it on a phone. */
function useCardFit(): "cover" | "fill" {
  return useWindowCapabilities().capable ? "cover" : "fill";
}

/**
 * Returns the same layout function until the column count, the window's capabilities or the screen
 * metrics change, so an ordinary redraw of a page does not hand its grid a new layout.
 */
function useGrid(columns: number): GridLayout {
  // The memo's body never reads this value. It is held only to serve as a dependency, because fit
  // runs inside homeGrid and its result would otherwise stay at the old scale.
  const metrics = useScreenFit();
  const { capable, features } = useWindowCapabilities();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new screen factor changes the spacing
  return useMemo(
    () =>
      homeGrid(
        columns,
        capable,
        features.map((f) => f.bounds),
      ),
    [columns, capable, features, metrics],
  );
}

export function HomeBannerCarousel({ banners }: { banners: readonly BannerDto[] }) {
  // With no banners the wrapper goes too, so the hot grid moves up and no element carries the
  // carousel key.
  if (banners.length === 0) return null;
  return (
    <div className={styles.carousel} data-key={HOT_BANNER_KEY}>
      <BannerCarousel
        count={banners.length}
        showIndicator
        label={t("homeBanners", "Banners")}
        itemBuilder={(i) => {
          // The cast only removes undefined from the type. The index has to stay between 0 and
          // banners.length - 1, since reading title from a missing banner would throw.
          const banner = banners[i] as BannerDto;
          return (
            <button
              type="button"
              className={styles.banner}
              aria-label={banner.title}
              onClick={() => openBannerLink(banner.deeplink)}
            >
              <AppImage className={styles.bannerImage} source={banner.imgUrl} fit="cover" cornerRadius={4} />
            </button>
          );
        }}
      />
    </div>
  );
}

/**
 * Keeps the scroll element in state rather than in a ref object, because the pull-to-refresh hook
 * needs a render that passes it the real element. The first render passes null, then attaching the
 * element sets the state and causes the second. The empty dependency list keeps the callback's
 * identity, so React does not detach and reattach it on each render.
 */
function useScroller() {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return { scroller, ref: useCallback((el: HTMLDivElement | null) => setScroller(el), []) };
}

export interface HotListViewProps {
  controller: RefreshablePagingController<HomeLiveRow>;
  banners: readonly BannerDto[];
  onRefresh: () => Promise<void>;
  onRemove: (row: HomeLiveRow) => void;
  scrollRef?: (element: HTMLDivElement | null) => void;
}

/** The hot tab's scroll view: the banner carousel over the hot grid, with pull to refresh. */
export function HotListView({ controller, banners, onRefresh, onRemove, scrollRef }: HotListViewProps) {
  const grid = useGrid(2);
  // Hides the imported fit function within this component. Here the name means how a picture fills
  // its cell, not screen scaling.
  const fit = useCardFit();
  const { scroller, ref } = useScroller();
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh, true);
  return (
    <div
      ref={(el) => {
        // The one element serves both this view's own pull to refresh and the caller's optional
        // scrollRef. React calls an inline ref with null and then the element again when a later
        // render replaces it, so scrollRef must accept repeated calls as well as null on unmount.
        ref(el);
        scrollRef?.(el);
      }}
      className={styles.scroll}
      data-testid="hot-list"
    >
      <PullIndicator pull={pull} refreshing={refreshing} />
      <HomeBannerCarousel banners={banners} />
      <div className={styles.hotGrid}>
        <PagedGridSection
          controller={controller}
          grid={grid}
          label={t("homeHotLives", "Hot lives")}
          itemKey={rowKey}
          itemBuilder={(row) => <HomeLiveCard row={row} source="hot" fit={fit} onRemove={onRemove} />}
        />
      </div>
    </div>
  );
}

/**
 * Connects HotListView to the shared providers. The view takes its controller, banners and actions
 * as props, so it can be drawn without them.
 */
export function HotListPage() {
  const container = useContainer();
  const holder = useNotifier(hotLiveListProvider);
  const { banners } = useWatch(hotBannerProvider);
  // The stable identity matters because HomeLiveCard is memoized: a new function on each render
  // would make the mounted cards draw again.
  const remove = useCallback((row: HomeLiveRow) => holder.controller.removeItem(row), [holder]);
  const refresh = useCallback(() => refreshHotList(container), [container]);
  return (
    <HotListView controller={holder.controller} banners={banners} onRefresh={refresh} onRemove={remove} />
  );
}

/**
 * Needs no scroller or removal callback of its own: PagedGridView is asked for pull to refresh
 * directly, and the small card has no menu from which a row could be disliked.
 */
export function NewListPage() {
  const holder = useNotifier(newLiveListProvider);
  const grid = useGrid(3);
  return (
    <PagedGridView
      controller={holder.controller}
      grid={grid}
      label={t("homeNewLives", "New lives")}
      pullToRefresh
      padding={{ left: 4, top: 4, right: 4, bottom: 86 }}
      itemKey={rowKey}
      itemBuilder={(row) => <NewLiveCard row={row} />}
    />
  );
}

/**
 * Assembles its own scroll area instead of using PagedGridView, so that the notice and the heading
 * scroll together with the grid below them. A disliked row is removed from the recommendation
 * controller, not from the followed list.
 */
function FollowRecommendView() {
  const container = useContainer();
  const holder = useNotifier(followRecommendListProvider);
  const grid = useGrid(2);
  const fit = useCardFit();
  const { scroller, ref } = useScroller();
  const { pull, refreshing } = usePullToRefresh(scroller, () => refreshFollowRecommend(container), true);
  const remove = useCallback((row: HomeLiveRow) => holder.controller.removeItem(row), [holder]);
  return (
    <div ref={ref} className={styles.scroll}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      <p className={styles.noneLive}>
        {t("noneOfTheHostsYouFollowIsOnLive", "None of the hosts you follow is on live")}
      </p>
      <h2 className={styles.recommendTitle}>{t("recommend", "Recommend")}</h2>
      <div className={styles.grid}>
        <PagedGridSection
          controller={holder.controller}
          grid={grid}
          label={t("homeRecommendedLives", "Recommended lives")}
          itemKey={rowKey}
          itemBuilder={(row) => (
            <HomeLiveCard row={row} source="/recommend/live/follow" fit={fit} onRemove={remove} />
          )}
        />
      </div>
    </div>
  );
}

export function FollowListPage() {
  const none = useWatch(noFollowedHostLiveProvider);
  const holder = useNotifier(followLiveListProvider);
  const grid = useGrid(2);
  const fit = useCardFit();
  // This return has to stay below the hooks, which React requires in the same order on every
  // render. When the flag flips, one view unmounts and the other mounts, so the scroll position is
  // not carried across.
  if (none) return <FollowRecommendView />;
  return (
    <PagedGridView
      controller={holder.controller}
      grid={grid}
      label={t("homeFollowedLives", "Followed lives")}
      pullToRefresh
      padding={{ left: 4, top: 4, right: 4, bottom: 86 }}
      itemKey={rowKey}
      itemBuilder={(row) => <HomeLiveCard row={row} source="follow" fit={fit} />}
    />
  );
}
