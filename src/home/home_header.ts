/**
 * The home header's rules: which tabs it shows (Game only when the remote configuration turns it
 * on), where the selection goes when the tab list changes, and when coming back to a fully shown
 * header reloads the selected hot or new-star list.
 */
import { _HomeTab } from "./enums";

/** Coming back to the header this long after its last refresh reloads the selected list. */
const HOME_STALE_REFRESH_MS = 10_000;

export function homeTabsFor(gameTab: boolean): readonly _HomeTab[] {
  return gameTab
    ? [_HomeTab.hot, _HomeTab.newstar, _HomeTab.game, _HomeTab.follow]
    : [_HomeTab.hot, _HomeTab.newstar, _HomeTab.follow];
}

/** The selection after the tabs changed: the tab of the same kind, or the first tab when it is gone. */
export function selectionAfterTabChange(
  before: readonly _HomeTab[],
  selected: number,
  after: readonly _HomeTab[],
): number {
  const kind = before[selected];
  const index = kind === undefined ? -1 : after.indexOf(kind);
  return Math.max(index, 0);
}

/** Whole milliseconds since the epoch. */
export const wholeMillis = (now: number = Date.now()): number => Math.floor(now);

export class StaleRefreshClock {
  #last: number;

  constructor(now: number) {
    this.#last = now;
  }

  /**
   * Called when the pages become fully visible: true (and the clock restarts) when more than
   * 9,999 ms have passed since the last refresh.
   */
  due(now: number): boolean {
    if (now - this.#last <= HOME_STALE_REFRESH_MS - 1) return false;
    this.#last = now;
    return true;
  }
}

/** Only the hot and new-star lists reload on coming back; game and follow do not. */
export const refreshesWhenStale = (tab: _HomeTab | undefined): boolean =>
  tab === _HomeTab.hot || tab === _HomeTab.newstar;

/** A horizontal swipe longer than this (CSS pixels) turns the tab page. */
const TAB_SWIPE_MIN_PX = 60;

/** The tab a swipe leads to: the next one for a swipe to the left, the previous one to the right. */
export function swipeTarget(selected: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < TAB_SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return selected;
  const next = dx < 0 ? selected + 1 : selected - 1;
  return Math.min(Math.max(next, 0), count - 1);
}
