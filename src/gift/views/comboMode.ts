/** Which of its five looks the send/combo button shows, from the panel and its auto combo. */
import { GiftComboVisualMode } from "../enums";
import type { AutoComboRequest, GiftPanelState } from "../panel_state";

export interface ButtonGift {
  readonly gid: number;
  readonly fromBag: boolean;
}

export function comboModeOf(
  state: GiftPanelState,
  request: AutoComboRequest | null,
  gift: ButtonGift,
  chargingGid: ButtonGift | null,
): GiftComboVisualMode {
  const same = (g: ButtonGift | AutoComboRequest | null) =>
    g !== null && g.gid === gift.gid && g.fromBag === gift.fromBag;
  if (same(chargingGid)) return GiftComboVisualMode.charging;
  if (same(request)) return GiftComboVisualMode.autoCombo;
  const selected = gift.fromBag ? state.selectBag?.gid === gift.gid : state.selectGift?.gid === gift.gid;
  if (!selected) return GiftComboVisualMode.idle;
  return state.comboCount < 1 ? GiftComboVisualMode.send : GiftComboVisualMode.combo;
}

/** 0 below 500, 1 to 999, 2 from 1000. */
export const luckyTier = (multiple: number): 0 | 1 | 2 => (multiple >= 1000 ? 2 : multiple >= 500 ? 1 : 0);

const LUCKY_BACKGROUNDS = ["gift/gift_times_1.webp", "gift/gift_times_5.webp", "gift/gift_times_10.webp"];

export const luckyBackground = (multiple: number): string => LUCKY_BACKGROUNDS[luckyTier(multiple)] ?? "";

/** The VIP tier of a lenient vip level: none at 0, gold to 1, platinum at 2, diamond from 3. */
export function comboVipTier(level: unknown): "none" | "gold" | "platinum" | "diamond" {
  const n =
    typeof level === "number"
      ? Math.trunc(level)
      : typeof level === "string"
        ? Number.parseInt(level, 10)
        : 0;
  const v = Number.isFinite(n) ? n : 0;
  if (v <= 0) return "none";
  return v <= 1 ? "gold" : v === 2 ? "platinum" : "diamond";
}
