/**
 * The ranking sheet's state: the rank header (period end, pool, podium, own row), set only by a
 * successful page 0, and the paged rows. Page 0 gives its first three entries to the podium, so
 * it is full at 27 rows; later pages at 30.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { AsyncValue, notifierProvider, StateNotifier } from "@/core/state";
import {
  initPagedList,
  PagedListHolder,
  type PageEnvelope,
  type PageTarget,
  pageMessageText,
  isPageSuccess,
} from "@/ui";
import { DiamondRushRankItem, type DiamondRushRankRepoDto, DiamondRushRankState } from "./records";
import { diamondRushRepository } from "./repository";

const RANK_PAGE_LIMIT = 30;
/** The top places the board shows on its podium, above the rows. */
const PODIUM_PLACES = 3;

export class DiamondRushRankStateNotifier extends StateNotifier<AsyncValue<DiamondRushRankState>> {
  constructor() {
    super(AsyncValue.loading());
  }
}

function rankStateOf(page: DiamondRushRankRepoDto): DiamondRushRankState {
  const [top1 = null, top2 = null, top3 = null] = page.rankList;
  return new DiamondRushRankState({
    time: page.time,
    rankPool: page.rankPool,
    top1,
    top2,
    top3,
    mine: page.mine,
  });
}

/** The rows of one answer; page 0 also fills the header. */
export function rowsOfRankAnswer(
  pageKey: number,
  answer: ApiResponse<DiamondRushRankRepoDto>,
  header: DiamondRushRankStateNotifier,
): PageEnvelope<DiamondRushRankItem> {
  const base = { code: answer.code, message: answer.message, messageI18n: answer.messageI18n };
  const list = answer.data?.rankList ?? null;
  if (pageKey === 0 && isApiSuccess(answer) && answer.data) {
    header.state = AsyncValue.data(rankStateOf(answer.data));
    return { ...base, data: answer.data.rankList.slice(PODIUM_PLACES) };
  }
  return { ...base, data: list };
}

/** Appends one page: fewer rows than the page holds ends the list. */
export function applyRankPage(
  pageKey: number,
  response: PageEnvelope<DiamondRushRankItem>,
  target: PageTarget<DiamondRushRankItem>,
): void {
  if (!isPageSuccess(response)) {
    target.setPageError(pageMessageText(response));
    return;
  }
  const rows = response.data ?? [];
  if (rows.length === 0) {
    target.appendLastPage([]);
    return;
  }
  const threshold = pageKey === 0 ? RANK_PAGE_LIMIT - PODIUM_PLACES : RANK_PAGE_LIMIT;
  if (rows.length < threshold) target.appendLastPage(rows);
  else target.appendPage(rows, pageKey + 1);
}

class DiamondRushRankListHolder extends PagedListHolder<DiamondRushRankItem> {
  static override readonly typeName = "DiamondRushRankListHolder";

  constructor(private readonly header: () => DiamondRushRankStateNotifier) {
    super();
  }

  async fetchPage(pageKey: number, signal: AbortSignal): Promise<PageEnvelope<DiamondRushRankItem>> {
    const answer = await diamondRushRepository().fetchDiamondRushRank(signal, pageKey, RANK_PAGE_LIMIT);
    if (!this.mounted) return { code: answer.code, data: null };
    return rowsOfRankAnswer(pageKey, answer, this.header());
  }

  override applyPage(
    pageKey: number,
    response: PageEnvelope<DiamondRushRankItem>,
    target: PageTarget<DiamondRushRankItem> = this.controller,
  ) {
    if (!this.mounted) return;
    applyRankPage(pageKey, response, target);
  }
}

export const diamondRushRankStateProvider = notifierProvider(() => new DiamondRushRankStateNotifier(), {
  name: "diamondRushRankStateProvider",
});

export const diamondRushRankListProvider = notifierProvider(
  (ref) => {
    const header = ref.listen(diamondRushRankStateProvider.notifier, () => {});
    return initPagedList(new DiamondRushRankListHolder(() => header.read()), RANK_PAGE_LIMIT);
  },
  { name: "diamondRushRankListProvider" },
);

export { DiamondRushRankItem };

/** The countdown's cells to the period's end (`time` in seconds); never below 0. */
export function countdownCells(time: number, now = Date.now()): [string, string, string, string] {
  const left = Math.max(0, Math.floor((time * 1000 - now) / 1000));
  const pad = (n: number) => String(n).padStart(2, "0");
  return [
    String(Math.floor(left / 86400)),
    pad(Math.floor(left / 3600) % 24),
    pad(Math.floor(left / 60) % 60),
    pad(left % 60),
  ];
}
