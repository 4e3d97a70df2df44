/**
 * `GameCenterView`: the category tabs over one list of category sections, revealed one at a time.
 * Scrolling selects the tab of the section on top, a tab scrolls to its section, a section's next
 * page (or the next section) loads when its end comes within 100 units of the view's bottom, and
 * a reload keeps the section on top in place. Used by the "/game" page and the home Game tab.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import type { GameBanner } from "@/live";
import { localizedText } from "@/l10n";
import {
  AppImage,
  assetUrl,
  EmptyView,
  ErrorView,
  fit,
  LoadingView,
  PullIndicator,
  usePullToRefresh,
} from "@/ui";
import { openWebPage } from "@/nav";
import { absoluteWebUrl } from "@/webview";
import { gameCategoryIcon } from "./api";
import styles from "./GameCenterView.module.css";
import { GameTile } from "./GameTile";
import { playCenterProvider } from "./playCenter";
import type { PlaySectionState } from "./records";
import { useSectionScroll } from "./useSectionScroll";

const CATEGORY_ICON_SIZE = 20;
const SELECTED_TAB_IMAGE = "game/category_selected.png";

export interface GameCenterViewProps {
  /** Room kept free under the last section (design units). */
  readonly bottomInset?: number;
  /** False while the view is off screen: it neither follows the scroll nor loads pages. */
  readonly active?: boolean;
  /** Opens a game; by default the in-app web page route. */
  readonly openGame?: (game: GameBanner) => void;
}

/**
 * A game opens as the web page route rather than the full-screen dialog: the top-up page a game
 * asks for is a route too, and would open hidden under a dialog.
 */
const defaultOpen = (game: GameBanner) => {
  const url = absoluteWebUrl(game.gameUrl);
  if (url !== "") void openWebPage(url);
};

function CategoryIcon({ code }: { code: string }) {
  const icon = gameCategoryIcon(code);
  return icon ? <AppImage source={icon} width={CATEGORY_ICON_SIZE} height={CATEGORY_ICON_SIZE} /> : null;
}

const retryText = () => localizedText("Load failed, please retry.", "loadFailedtryAgain");

function SectionFooter({ section, onRetry }: { section: PlaySectionState; onRetry: () => void }) {
  const hasGames = section.games.length > 0;
  const cls = hasGames
    ? section.hasMore
      ? styles.footerMore
      : styles.footerEnd
    : !section.loaded || section.hasMore
      ? styles.footerTile
      : styles.footerEmpty;
  let body = null;
  if (section.error !== null)
    body = (
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryText()}
      </button>
    );
  else if (section.loading) body = <LoadingView />;
  else if (section.loaded && !hasGames)
    body = <span className={styles.noResults}>{localizedText("No results", "noResults")}</span>;
  return <div className={`${styles.footer} ${cls}`}>{body}</div>;
}

export function GameCenterView({
  bottomInset = 0,
  active = true,
  openGame = defaultOpen,
}: GameCenterViewProps) {
  const state = useWatch(playCenterProvider);
  const center = useNotifier(playCenterProvider);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const tabs = useRef<HTMLDivElement>(null);
  const scroll = useSectionScroll({ list, tabs, center, state, active });
  const refresh = useCallback(() => scroll.refresh(), [scroll]);
  const { pull, refreshing } = usePullToRefresh(list, refresh, !state.loading);
  const shown = state.sections.slice(0, state.visibleThrough + 1);

  useEffect(() => {
    if (!state.loading) scroll.scheduleCheck();
  }, [state, scroll]);

  if (state.loading) return <div className={styles.centre}>{<LoadingView />}</div>;
  if (state.error !== null || state.sections.length === 0)
    return (
      <div className={styles.view} ref={setList}>
        <PullIndicator pull={pull} refreshing={refreshing} />
        {state.error !== null ? (
          <ErrorView error={state.error || retryText()} onRetry={() => void refresh()} />
        ) : (
          <EmptyView />
        )}
      </div>
    );

  return (
    <div className={styles.view}>
      <div
        className={styles.tabs}
        ref={tabs}
        role="tablist"
        aria-label={localizedText("Game Center", "gameCenter")}
      >
        {state.sections.map((section, index) => {
          const selected = section.category.code === state.selectedCode;
          return (
            <button
              key={section.category.code}
              type="button"
              role="tab"
              aria-selected={selected}
              data-code={section.category.code}
              className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              style={selected ? { backgroundImage: `url(${assetUrl(SELECTED_TAB_IMAGE)})` } : undefined}
              onClick={() => scroll.selectTab(index)}
            >
              <CategoryIcon code={section.category.code} />
              <span className={styles.tabName}>{section.category.name}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.list} ref={setList} onScroll={scroll.onScroll} data-testid="game-center-list">
        <PullIndicator pull={pull} refreshing={refreshing} />
        {shown.map((section, index) => (
          <section
            key={section.category.code}
            className={styles.section}
            data-section={index}
            aria-label={section.category.name}
          >
            <h2 className={styles.header}>
              <span className={styles.headerLabel}>
                <CategoryIcon code={section.category.code} />
                {section.category.name}
              </span>
            </h2>
            {section.games.length > 0 ? (
              <div className={styles.grid}>
                {section.games.map((game) => (
                  <GameTile key={game.gameId} game={game} onOpen={openGame} />
                ))}
              </div>
            ) : null}
            <SectionFooter section={section} onRetry={() => void center.loadGameSection(index)} />
            <div className={styles.spacer} />
          </section>
        ))}
        <div
          className={styles.filler}
          style={{ minHeight: `max(${fit(bottomInset)}px, ${scroll.fillerHeight}px)` }}
        />
      </div>
    </div>
  );
}
