/**
 * The gift panel notifier, one per `GiftArgs`: the selection, the send routine (one send at a
 * time in the whole app), the combo counting, the bag-list update and the chat gift message.
 */
import { openChargeFromPanel } from "./charge_road";
import { AppEventMsg, AppEventName, postEvent } from "@/core/event";
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { logDebug, logError } from "@/core/log";
import { BaseNotifier, type KeepAliveLink, notifierFamily, type Ref } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { ChargeSource, INSUFFICIENT_BALANCE } from "@/wallet";
import { sendBagGift, sendGift } from "./api";
import { bagListProvider } from "./loaders";
import {
  type GiftArgs,
  type GiftPanelState,
  GiftScene,
  giftComboActive,
  giftSendLock,
  initialPanelState,
  makeLoopId,
  sameSelection,
} from "./panel_state";
import type { BagModel, GiftModel, GiftSendResp } from "./records";
import { giftServices } from "./services";

/**
 * Each send works on a snapshot of the state, and its answer is merged into whatever the state has
 * become by then, since the user may pick something else during the request. The account is taken
 * from the answer in either case; the combo fields change only if the selection is still the one
 * that was sent.
 */
export class GiftPanelNotifier extends BaseNotifier<GiftPanelState> {
  static readonly typeName = "GiftPanelNotifier";
  /**
   * Taken once at construction, so a later `configureGift` does not change it for an existing
   * panel; the other services are looked up at each use.
   */
  readonly #random: () => number;

  constructor(
    private readonly ref: Ref,
    readonly args: GiftArgs,
  ) {
    super(initialPanelState(args));
    this.#random = giftServices().random;
  }

  override dispose(): void {
    logDebug("gift panel provider dispose");
    super.dispose();
  }

  newLoopId(): bigint {
    return makeLoopId(giftServices().ownUid(), this.#random());
  }

  /**
   * Picking the same gid again keeps the running combo, while another gid drops it; the count
   * returns to 1 in both cases. An omitted category keeps the stored one, and null clears it. The
   * bag selection is cleared so that gift and bag item are not selected together.
   */
  selectPanelGift(gift: GiftModel, category?: string | null, send = true): void {
    const s = this.state;
    const same = s.selectGift?.gid === gift.gid;
    this.state = s.copyWith({
      selectGift: gift,
      selectGiftCategory: category === undefined ? s.selectGiftCategory : category,
      selectBag: null,
      selectCount: 1,
      comboCount: same ? s.comboCount : 0,
      loopId: same ? s.loopId : null,
    });
    if (send) void this.sendSelectedGift();
  }

  selectBagItem(item: BagModel, send = true): void {
    const s = this.state;
    const same = s.selectBag?.gid === item.gid;
    let loopId = same ? s.loopId : null;
    // Only a pick that sends at once gets its id here; otherwise `#send` creates it when the state
    // still has none.
    if (send && loopId === null) loopId = this.newLoopId();
    this.state = s.copyWith({
      selectBag: item,
      selectGift: null,
      selectCount: 1,
      comboCount: same ? s.comboCount : 0,
      loopId,
    });
    if (send) void this.sendSelectedBagGift();
  }

  /** The combo record goes: the next send starts a new combo. */
  clearCombo(): void {
    this.state = this.state.copyWith({ comboCount: 0, loopId: null });
  }

  /**
   * Takes any number; `#send` is what refuses a count of zero or less.
   */
  setSelectCount(count: number): void {
    this.state = this.state.copyWith({ selectCount: count });
  }

  /** True when an answer came back. */
  async sendSelectedGift(): Promise<boolean> {
    return (await this.#send(false)) !== undefined;
  }

  /** The count left in the bag, or undefined when nothing came back. */
  async sendSelectedBagGift(): Promise<number | undefined> {
    return (await this.#send(true))?.count;
  }

  /**
   * The guards return before the lock is taken and leave the state untouched. After that the
   * `finally` block frees the lock on every way out, a thrown error included.
   */
  async #send(fromBag: boolean): Promise<GiftSendResp | undefined> {
    // There is no await between this check and setting the lock below, so two calls cannot both
    // get through.
    if (giftSendLock.get() !== null) return undefined;
    const s = this.state;
    const gid = fromBag ? s.selectBag?.gid : s.selectGift?.gid;
    if (gid === undefined || s.selectCount <= 0 || s.selectUid.length === 0) return undefined;
    if (fromBag && (s.selectBag?.count ?? 0) < s.selectCount) return undefined;
    // A promise runs its executor synchronously, so `release` is assigned before anything can use
    // it.
    let release!: () => void;
    giftSendLock.set(new Promise<void>((resolve) => (release = resolve)));
    let link: KeepAliveLink | undefined;
    try {
      // Holds the provider for the length of the request. A throw is swallowed because the lock is
      // already set and the `finally` that clears it belongs to the next block.
      link = this.ref.keepAlive();
    } catch {
      link = undefined;
    }
    try {
      // The id goes into the state before the snapshot is taken, so that both carry the same one
      // when they are compared after the answer.
      if (s.loopId === null) this.state = s.copyWith({ loopId: this.newLoopId() });
      const t = this.state.copyWith({ selectUid: [...this.state.selectUid] });
      const mayOpenCombo = !fromBag && t.scene === GiftScene.live && !giftComboActive.get();
      const call = fromBag ? sendBagGift : sendGift;
      const answer = await call(t.selectCount, gid, t.loopId ?? 0n, t.scene, t.selectUid[0] ?? 0n);
      // Read after the await, as the panel may have been disposed meanwhile.
      const alive = this.mounted;
      if (!isApiSuccess(answer) || answer.data === null) {
        if (alive && !isApiSuccess(answer)) this.onSendFailed(answer, fromBag);
        return undefined;
      }
      const r = answer.data;
      // Must be worked out before the updates below: clearing the bag item or storing the answer's
      // loop id would itself make the selection look changed.
      const unchanged = alive && this.isSelectionUnchanged(t);
      if (fromBag && alive && t.selectBag) {
        const copy = t.selectBag.copyWith({ count: r.count });
        // The selected item is replaced only if it is still the one sent, but the bag list gets
        // the new count regardless.
        if (this.state.selectBag?.gid === gid)
          this.state = this.state.copyWith({ selectBag: r.count < 1 ? null : copy });
        this.updateBagListItem(copy);
      }
      this.applySendAnswer(r, unchanged, t);
      if (t.scene === GiftScene.chat) this.addChatGiftMessage(t.selectBag, t.selectCount, t.selectGift, t);
      if (mayOpenCombo && alive && unchanged) giftComboActive.set(true);
      return r;
    } finally {
      // The lock is cleared before the promise settles, so whoever waited on it finds the lock
      // free.
      giftSendLock.set(null);
      release();
      link?.close();
    }
  }

  isSelectionUnchanged(t: GiftPanelState): boolean {
    // The loop id catches what the selection misses: `clearCombo` during a send leaves the gift
    // the same but sets the id to null.
    return sameSelection(this.state, t) && this.state.loopId === t.loopId;
  }

  /** A refusal: its text as a toast; a catalogue send short of coins opens the top-up page. */
  onSendFailed(envelope: ApiResponse<unknown>, fromBag: boolean): void {
    giftServices().errorToast(resultMessageText(envelope));
    if (!fromBag && envelope.code === INSUFFICIENT_BALANCE) void openChargeFromPanel(ChargeSource.gift);
  }

  applySendAnswer(r: GiftSendResp, unchanged: boolean, t: GiftPanelState): void {
    if (this.mounted) {
      const chat = t.scene === GiftScene.chat;
      const cur = this.state;
      // In a room, a combo of 20 and a send of 10 give 30 under the answer's loop id; in a chat
      // the combo stays 0 and the id goes back to null.
      this.state = cur.copyWith({
        comboCount: unchanged ? (chat ? 0 : cur.comboCount + t.selectCount) : cur.comboCount,
        loopId: unchanged ? (chat ? null : r.loopId) : cur.loopId,
        account: r.account,
      });
    }
    // Outside the mounted check, so the new balance is announced even if the panel closed during
    // the send.
    postEvent(new AppEventMsg({ payloadType: AppEventName.refreshCoin, payload: r.account }));
  }

  updateBagListItem(item: BagModel): void {
    const bag = this.ref.read(bagListProvider(this.args).notifier);
    bag.updateBagListItem(item);
  }

  addChatGiftMessage(bag: BagModel | null, count: number, gift: GiftModel | null, t: GiftPanelState): void {
    if (t.scene !== GiftScene.chat) return;
    // `||` also passes over an empty text or a price of 0, so the bag item can fill in for a blank
    // gift field.
    const name = gift?.name || bag?.name || "";
    const icon = gift?.iconUrl || bag?.iconUrl || "";
    const price = gift?.price || bag?.price || 0;
    if (icon === "") return;
    const peer = t.selectUid[0] ?? 0n;
    // Not awaited: a failed message is logged and does not turn a completed send into a failed
    // one.
    void giftServices()
      .addChatGiftMessage(peer, {
        giftName: name,
        giftIconUrl: icon,
        giftVapUrl: "",
        count,
        price,
        amount: count * price,
      })
      .catch((error) => logError("gift chat message failed", error));
  }
}

export const giftPanelProvider = notifierFamily((ref, args: GiftArgs) => new GiftPanelNotifier(ref, args), {
  name: "giftPanelProvider",
});
