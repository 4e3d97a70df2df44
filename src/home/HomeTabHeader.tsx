/**
 * `HomeTabHeader`: the Home tab's header tabs "Hot", "New star", "Game" (when the remote
 * configuration turns it on) and "Follow" with the search entry, over the tab pages. A page once
 * shown stays mounted, so its scroll position and rows survive tab changes. When the pages come
 * back into full view 10 s or more after the last such refresh, the selected hot or new-star list
 * reloads its first page, keeping its rows until the answer comes.
 */
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { tracker } from "@/core/analytics";
import { serverConfigProvider } from "@/core/config";
import { useContainer, useWatch } from "@/core/state";
import { AppImage, HeaderTabBar, refreshPagedList, t } from "@/ui";
import { ownUid } from "@/user";
import { _HomeTab } from "./enums";
import {
  homeTabsFor,
  refreshesWhenStale,
  StaleRefreshClock,
  selectionAfterTabChange,
  swipeTarget,
  wholeMillis,
} from "./home_header";
import { hotLiveListProvider, newLiveListProvider } from "./home_lists";
import { FollowListPage, HOT_BANNER_KEY, HotListPage, NewListPage } from "./HomeLists";
import styles from "./main.module.css";
import { openSearchPage } from "./nav";

const labelOf = (tab: _HomeTab): string => {
  if (tab === _HomeTab.hot) return t("hot", "Hot");
  if (tab === _HomeTab.newstar) return t("newStar", "New star");
  if (tab === _HomeTab.game) return t("game", "Game");
  return t("follow", "Follow");
};

/** The Game tab's Game Center, loaded the first time the tab shows. */
const GameCenterView = lazy(() => import("@/game").then((m) => ({ default: m.GameCenterView })));

/** Room kept under the Game Center's last section for the main page's bottom bar (design units). */
const GAME_TAB_BOTTOM_INSET = 84;

function GameTab({ active }: { active: boolean }) {
  return (
    <Suspense fallback={<div className={styles.gameFrame} />}>
      <GameCenterView active={active} bottomInset={GAME_TAB_BOTTOM_INSET} />
    </Suspense>
  );
}

function pageOf(tab: _HomeTab, active: boolean): ReactNode {
  if (tab === _HomeTab.hot) return <HotListPage />;
  if (tab === _HomeTab.newstar) return <NewListPage />;
  if (tab === _HomeTab.game) return <GameTab active={active} />;
  return <FollowListPage />;
}

export function HomeTabHeader({ active }: { active: boolean }) {
  const container = useContainer();
  const gameTab = useWatch(serverConfigProvider.select((c) => c.gameTab));
  const tabs = homeTabsFor(gameTab);
  const [state, setState] = useState({ tabs, selected: 0 });
  if (state.tabs !== tabs && state.tabs.join() !== tabs.join()) {
    setState({ tabs, selected: selectionAfterTabChange(state.tabs, state.selected, tabs) });
  }
  const selected = Math.min(state.selected, tabs.length - 1);
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([String(tabs[0]?.name)]));
  const clock = useRef(new StaleRefreshClock(wholeMillis()));
  const pages = useRef<HTMLDivElement>(null);
  const reported = useRef(false);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const selectedTab = useRef(tabs[selected]);
  selectedTab.current = tabs[selected];

  const select = (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    setState({ tabs, selected: index });
    setVisited((v) => (v.has(tab.name) ? v : new Set([...v, tab.name])));
  };

  useEffect(() => {
    const element = pages.current;
    if (!element || !active || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const ratio = entries.at(-1)?.intersectionRatio ?? 0;
        if (ratio > 0 && !reported.current) {
          // The first home view, once per header: after a frame, in the foreground, with hot rows.
          requestAnimationFrame(() => {
            const rows = container.read(hotLiveListProvider.notifier).controller.state.items?.length ?? 0;
            if (reported.current || rows === 0 || document.visibilityState !== "visible") return;
            reported.current = true;
            void tracker().firstHomeView(ownUid());
          });
        }
        if (ratio < 0.99 || !clock.current.due(wholeMillis())) return;
        const tab = selectedTab.current;
        if (!refreshesWhenStale(tab)) return;
        const provider = tab === _HomeTab.hot ? hotLiveListProvider : newLiveListProvider;
        void refreshPagedList(container.read(provider.notifier).controller, false);
      },
      { threshold: [0, 0.99, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [active, container]);

  return (
    <section className={styles.homeHeader} aria-label={t("mainTabHome", "Home")}>
      <div className={styles.headerBar}>
        <div className={styles.headerTabs}>
          <HeaderTabBar
            label={t("homeLists", "Home lists")}
            tabs={tabs.map(labelOf)}
            selectedIndex={selected}
            onSelect={select}
          />
        </div>
        <button
          type="button"
          className={styles.searchButton}
          aria-label={t("search", "Search")}
          onClick={openSearchPage}
        >
          <AppImage source="main/ic_home_search.svg" width={24} height={24} />
        </button>
      </div>
      <div
        ref={pages}
        className={styles.homePages}
        onPointerDown={(event) => {
          // A drag inside the banner carousel pages the banners, not the tabs.
          const inCarousel = (event.target as Element).closest?.(`[data-key="${HOT_BANNER_KEY}"]`);
          swipe.current = inCarousel ? undefined : { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={(event) => {
          const start = swipe.current;
          swipe.current = undefined;
          if (!start) return;
          const target = swipeTarget(selected, tabs.length, event.clientX - start.x, event.clientY - start.y);
          if (target !== selected) select(target);
        }}
      >
        {tabs.map((tab, i) =>
          visited.has(tab.name) || i === selected ? (
            <div key={tab.name} className={styles.homePage} hidden={i !== selected} role="tabpanel">
              {pageOf(tab, active && i === selected)}
            </div>
          ) : null,
        )}
      </div>
    </section>
  );
}
