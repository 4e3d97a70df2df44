/**
 * The hot list's first page, asked for as soon as start-up has finished when a signed-in user
 * lands on Home (whose first tab is the hot list): it runs beside the main page's module and first
 * render instead of after them. Once its answer is in, the first cards' covers start downloading
 * and the list's page filter runs on its rows, so the first cards can show with their covers as
 * soon as the list draws them.
 *
 * The list still asks for its first page when it is first drawn; that first fetch takes the kept
 * answer (and the filter's result for its rows) in place of asking again when it asks for the same
 * page and the answer is fresh. It is kept once and taken once: a refresh, a later page, another
 * list or a later visit asks the server.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { FIRST_PAGE_KEY, monotonicNow, preloadPicture } from "@/ui";
import type { LiveHotData } from "./hot_records";
import type { HomeLiveRow } from "./live_records";
import { homePorts } from "./ports";
import { fetchHotLives, HOME_PAGE_SIZE } from "./repository";

/** A first page asked for longer ago than this is not taken: the list asks again. */
export const HOT_PREFETCH_KEEP_MS = 10_000;

/** How many of the first page's covers start downloading with the answer: the first screen's. */
export const HOT_PREFETCH_COVERS = 6;

type HotAnswer = ApiResponse<LiveHotData>;
type Rows = readonly HomeLiveRow[];

export interface HotPrefetchDeps {
  fetch(pageKey: number, pageSize: number): Promise<HotAnswer>;
  now(): number;
  /** Starts downloading a cover. */
  preloadCover(source: string): void;
  /** The list's page filter (the disliked hosts leave). */
  filter(rows: Rows): Promise<Rows>;
}

const appDeps: HotPrefetchDeps = {
  fetch: (pageKey, pageSize) => fetchHotLives(pageKey, pageSize),
  now: monotonicNow,
  preloadCover: (source) => void preloadPicture(source),
  filter: (rows) => homePorts().filterLivePage(rows),
};

/** What the list's first fetch takes. */
export interface TakenHotPage {
  readonly answer: Promise<HotAnswer>;
  /** The page filter's result for `rows` when they are the answer's rows; none for other rows. */
  filtered(rows: Rows): Promise<Rows> | undefined;
}

interface Kept extends TakenHotPage {
  readonly pageSize: number;
  readonly startedAt: number;
}

let kept: Kept | undefined;

/** Asks for the hot list's first page, in place of any kept one. */
export function prefetchHotFirstPage(deps: HotPrefetchDeps = appDeps): void {
  const answer = deps.fetch(FIRST_PAGE_KEY, HOME_PAGE_SIZE);
  let filtering: { rows: Rows; result: Promise<Rows> } | undefined;
  kept = {
    pageSize: HOME_PAGE_SIZE,
    startedAt: deps.now(),
    answer,
    filtered: (rows) => (filtering?.rows === rows ? filtering.result : undefined),
  };
  void answer.then(
    (response) => {
      const rows = isApiSuccess(response) ? (response.data?.liveList ?? []) : [];
      if (rows.length === 0) return;
      const result = deps.filter(rows);
      // A failure reaches the list's page load when it takes this result, as its own filter's would.
      result.catch(() => undefined);
      filtering = { rows, result };
      for (const row of rows.slice(0, HOT_PREFETCH_COVERS)) {
        if (row.live.coverUrl !== "") deps.preloadCover(row.live.coverUrl);
      }
      // A failed request reaches the list when it takes the answer; kept and never taken, it is
      // dropped here rather than left unhandled.
    },
    () => undefined,
  );
}

/**
 * The kept first page for a fetch of `pageKey` with `pageSize`, taken once; none for another
 * page or size, or when it was asked for too long ago.
 */
export function takeHotFirstPage(
  pageKey: number,
  pageSize: number,
  now: () => number = monotonicNow,
): TakenHotPage | undefined {
  const entry = kept;
  kept = undefined;
  if (!entry || pageKey !== FIRST_PAGE_KEY || entry.pageSize !== pageSize) return undefined;
  if (now() - entry.startedAt > HOT_PREFETCH_KEEP_MS) return undefined;
  return entry;
}
