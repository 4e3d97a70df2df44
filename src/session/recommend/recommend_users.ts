/**
 * The recommended users of the first-login road: a paged grid of nine per page, the selection,
 * and the batch follow of the selected ones.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { notifierProvider, StateNotifier } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import { initPagedList, PagedListHolder } from "@/ui/lists/paged_list_holder";
import { ignoreData } from "../api";

const RECOMMEND_PAGE_SIZE = 9;

class RecommendUserCard extends defineRecord("UserInfo", {
  uid: f.id(),
  name: f.string(),
  shortId: f.int(),
  head: f.string(),
}) {}

/** One recommendation: the user's card and whether they are live now. */
export class RecommendUser extends defineRecord("UserRelationAndLive", {
  user: f.record(RecommendUserCard),
  onLive: f.bool(),
}) {}

function readRecommendUsers(json: unknown): readonly RecommendUser[] {
  if (!Array.isArray(json)) throw new TypeError("The recommendations must be a JSON list");
  return RecommendUser.listFromJson(json);
}

export const fetchRecommendUsers = (
  page: number,
  exe?: CancelToken,
): Promise<ApiResponse<readonly RecommendUser[]>> =>
  postForResponse(
    "/main/recommend/user/newfriend",
    { limit: RECOMMEND_PAGE_SIZE, offset: page * RECOMMEND_PAGE_SIZE },
    readRecommendUsers,
    exe,
    "List<UserRelationAndLive>",
  );

/** An id as a plain number while it is exact, so every body writer can carry it. */
const idParam = (id: bigint): number | bigint => (id <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(id) : id);

export const followBatch = (tids: readonly bigint[], exe?: CancelToken): Promise<ApiResponse<null>> =>
  postForResponse("/relation/follow/batch", { onoff: true, tids: tids.map(idParam) }, ignoreData, exe);

class RecommendUsersHolder extends PagedListHolder<RecommendUser> {
  static override readonly typeName = "RecommendUsersHolder";

  fetchPage(pageKey: number, signal: AbortSignal) {
    return fetchRecommendUsers(pageKey, signal);
  }
}

export const recommendUsersProvider = notifierProvider(
  () => initPagedList(new RecommendUsersHolder(), RECOMMEND_PAGE_SIZE),
  { name: "recommendUsersProvider" },
);

/** The ids the user picked, in the order picked. */
class RecommendSelection extends StateNotifier<readonly bigint[]> {
  static readonly typeName = "RecommendSelection";

  constructor() {
    super([]);
  }

  toggle(uid: bigint): void {
    this.state = this.state.includes(uid) ? this.state.filter((id) => id !== uid) : [...this.state, uid];
  }
}

export const recommendSelectionProvider = notifierProvider(() => new RecommendSelection(), {
  name: "recommendSelectionProvider",
});
