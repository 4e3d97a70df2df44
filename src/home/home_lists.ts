/**
 * The Home tab's live lists: followed hosts on the air (with the recommendations shown when none
 * is), hot (with the carousel's banners from its first page) and new. Each is a paged list of 30
 * a page; the pull-to-refresh callbacks of the follow recommendations and of the hot tab.
 */
import { isApiSuccess } from "@/core/http";
import { notifierProvider, type Ref, StateNotifier } from "@/core/state";
import {
  applyPageWithEmptyFlag,
  initPagedList,
  PagedListHolder,
  type PageEnvelope,
  type PageTarget,
  refreshPagedList,
} from "@/ui";
import { HomeHotState, type LiveHotData } from "./hot_records";
import type { HomeLiveRow } from "./live_records";
import {
  fetchFollowLives,
  fetchHotLives,
  fetchNewLives,
  HOME_PAGE_SIZE,
  requestFollowRecommendLives,
} from "./repository";
import type { ApiResponse } from "@/core/http";
import { type TakenHotPage, takeHotFirstPage } from "./hot_prefetch";
import { homePorts } from "./ports";

/** Every live list runs the home's page filter (the disliked hosts leave) on each page it loads. */
const filterLivePage = (rows: readonly HomeLiveRow[]) => homePorts().filterLivePage(rows);

/** True once a successful first follow page came back empty: the tab shows recommendations. */
class FlagNotifier extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }
}

export const noFollowedHostLiveProvider = notifierProvider(() => new FlagNotifier(), {
  name: "noFollowedHostLive",
});

class HotBannerHolder extends StateNotifier<HomeHotState> {
  constructor() {
    super(new HomeHotState());
  }
}

export const hotBannerProvider = notifierProvider(() => new HotBannerHolder(), { name: "HotBannerHolder" });

/** The hot answer's banners become the carousel's; the activities list is emptied. */
function publishHotBanners(holder: HotBannerHolder, data: LiveHotData): void {
  holder.state = new HomeHotState({ banners: data.bannerList, activities: [] });
}

/**
 * `target`, with `before` run (once) ahead of the first change it is given, in the same turn: the
 * banners and the rows of one answer then reach the views together and draw in one pass.
 */
function runningFirst<T>(target: PageTarget<T>, before: () => void): PageTarget<T> {
  return {
    appendPage: (items, nextKey) => {
      before();
      target.appendPage(items, nextKey);
    },
    appendLastPage: (items) => {
      before();
      target.appendLastPage(items);
    },
    setPageError: (error) => {
      before();
      target.setPageError(error);
    },
  };
}

/** The envelope with the page's rows as its data (none for a failed one). */
function rowsOf(answer: ApiResponse<LiveHotData>): PageEnvelope<HomeLiveRow> {
  const { code, message, messageI18n } = answer;
  return { code, message, messageI18n, data: isApiSuccess(answer) ? (answer.data?.liveList ?? []) : null };
}

/** A home list of lives: every page it shows leaves out the lives this device filters (disliked hosts). */
abstract class HomeLiveListHolder extends PagedListHolder<HomeLiveRow> {
  override transformPageItems(items: readonly HomeLiveRow[]) {
    return filterLivePage(items);
  }
}

class FollowLiveListHolder extends HomeLiveListHolder {
  static override readonly typeName = "FollowLiveListHolder";

  constructor(private readonly ref: Ref) {
    super();
  }

  fetchPage(pageKey: number, signal: AbortSignal) {
    return fetchFollowLives(pageKey, this.pageSize, signal);
  }

  override applyPage(pageKey: number, response: PageEnvelope<HomeLiveRow>, target?: PageTarget<HomeLiveRow>) {
    return applyPageWithEmptyFlag(
      this.loaderFor(target ?? this.controller),
      pageKey,
      response,
      () => {
        this.ref.read(noFollowedHostLiveProvider.notifier).state = true;
      },
      (items) => this.transformPageItems(items),
    );
  }
}

class FollowRecommendListHolder extends HomeLiveListHolder {
  static override readonly typeName = "FollowRecommendListHolder";

  fetchPage(pageKey: number, signal: AbortSignal) {
    return requestFollowRecommendLives(pageKey, this.pageSize, signal);
  }
}

class HotLiveListHolder extends HomeLiveListHolder {
  static override readonly typeName = "HotLiveListHolder";
  /** Whether the list has asked for a page: only its first fetch may take the start-up's answer. */
  #asked = false;
  /** The start-up's first page while the fetch that took it is applied. */
  #taken: TakenHotPage | undefined;
  /** A successful first page's answer until its banners are published with its rows. */
  #banners: LiveHotData | undefined;

  constructor(private readonly ref: Ref) {
    super();
  }

  async fetchPage(pageKey: number, signal: AbortSignal) {
    const taken = this.#asked ? undefined : takeHotFirstPage(pageKey, this.pageSize);
    this.#asked = true;
    this.#taken = taken;
    const answer = await (taken?.answer ?? fetchHotLives(pageKey, this.pageSize, signal));
    this.#banners = pageKey === 0 && isApiSuccess(answer) && answer.data ? answer.data : undefined;
    return rowsOf(answer);
  }

  /** A first page's banners go to the carousel as its rows go to the list (or its filter fails). */
  override async applyPage(
    pageKey: number,
    response: PageEnvelope<HomeLiveRow>,
    target: PageTarget<HomeLiveRow> = this.controller,
  ) {
    const data = this.#banners;
    this.#banners = undefined;
    if (!data) return super.applyPage(pageKey, response, target);
    let published = false;
    const publish = () => {
      if (published || !this.mounted) return;
      published = true;
      publishHotBanners(this.ref.read(hotBannerProvider.notifier), data);
    };
    try {
      await super.applyPage(pageKey, response, runningFirst(target, publish));
    } finally {
      publish();
    }
  }

  /** The start-up's first page was filtered when it came: that result is its rows. */
  override transformPageItems(items: readonly HomeLiveRow[]) {
    const taken = this.#taken;
    this.#taken = undefined;
    return taken?.filtered(items) ?? super.transformPageItems(items);
  }
}

class NewLiveListHolder extends HomeLiveListHolder {
  static override readonly typeName = "NewLiveListHolder";

  async fetchPage(pageKey: number, signal: AbortSignal) {
    return rowsOf(await fetchNewLives(pageKey, this.pageSize, signal));
  }
}

export const followLiveListProvider = notifierProvider(
  (ref) => initPagedList(new FollowLiveListHolder(ref), HOME_PAGE_SIZE),
  { name: "FollowLiveListHolder" },
);
export const followRecommendListProvider = notifierProvider(
  () => initPagedList(new FollowRecommendListHolder(), HOME_PAGE_SIZE),
  { name: "FollowRecommendListHolder" },
);
export const hotLiveListProvider = notifierProvider(
  (ref) => initPagedList(new HotLiveListHolder(ref), HOME_PAGE_SIZE),
  { name: "HotLiveListHolder" },
);
export const newLiveListProvider = notifierProvider(
  () => initPagedList(new NewLiveListHolder(), HOME_PAGE_SIZE),
  { name: "NewLiveListHolder" },
);

type Reader = { read: Ref["read"] };

/**
 * Pull-to-refresh of the "Recommend" view: back to the followed lives, whose first page loads
 * anew (the empty page it still held would otherwise show as a stale empty grid).
 */
export function refreshFollowRecommend(container: Reader): Promise<void> {
  container.read(noFollowedHostLiveProvider.notifier).state = false;
  void refreshPagedList(container.read(followLiveListProvider.notifier).controller);
  return Promise.resolve();
}

/** Pull-to-refresh of the hot tab: the rows stay until the first page has arrived. */
export function refreshHotList(container: Reader): Promise<void> {
  return refreshPagedList(container.read(hotLiveListProvider.notifier).controller, false);
}
