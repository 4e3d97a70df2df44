/**
 * The lives recommended on the search page before a search ("/main/recommend/live/search"), 30
 * a page. Each row is read as far as a card needs: the room (id, host, title, cover) and the host.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { notifierProvider } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import { initPagedList, PagedListHolder, pageRequestBody } from "@/ui";
import { RelationDto, UserInfo } from "@/user";

const RECOMMEND_LIVE_SEARCH_PATH = "/main/recommend/live/search";
const SEARCH_RECOMMEND_PAGE_SIZE = 30;
/** The entry source of a room opened from the search page's recommendations. */
export const SEARCH_RECOMMEND_SOURCE = "search_recommend";

class SearchLiveRoom extends defineRecord("SearchLiveRoom", {
  lid: f.id(),
  uid: f.id(),
  title: f.string(),
  cover: f.string(),
}) {}

export class SearchLiveRow extends defineRecord("SearchLiveRow", {
  live: f.record(SearchLiveRoom),
  user: f.record(UserInfo),
  relation: f.nullable(f.record(RelationDto)),
}) {
  /** The host: the room's uid, else the user card's. */
  get hostUid(): bigint {
    return this.live.uid > 0n ? this.live.uid : this.user.uid;
  }
}

function searchLiveRowsFromJson(json: unknown): readonly SearchLiveRow[] {
  if (!Array.isArray(json)) throw new TypeError("The live list must be a JSON list");
  return SearchLiveRow.listFromJson(json);
}

const fetchRecommendLiveSearch = (
  page: number,
  limit: number,
  exe?: CancelToken,
): Promise<ApiResponse<readonly SearchLiveRow[]>> =>
  postForResponse(
    RECOMMEND_LIVE_SEARCH_PATH,
    { ...pageRequestBody(page, limit) },
    searchLiveRowsFromJson,
    exe,
    "List<SearchLiveRow>",
  );

class SearchRecommendListHolder extends PagedListHolder<SearchLiveRow> {
  static override readonly typeName = "SearchRecommendListHolder";

  fetchPage(pageKey: number, signal: AbortSignal) {
    return fetchRecommendLiveSearch(pageKey, this.pageSize, signal);
  }
}

export const searchRecommendProvider = notifierProvider(
  () => initPagedList(new SearchRecommendListHolder(), SEARCH_RECOMMEND_PAGE_SIZE),
  { name: "searchRecommendProvider" },
);
