/**
 * The ranking holders: per `RankArgs` a paged list of the ranked rows and a header holder with
 * the podium and the viewer's own entry, and the single pair of the current hour's charm
 * ranking. Page 0 fills the header with its first three entries; the rows start at the fourth.
 * The podium follows every follow change in the app; the rows change only through a follow
 * made from the ranking itself.
 */
import { eventsOf } from "@/core/event";
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierFamily, notifierProvider, type ProviderContainer } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { initPagedList, PagedListHolder, type PageEnvelope, refreshPagedList, showErrorToast } from "@/ui";
import { FollowChangedEvent, setFollow } from "@/user";
import { HOURLY_PERIOD, RankType, rankPeriodText } from "./enums";
import { type RankArgs, RankState, type RankUserDto, type RankUserRepoDto } from "./records";
import { fetchCharmingRank, fetchSponsorRank, fetchWealthRank } from "./repository";

/** Every ranking asks for 30 entries a page: 3 for the podium, up to 27 rows. */
export const RANK_PAGE_SIZE = 30;
/** How many entries of page 0 stand on the podium. */
const PODIUM_PLACES = 3;

const EMPTY_RANK_STATE = new RankState();

export class RankHeaderHolder extends BaseNotifier<RankState> {
  static readonly typeName = "RankHeaderHolder";

  constructor() {
    super(EMPTY_RANK_STATE);
    this.addSubscription(
      eventsOf(FollowChangedEvent).listen((event) => updateUserRelationInList(this, event.uid, event.follow)),
    );
  }
}

/** Replaces the header with the first three entries of a page and its "mine". */
function setTopThree(header: RankHeaderHolder, page: RankUserRepoDto): void {
  const [top1 = null, top2 = null, top3 = null] = page.list;
  header.state = new RankState({ top1, top2, top3, mine: page.mine });
}

/**
 * Turns a page answer into the list's rows: page 0 fills the header and gives the entries from
 * the fourth on; a failure, or any later page, gives no data with the answer's code and texts.
 */
function rowsOfRankPage(
  pageKey: number,
  answer: ApiResponse<RankUserRepoDto>,
  header: RankHeaderHolder,
): PageEnvelope<RankUserDto> {
  const base = { code: answer.code, message: answer.message, messageI18n: answer.messageI18n };
  if (pageKey !== 0 || !isApiSuccess(answer) || !answer.data) return { ...base, data: null };
  setTopThree(header, answer.data);
  const rows = answer.data.list.slice(PODIUM_PLACES);
  return { ...base, data: rows.length > 0 ? rows : null };
}

function fetchRankAnswer(args: RankArgs, pageKey: number, signal: AbortSignal) {
  const period = rankPeriodText(args.timeType);
  if (args.type === RankType.sponsor)
    return fetchSponsorRank(pageKey, RANK_PAGE_SIZE, period, args.roomId, signal);
  if (args.type === RankType.wealth) return fetchWealthRank(pageKey, RANK_PAGE_SIZE, period, signal);
  return fetchCharmingRank(pageKey, RANK_PAGE_SIZE, period, signal);
}

/** The rows of one ranking; `header` is the header holder of the same ranking. */
export class RankListHolder extends PagedListHolder<RankUserDto> {
  static override readonly typeName: string = "RankListHolder";

  constructor(
    readonly args: RankArgs | null,
    private readonly headerOf: () => RankHeaderHolder,
  ) {
    super();
  }

  get header(): RankHeaderHolder {
    return this.headerOf();
  }

  /** The request of one page; the hourly list overrides it. */
  protected fetchAnswer(pageKey: number, signal: AbortSignal): Promise<ApiResponse<RankUserRepoDto>> {
    return fetchRankAnswer(this.args as RankArgs, pageKey, signal);
  }

  async fetchPage(pageKey: number, signal: AbortSignal): Promise<PageEnvelope<RankUserDto>> {
    const answer = await this.fetchAnswer(pageKey, signal);
    if (!this.mounted) return { code: answer.code, data: null };
    return rowsOfRankPage(pageKey, answer, this.header);
  }
}

/** The current hour's charm ranking: "/rank/list/charming" with the period "HOURLY". */
class HourlyRankListHolder extends RankListHolder {
  static override readonly typeName = "HourlyRankListHolder";

  protected override fetchAnswer(pageKey: number, signal: AbortSignal) {
    return fetchCharmingRank(pageKey, RANK_PAGE_SIZE, HOURLY_PERIOD, signal);
  }
}

/** A holder lives while a view reads it; both go when the last view of the ranking has gone. */
export const rankHeaderProvider = notifierFamily((_ref, _args: RankArgs) => new RankHeaderHolder(), {
  name: "rankHeaderProvider",
});

export const rankListProvider = notifierFamily(
  (ref, args: RankArgs) => {
    const header = ref.listen(rankHeaderProvider(args).notifier, () => {});
    return initPagedList(new RankListHolder(args, () => header.read()), RANK_PAGE_SIZE);
  },
  { name: "rankListProvider" },
);

/** The hourly pair is shared by every hourly sheet and kept between openings. */
export const hourlyRankHeaderProvider = notifierProvider(() => new RankHeaderHolder(), {
  name: "hourlyRankHeaderProvider",
  keepAlive: true,
});

export const hourlyRankListProvider = notifierProvider(
  (ref) => {
    const header = ref.listen(hourlyRankHeaderProvider.notifier, () => {});
    return initPagedList(new HourlyRankListHolder(null, () => header.read()), RANK_PAGE_SIZE);
  },
  { name: "hourlyRankListProvider", keepAlive: true },
);

/**
 * Starts an hourly sheet: the kept holders may hold an earlier hour, so the header is cleared and
 * page 0 is loaded again with the rows cleared; an earlier hour is never shown as this one.
 */
export function startHourlyRanking(container: Pick<ProviderContainer, "read">): Promise<void> {
  const list = container.read(hourlyRankListProvider.notifier);
  list.header.state = EMPTY_RANK_STATE;
  return refreshPagedList(list.controller, true);
}

/** The first row of `uid` gets the new follow flag; other rows, and the next key and error, stay. */
function updateRankUserRelation(list: PagedListHolder<RankUserDto>, uid: bigint, follow: boolean): void {
  const items = list.controller.state.items;
  if (!items) return;
  const at = items.findIndex((entry) => entry.user.uid === uid);
  if (at < 0) return;
  const copy = [...items];
  copy[at] = (copy[at] as RankUserDto).withFollow(follow);
  list.controller.setItems(copy);
}

/** The first podium place of `uid` gets the new follow flag; "mine" never changes. */
function updateUserRelationInList(header: RankHeaderHolder, uid: bigint, follow: boolean): void {
  const state = header.state;
  for (const place of ["top1", "top2", "top3"] as const) {
    const entry = state[place];
    if (entry && entry.user.uid === uid) {
      header.state = state.copyWith({ [place]: entry.withFollow(follow) });
      return;
    }
  }
}

/** A follow from a ranking row or podium card: on success the row and the podium follow it. */
export async function followFromRankList(list: RankListHolder, uid: bigint, follow: boolean): Promise<void> {
  const answer = await setFollow(follow, uid);
  if (!list.mounted) return;
  if (isApiSuccess(answer)) {
    updateRankUserRelation(list, uid, follow);
    updateUserRelationInList(list.header, uid, follow);
  } else {
    showErrorToast(resultMessageText(answer));
  }
}

/** Pull to refresh of a ranking: page 0 again, the shown rows kept until it arrives. */
export const refreshRankList = (list: RankListHolder): Promise<void> =>
  refreshPagedList(list.controller, false);
