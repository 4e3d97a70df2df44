/*
 * Tests how gift announcements are batched, placed in the two banner slots, merged, or left
 * waiting in a backlog or the overflow, and how long a slot stays busy. Each test appends gifts,
 * lets the batch timer run, then plays the banner's part by calling the slot methods itself. Those
 * methods compare by identity, so a test must pass the very object it read from the state, not an
 * equal gift.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LivePayloadNotifyGift } from "@/live";
import { UserInfo } from "@/user";
import { GiftEffectOverflow, GiftEffectSlots } from "./slots";

const OWN = 5n;
/**
 * Gid and loop id are the same by default, so two gifts from one sender merge and gifts from
 * different senders do not.
 */
const gift = (sender: bigint, init: Partial<ConstructorParameters<typeof LivePayloadNotifyGift>[0]> = {}) =>
  new LivePayloadNotifyGift({ user: new UserInfo({ uid: sender }), gid: 7, count: 1, loopId: 1n, ...init });

let overflow: GiftEffectOverflow;
let slots: GiftEffectSlots;
let pairPublishes: number;

beforeEach(() => {
  vi.useFakeTimers();
  overflow = new GiftEffectOverflow();
  slots = new GiftEffectSlots(overflow, () => OWN);
  pairPublishes = 0;
  // The overflow queues are changed in place, so this counts announcements of the pair, not items
  // added.
  overflow.addListener(() => pairPublishes++);
});
afterEach(() => {
  // Disposal comes while the fake timers are still installed, so the pending handles are cleared
  // by the clock that made them.
  slots.dispose();
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTime(50);

describe("placing announcements", () => {
  it("ten same-loop sends within 50 ms give one slot with the summed count, published once", () => {
    const states: unknown[] = [];
    slots.addListener((s) => states.push(s));
    for (let i = 1; i <= 10; i++) slots.appendGiftEffect(gift(1n, { count: i }));
    flush();
    expect(states).toHaveLength(1);
    // 1 + 2 + ... + 10 = 55: the first gift takes the free slot and the other nine add to it
    // within one flush.
    expect(slots.state[0]?.count).toBe(55);
    expect(slots.state[1]).toBeNull();
  });

  it("a new loop id replaces the item and keeps a non-zero luck", () => {
    slots.appendGiftEffect(gift(1n, { luck: 300, count: 3 }));
    slots.appendGiftEffect(gift(1n, { loopId: 2n, count: 4, luck: 0 }));
    flush();
    // The count is 4 and not 7, because only equal loop ids are summed. A luck of 300 is below the
    // hold limit of 500, so the slot is not busy and the second gift merges at once.
    expect(slots.state[0]?.count).toBe(4);
    expect(slots.state[0]?.luck).toBe(300);
    expect(slots.state[0]?.loopId).toBe(2n);
  });

  it("loop ids past 2^53 stay apart", () => {
    // As plain numbers both ids would round to 9007199254740992, match, and give a count of 2.
    slots.appendGiftEffect(gift(1n, { loopId: 9007199254740993n, count: 1 }));
    slots.appendGiftEffect(gift(1n, { loopId: 9007199254740992n, count: 1 }));
    flush();
    expect(slots.state[0]?.count).toBe(1);
  });

  it("a third sender waits in the overflow; the own queue is served before the others", () => {
    slots.appendGiftEffect(gift(1n));
    slots.appendGiftEffect(gift(2n));
    slots.appendGiftEffect(gift(3n));
    slots.appendGiftEffect(gift(OWN));
    flush();
    expect(overflow.state.others.map((x) => x.user?.uid)).toEqual([3n]);
    expect(overflow.state.own.map((x) => x.user?.uid)).toEqual([OWN]);
    expect(pairPublishes).toBe(1);
    const first = slots.state[0];
    if (!first) throw new Error("slot 0 empty");
    // Sender 3 was queued before the own gift, yet the freed slot takes the own one.
    slots.releaseEffectSlot(0, first);
    expect(slots.state[0]?.user?.uid).toBe(OWN);
  });

  it("a match in a held slot wins over a free one", () => {
    slots.appendGiftEffect(gift(1n));
    slots.appendGiftEffect(gift(2n));
    flush();
    const first = slots.state[0];
    // The overflow is empty, so the release leaves slot 0 null and the next gift really has a free
    // slot to pass over.
    if (first) slots.releaseEffectSlot(0, first);
    slots.appendGiftEffect(gift(2n, { loopId: 9n }));
    flush();
    expect(slots.state[0]).toBeNull();
    expect(slots.state[1]?.loopId).toBe(9n);
  });

  it("drops an announcement without a sender", () => {
    slots.appendGiftEffect(new LivePayloadNotifyGift({ gid: 7 }));
    flush();
    expect(slots.state).toEqual([null, null]);
  });
});

describe("busy slots", () => {
  it.each([
    [500, true],
    [499, false],
  ])("luck %s holds the slot until the badge ends plus 200 ms: %s", (luck, held) => {
    slots.appendGiftEffect(gift(1n, { luck }));
    flush();
    const x = slots.state[0];
    if (!x) throw new Error("slot 0 empty");
    // At 500 this returns early because the luck hold is set; at 499 nothing was marked as
    // unshown. Neither row changes here.
    slots.markEffectShown(0, x);
    expect(slots.isEffectSlotBusy(0)).toBe(held);
    // At 500 this starts the 200 ms timer, so the slot is still busy at 199 and free at 200. At
    // 499 there is no hold and the call does nothing.
    slots.finishLuckHold(0, x);
    vi.advanceTimersByTime(199);
    expect(slots.isEffectSlotBusy(0)).toBe(held);
    vi.advanceTimersByTime(1);
    expect(slots.isEffectSlotBusy(0)).toBe(false);
  });

  it("a matching item waits in the backlog and is merged 50 ms after the banner showed the last", () => {
    slots.appendGiftEffect(gift(1n, { luck: 600, count: 2 }));
    flush();
    slots.appendGiftEffect(gift(1n, { count: 3 }));
    flush();
    expect(slots.backlog[0]).toHaveLength(1);
    const x = slots.state[0];
    if (!x) throw new Error("slot 0 empty");
    slots.finishLuckHold(0, x);
    vi.advanceTimersByTime(200);
    // The end of the hold pops the backlog directly: 2 + 3 = 5, and the waiting gift's zero luck
    // takes over the 600 already in the slot.
    expect(slots.state[0]?.count).toBe(5);
    expect(slots.state[0]?.luck).toBe(600);
  });

  it("a banner that goes away while holding its luck frees the slot", () => {
    slots.appendGiftEffect(gift(1n, { luck: 800 }));
    flush();
    const x = slots.state[0];
    if (!x) throw new Error("slot 0 empty");
    slots.abandonLuckHold(0, x);
    // Free at once, without the 200 ms that finishLuckHold waits.
    expect(slots.isEffectSlotBusy(0)).toBe(false);
    slots.releaseEffectSlot(0, x);
    expect(slots.state[0]).toBeNull();
  });

  it("a busy slot is not released", () => {
    slots.appendGiftEffect(gift(1n, { luck: 800 }));
    flush();
    const x = slots.state[0];
    if (x) slots.releaseEffectSlot(0, x);
    expect(slots.state[0]).toBe(x);
  });
});
