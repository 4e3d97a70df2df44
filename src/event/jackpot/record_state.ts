/**
 * The records list (one request, the whole list as its last page) and the rules loader (loading,
 * the rules, or the failure's text with a retry).
 */
import { isApiSuccess } from "@/core/http";
import { AsyncValue, BaseNotifier, notifierProvider } from "@/core/state";
import { resultMessageText } from "@/l10n";
import {
  initPagedList,
  PagedListHolder,
  type PageEnvelope,
  type PageTarget,
  isPageSuccess,
  pageMessageText,
} from "@/ui";
import type { DiamondRushRecord, DiamondRushRule } from "./records";
import { diamondRushRepository } from "./repository";

/**
 * Handed to the paging set-up only; applyPage never compares against it, so a longer answer is
 * still shown whole.
 */
const RECORD_PAGE_SIZE = 10;

class DiamondRushRecordListHolder extends PagedListHolder<DiamondRushRecord> {
  static override readonly typeName = "DiamondRushRecordListHolder";

  async fetchPage(_pageKey: number, signal: AbortSignal): Promise<PageEnvelope<DiamondRushRecord>> {
    return diamondRushRepository().fetchDiamondRushRecords(signal);
  }

  /**
   * The key is ignored because there is no second page: any successful answer ends the list, and
   * null data ends it empty.
   */
  override applyPage(
    _key: number,
    response: PageEnvelope<DiamondRushRecord>,
    target: PageTarget<DiamondRushRecord> = this.controller,
  ) {
    // The holder may be disposed while the request is under way; its controller must not be
    // touched after that.
    if (!this.mounted) return;
    if (!isPageSuccess(response)) target.setPageError(pageMessageText(response));
    else target.appendLastPage(response.data ?? []);
  }
}

export const diamondRushRecordListProvider = notifierProvider(
  () => initPagedList(new DiamondRushRecordListHolder(), RECORD_PAGE_SIZE),
  { name: "diamondRushRecordListProvider" },
);

class DiamondRushRuleNotifier extends BaseNotifier<AsyncValue<DiamondRushRule>> {
  static readonly typeName = "DiamondRushRuleNotifier";

  constructor() {
    super(AsyncValue.loading());
    // Loading starts as soon as the provider builds the notifier. Nobody awaits it; the outcome
    // arrives through the state.
    void this.loadIntoState();
  }

  /**
   * Can be called again as the retry. It does not go back to loading first, so the earlier state
   * stays until the new answer arrives.
   */
  async loadIntoState(): Promise<void> {
    const answer = await diamondRushRepository().fetchDiamondRushRule(this.signal);
    if (!this.mounted) return;
    // A success without data counts as an error with a fixed text, since there are no rules to
    // show; a failed answer gives its own message.
    this.state =
      isApiSuccess(answer) && answer.data
        ? AsyncValue.data(answer.data)
        : AsyncValue.error(isApiSuccess(answer) ? "Data error" : resultMessageText(answer));
  }
}

export const diamondRushRuleProvider = notifierProvider(() => new DiamondRushRuleNotifier(), {
  name: "diamondRushRuleProvider",
});
