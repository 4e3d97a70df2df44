/**
 * The gift effect queue of a room: announcements are batched for 50 ms, repeated sends of one
 * gift by one sender merge into one of two banner slots, the rest wait in per-slot backlogs and
 * in two overflow queues (the user's own gifts before everybody else's).
 */
import { BaseNotifier, notifierProvider, type Ref } from "@/core/state";
import type { LivePayloadNotifyGift } from "@/live/messages/payloads";
import { giftServices } from "../services";

export type GiftEffect = LivePayloadNotifyGift;
export type SlotList = readonly (GiftEffect | null)[];

const EFFECT_BATCH_MS = 50;
const BACKLOG_STEP_MS = 50;
export const LUCK_RELEASE_MS = 200;
/** A luck from this value on holds its slot until the badge ends. */
const LUCK_HOLD_FROM = 500;

const senderOf = (x: GiftEffect): bigint => x.user?.uid ?? -1n;
const sameGift = (a: GiftEffect, b: GiftEffect) => senderOf(a) === senderOf(b) && a.gid === b.gid;

/** The overflow pair; a new pair object around the same queues tells listeners to look again. */
export class GiftEffectQueues {
  constructor(
    readonly others: GiftEffect[] = [],
    readonly own: GiftEffect[] = [],
  ) {}
  get isEmpty(): boolean {
    return this.others.length === 0 && this.own.length === 0;
  }
  renewed(): GiftEffectQueues {
    return new GiftEffectQueues(this.others, this.own);
  }
}

export class GiftEffectOverflow extends BaseNotifier<GiftEffectQueues> {
  static readonly typeName = "GiftEffectOverflow";
  constructor() {
    super(new GiftEffectQueues());
  }
  protected override updateShouldNotify(): boolean {
    return true;
  }
  routeGiftEffect(item: GiftEffect, ownUid: bigint): void {
    if (item.user && item.user.uid === ownUid) this.state.own.push(item);
    else this.state.others.push(item);
  }
  publishAgain(): void {
    this.state = this.state.renewed();
  }
  /** The next waiting item, own first, without publishing. */
  take(): GiftEffect | undefined {
    return this.state.own.shift() ?? this.state.others.shift();
  }
}

export class GiftEffectSlots extends BaseNotifier<SlotList> {
  static readonly typeName = "GiftEffectSlots";
  pending: GiftEffect[] = [];
  #flushTimer: ReturnType<typeof setTimeout> | null = null;
  readonly luckHold: (GiftEffect | null)[] = [null, null];
  readonly unshown: (GiftEffect | null)[] = [null, null];
  readonly #slotTimer: (ReturnType<typeof setTimeout> | null)[] = [null, null];
  readonly backlog: GiftEffect[][] = [[], []];
  /** Counts flushes that published the slot list (the flood benchmark reads it). */
  publishes = 0;

  constructor(
    private readonly overflow: GiftEffectOverflow,
    private readonly ownUid: () => bigint = () => giftServices().ownUid(),
  ) {
    super([null, null]);
  }

  /** Slots compare by object: a banner tells a new item by its identity. */
  protected override updateShouldNotify(previous: SlotList, next: SlotList): boolean {
    return previous !== next;
  }

  override dispose(): void {
    if (this.#flushTimer !== null) clearTimeout(this.#flushTimer);
    for (const t of this.#slotTimer) if (t !== null) clearTimeout(t);
    super.dispose();
  }

  appendGiftEffect(item: GiftEffect): void {
    if (!this.mounted || !item.user) return;
    this.pending.push(item);
    this.#flushTimer ??= setTimeout(() => this.flushGiftEffects(), EFFECT_BATCH_MS);
  }

  flushGiftEffects(): void {
    this.#flushTimer = null;
    if (!this.mounted || this.pending.length === 0) return;
    const copy = [...this.state];
    const overflow: GiftEffect[] = [];
    for (const item of this.pending) this.placeGiftEffect(copy, overflow, item);
    this.pending = [];
    if (overflow.length > 0) {
      const own = this.ownUid();
      for (const item of overflow) this.overflow.routeGiftEffect(item, own);
      this.overflow.publishAgain();
    }
    this.publishes += 1;
    this.state = copy;
  }

  placeGiftEffect(slots: (GiftEffect | null)[], overflow: GiftEffect[], item: GiftEffect): void {
    let e = slots.findIndex((x) => x !== null && sameGift(x, item) && x.loopId === item.loopId);
    if (e < 0) e = slots.findIndex((x) => x !== null && sameGift(x, item));
    if (e >= 0) {
      if (this.isEffectSlotBusy(e)) this.backlog[e]?.push(item);
      else this.mergeGiftEffect(slots, e, item, false);
      return;
    }
    const d = slots.indexOf(null);
    if (d >= 0) this.mergeGiftEffect(slots, d, item, false);
    else overflow.push(item);
  }

  mergeGiftEffect(slots: (GiftEffect | null)[], i: number, item: GiftEffect, fromBacklog: boolean): void {
    const old = slots[i];
    let result = item;
    if (old && sameGift(old, item)) {
      if (old.loopId === item.loopId) result = item.copyWith({ count: item.count + old.count });
      if (old.luck !== 0 && result.luck === 0) result = result.copyWith({ luck: old.luck });
    }
    slots[i] = result;
    if (item.luck >= LUCK_HOLD_FROM) {
      this.luckHold[i] = result;
      this.unshown[i] = result;
    } else if (fromBacklog) {
      this.unshown[i] = result;
    }
  }

  isEffectSlotBusy(i: number): boolean {
    return this.luckHold[i] != null || this.unshown[i] != null || (this.backlog[i]?.length ?? 0) > 0;
  }

  markEffectShown(i: number, x: GiftEffect): void {
    if (!this.mounted || this.state[i] !== x || this.unshown[i] !== x || this.luckHold[i] != null) return;
    this.unshown[i] = null;
    if ((this.backlog[i]?.length ?? 0) === 0) {
      this.nudgeOverflow();
      return;
    }
    this.#arm(i, BACKLOG_STEP_MS, () => this.popSlotBacklog(i));
  }

  finishLuckHold(i: number, x: GiftEffect): void {
    if (!this.mounted || this.state[i] !== x || this.unshown[i] !== x || this.luckHold[i] !== x) return;
    this.unshown[i] = null;
    this.#arm(i, LUCK_RELEASE_MS, () => {
      if (this.luckHold[i] !== x) return;
      this.luckHold[i] = null;
      this.popSlotBacklog(i);
    });
  }

  /**
   * A banner that goes away (unmounted) while its item holds the slot's luck frees the hold, so
   * that the slot is never stuck busy.
   */
  abandonLuckHold(i: number, x: GiftEffect): void {
    if (!this.mounted || this.luckHold[i] !== x) return;
    if (this.unshown[i] === x) this.unshown[i] = null;
    this.luckHold[i] = null;
    this.popSlotBacklog(i);
  }

  #arm(i: number, ms: number, run: () => void): void {
    if (this.#slotTimer[i] != null) return;
    this.#slotTimer[i] = setTimeout(() => {
      this.#slotTimer[i] = null;
      if (this.mounted) run();
    }, ms);
  }

  popSlotBacklog(i: number): void {
    const next = this.backlog[i]?.shift();
    if (!next) {
      this.nudgeOverflow();
      return;
    }
    const copy = [...this.state];
    this.mergeGiftEffect(copy, i, next, true);
    this.state = copy;
  }

  nudgeOverflow(): void {
    if (!this.overflow.state.isEmpty) this.overflow.publishAgain();
  }

  /** The banner's end: the slot takes the next waiting item (own first) or empties. */
  releaseEffectSlot(i: number | null, x: GiftEffect): void {
    if (!this.mounted) return;
    const at = i ?? this.state.indexOf(x);
    if (at < 0 || this.state[at] !== x || this.isEffectSlotBusy(at)) return;
    const copy = [...this.state];
    copy[at] = null;
    const next = this.overflow.take();
    if (next) this.mergeGiftEffect(copy, at, next, false);
    this.state = copy;
  }
}

export const giftEffectOverflowProvider = notifierProvider(() => new GiftEffectOverflow(), {
  name: "giftEffectOverflowProvider",
  keepAlive: true,
});

export const giftEffectSlotsProvider = notifierProvider(
  (ref: Ref) => new GiftEffectSlots(ref.read(giftEffectOverflowProvider.notifier)),
  { name: "giftEffectSlotsProvider", keepAlive: true },
);
