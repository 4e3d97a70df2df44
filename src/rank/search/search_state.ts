/**
 * User search: one request of up to 50 users for a keyword (short id or name), the results with
 * their relation and live state, and the in-place follow of a result. A failed search shows
 * "No results" like an empty one, and also toasts its message, so a network failure never
 * passes silently for an answer with nobody in it.
 */
import { type ApiResponse, type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { SearchStateEnum } from "../enums";
import { resultMessageText } from "@/l10n";
import { defineRecord, f } from "@/model/record";
import { dismissLoading, showErrorToast, showLoading } from "@/ui";
import {
  type UserRelationAndLive,
  UserRelationAndLive as Row,
  userRelationAndLiveListFromJson,
} from "@/user";

const SEARCH_USER_PATH = "/main/search/user";
/** The search is one page of this many users; no further page is asked for. */
const SEARCH_LIMIT = 50;

class UserSearchState extends defineRecord("UserSearchState", {
  status: SearchStateEnum.field(SearchStateEnum.idle),
  results: f.list(f.record(Row)),
}) {}

const IDLE_SEARCH = new UserSearchState();

/** Posts the keyword as typed. */
const fetchSearchUsers = (
  keyword: string,
  exe?: CancelToken,
): Promise<ApiResponse<readonly UserRelationAndLive[]>> =>
  postForResponse(
    SEARCH_USER_PATH,
    { keyword, limit: SEARCH_LIMIT, offset: 0 },
    userRelationAndLiveListFromJson,
    exe,
    "List<UserRelationAndLive>",
  );

class UserSearchNotifier extends BaseNotifier<UserSearchState> {
  static readonly typeName = "UserSearchNotifier";

  constructor() {
    super(IDLE_SEARCH);
  }

  async searchUsers(keyword: string): Promise<void> {
    void showLoading();
    const answer = await fetchSearchUsers(keyword, this.signal);
    void dismissLoading();
    if (!this.mounted) return;
    const found = isApiSuccess(answer) ? (answer.data ?? []) : [];
    if (!isApiSuccess(answer)) showErrorToast(resultMessageText(answer));
    this.state =
      found.length > 0
        ? new UserSearchState({ status: SearchStateEnum.result, results: found })
        : new UserSearchState({ status: SearchStateEnum.empty });
  }

  resetUserSearch(): void {
    this.state = IDLE_SEARCH;
  }

  /** Puts `next` where `previous` stood (found by equality); nothing when it is gone. */
  replaceSearchResult(previous: UserRelationAndLive, next: UserRelationAndLive): void {
    const results = this.state.results;
    const at = results.findIndex((row) => row.equals(previous));
    if (at < 0) return;
    const copy = [...results];
    copy[at] = next;
    this.state = new UserSearchState({ status: SearchStateEnum.result, results: copy });
  }

  /** A result's new follow flag (black, chat and friendReq kept); a row without relation stays. */
  applyFollow(row: UserRelationAndLive, follow: boolean): void {
    if (!row.relation) return;
    const current = this.state.results.find((r) => r.user.uid === row.user.uid) ?? row;
    if (!current.relation) return;
    this.replaceSearchResult(current, current.copyWith({ relation: current.relation.copyWith({ follow }) }));
  }
}

export const userSearchProvider = notifierProvider(() => new UserSearchNotifier(), {
  name: "userSearchProvider",
});
