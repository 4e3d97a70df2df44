/**
 * The banner of one effect slot: sender, gift text, gift icon, the combo count and, for a lucky
 * gift, the multiplier. It runs a 3270 ms timeline; a follow-up item in a busy slot restarts it
 * just after its entry, waiting gifts cut it short near its end, and at the end it frees the slot.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useNotifier } from "@/core/state";
import { localizedText, serverText } from "@/l10n";
import { vipOf } from "./vip";
import { luckyBackground, luckyTier, comboVipTier } from "./comboMode";
import { iconSrc } from "./icon";
import { giftEffectOverflowProvider, giftEffectSlotsProvider, type GiftEffect } from "../effects/slots";
import { giftServices } from "../services";
import styles from "./banner.module.css";

const TIMELINE_MS = 3270;
const RESTART_AT = 0.0625;
const JUMP_AT = 0.96875;
export const LUCK_BADGE_MS = 1500;
const SHINNING_LUCK_FROM = 100;
const NUMBER_SIZES = [32, 40, 72];

/** Every mounted banner's timeline, so waiting gifts can cut the one nearest its end. */
const timelines = new Map<number, { value(): number; busy(): boolean; jump(): void }>();

export function bannerText(item: GiftEffect): string {
  if (item.textI18n !== "") return serverText(item.textI18n, item.text);
  if (item.text !== "") return item.text;
  return localizedText("Send a gift", "sendAGift");
}

function LuckBadge({ multiple, onEnd }: { multiple: number; onEnd: () => void }) {
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const timer = setTimeout(() => end.current(), LUCK_BADGE_MS);
    return () => clearTimeout(timer);
  }, []);
  const tier = luckyTier(multiple);
  return (
    <div
      className={styles.luck}
      data-background={luckyBackground(multiple)}
      style={{ backgroundImage: `url(${iconSrc(luckyBackground(multiple))})` }}
    >
      <span
        className={styles.luckNumber}
        style={{ fontSize: `calc(var(--fit, 1) * ${NUMBER_SIZES[tier]}px)` }}
      >
        {multiple}
      </span>
      <span>{localizedText("Times", "luck_gift_times")}</span>
    </div>
  );
}

export function GiftBanner({
  slot,
  item,
  playSound,
}: {
  slot: number;
  item: GiftEffect;
  playSound: () => void;
}) {
  const slots = useNotifier(giftEffectSlotsProvider);
  const overflow = useNotifier(giftEffectOverflowProvider);
  const [run, setRun] = useState({ key: 0, from: 0 });
  const startedAt = useRef(performance.now());
  const shown = useRef<GiftEffect | null>(null);
  const lastLuck = useRef(0);
  const restart = useCallback((from: number) => {
    startedAt.current = performance.now() - from * TIMELINE_MS;
    setRun((r) => ({ key: r.key + 1, from }));
  }, []);

  // A new item: report it shown after its first frame; restart when count or loop changed.
  useEffect(() => {
    const previous = shown.current;
    shown.current = item;
    const frame = requestAnimationFrame(() => slots.markEffectShown(slot, item));
    if (
      previous &&
      (previous.count !== item.count || previous.loopId !== item.loopId || slots.isEffectSlotBusy(slot))
    )
      restart(RESTART_AT);
    if (item.luck !== lastLuck.current) {
      lastLuck.current = item.luck;
      if (item.luck >= SHINNING_LUCK_FROM && item.user?.uid === giftServices().ownUid()) playSound();
    }
    return () => cancelAnimationFrame(frame);
  }, [item, slot, slots, playSound, restart]);

  // The end of the timeline: replay for a busy slot, else free it.
  useEffect(() => {
    const left = (1 - run.from) * TIMELINE_MS;
    const timer = setTimeout(() => {
      const current = shown.current;
      if (!current) return;
      if (slots.isEffectSlotBusy(slot)) restart(RESTART_AT);
      else slots.releaseEffectSlot(slot, current);
    }, left);
    return () => clearTimeout(timer);
  }, [run, slot, slots, restart]);

  // Waiting gifts: the banner nearest its end (and not busy) jumps to its exit.
  useEffect(() => {
    timelines.set(slot, {
      value: () => (performance.now() - startedAt.current) / TIMELINE_MS,
      busy: () => slots.isEffectSlotBusy(slot),
      jump: () => restart(JUMP_AT),
    });
    const off = overflow.addListener((pair) => {
      if (pair.isEmpty) return;
      let best: number | null = null;
      let bestValue = -1;
      for (const [i, t] of timelines) {
        const v = t.value();
        if (!t.busy() && v < 1 && v > bestValue) {
          best = i;
          bestValue = v;
        }
      }
      if (best === slot && bestValue < JUMP_AT) restart(JUMP_AT);
    });
    return () => {
      off();
      timelines.delete(slot);
    };
  }, [slot, slots, overflow, restart]);

  // Gone while holding the slot's luck: free the hold.
  useEffect(
    () => () => {
      const current = shown.current;
      if (current) slots.abandonLuckHold(slot, current);
    },
    [slot, slots],
  );

  const user = item.user;
  const vip = comboVipTier(vipOf(user));
  return (
    <div
      key={run.key}
      className={`${styles.banner} ${styles[vip]}`}
      style={{ animationDelay: `${-run.from * TIMELINE_MS}ms` }}
      role="status"
      aria-label={`${user?.name ?? ""} gift`}
      data-slot={slot}
    >
      <img
        className={styles.avatar}
        alt=""
        src={user?.head ? iconSrc(user.head) : iconSrc("common/default_avatar.png")}
      />
      <span className={styles.texts}>
        <strong>{user?.name}</strong>
        <span className={styles.text}>{bannerText(item)}</span>
      </span>
      <img
        className={styles.gift}
        alt={item.name}
        src={iconSrc(item.iconUrl || "gift/ic_gift_live_place.svg")}
      />
      <span key={item.count} className={`${styles.count} ${styles.pop}`}>
        x{item.count}
      </span>
      {item.luck > 1 && (
        <LuckBadge
          key={`live_gift_luck_${user?.uid}_${item.loopId}`}
          multiple={item.luck}
          onEnd={() => slots.finishLuckHold(slot, item)}
        />
      )}
    </div>
  );
}
