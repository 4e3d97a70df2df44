/**
 * The panel's loaders: the catalogue (one cached value per panel) and the bag list, both handing
 * the answer's balances to the wallet. Outside a room both send null host and room.
 */
import { AppEventMsg, AppEventName, postEvent } from "@/core/event";
import { isApiSuccess, NetError } from "@/core/http";
import { BaseNotifier, futureFamily, notifierFamily } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { loadStateOf, type WidgetLoadState } from "@/model/load_state";
import type { AccountDto } from "@/wallet";
import { fetchBagList, fetchGiftList } from "./api";
import { GiftArgs, GiftScene } from "./panel_state";
import type { BagListRepoDto, BagModel, GiftListResp } from "./records";

/** The host in a room; nobody in a chat. */
const liveUidOf = (args: GiftArgs): bigint | null => (args.scene === GiftScene.live ? args.uid : null);

/** Hands balances to the wallet: every balance view refreshes. */
const setWalletAccount = (account: AccountDto): void =>
  postEvent(new AppEventMsg({ payloadType: AppEventName.refreshCoin, payload: account }));

export const giftListProvider = futureFamily<GiftListResp, GiftArgs>(
  async (_ref, args) => {
    const answer = await fetchGiftList(liveUidOf(args), null);
    if (!isApiSuccess(answer) || !answer.data)
      throw new NetError({ code: answer.code ?? "", msg: resultMessageText(answer) });
    setWalletAccount(answer.data.account);
    return answer.data;
  },
  { name: "giftListProvider" },
);

const BagStates = loadStateOf<BagListRepoDto>("BagListRepoDto");

class BagListNotifier extends BaseNotifier<WidgetLoadState<BagListRepoDto>> {
  static readonly typeName = "BagListNotifier";

  constructor(readonly args: GiftArgs) {
    super(BagStates.freshLoading());
    void this.reload();
  }

  async reload(): Promise<void> {
    if (this.state.kind === "error") this.state = BagStates.freshLoading();
    const answer = await fetchBagList(this.signal, liveUidOf(this.args), null);
    if (!this.mounted) return;
    if (isApiSuccess(answer) && answer.data) {
      setWalletAccount(answer.data.account);
      this.state = BagStates.success(answer.data);
    } else {
      this.state = BagStates.error(resultMessageText(answer));
    }
  }

  /** After a bag send: the entry of the item's gid takes its new count, or goes at 0. */
  updateBagListItem(item: BagModel): void {
    const state = this.state;
    if (state.kind !== "success") return;
    const list = state.data.list;
    const at = list.findIndex((b) => b.gid === item.gid);
    if (at < 0) return;
    const next = item.count > 0 ? list.map((b, i) => (i === at ? item : b)) : list.filter((_, i) => i !== at);
    this.state = BagStates.success(state.data.copyWith({ list: next }));
  }
}

export const bagListProvider = notifierFamily((_ref, args: GiftArgs) => new BagListNotifier(args), {
  name: "bagListProvider",
});

export { GiftArgs };
