/** Small counters: the unread-count badge, the red dot and a coin amount with its icon. */
import { useRef } from "react";
import { AppImage } from "../image/AppImage";
import { AppColors } from "../theme/colors";
import { fitCss } from "../theme/screenFit";
import { specCss, type TextStyleSpec } from "../theme/textStyles";
import styles from "./Badges.module.css";

/** Counts from here up read "99+". */
const BADGE_OVERFLOW = 100;

export function countBadgeLabel(count: number): string {
  return count < BADGE_OVERFLOW ? String(count) : "99+";
}

/** Shown from 1 up, fading in over 500 ms and out over 200 ms; a circle up to 9, a pill above. */
export function CountBadge({ count }: { count: number }) {
  const shown = count >= 1;
  const last = useRef(count);
  if (shown) last.current = count;
  const value = last.current;
  return (
    <span
      className={[
        styles.badge,
        value > 9 ? styles.pill : styles.circle,
        shown ? styles.shown : styles.hidden,
      ].join(" ")}
      aria-hidden={!shown || undefined}
      data-shown={shown}
    >
      {countBadgeLabel(value)}
    </span>
  );
}

export function RedDot({ diameter = 8 }: { diameter?: number }) {
  return <span className={styles.dot} style={{ width: fitCss(diameter), height: fitCss(diameter) }} />;
}

export interface CoinAmountProps {
  amount: number;
  icon?: string;
  iconSize?: number;
  textStyle?: TextStyleSpec;
  gap?: number;
  /** Thousands separators of the current number format. */
  grouped?: boolean;
}

export function formatCoinAmount(amount: number, grouped: boolean, locale?: string): string {
  return grouped
    ? new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(amount)
    : String(amount);
}

export function CoinAmount({
  amount,
  icon = "common/ic_coin.svg",
  iconSize = 20,
  textStyle = "medium14",
  gap = 4,
  grouped = false,
}: CoinAmountProps) {
  return (
    <span className={styles.coin} style={{ gap: fitCss(gap) }}>
      <AppImage source={icon} width={iconSize} height={iconSize} />
      <span style={specCss(textStyle, { color: AppColors.nearWhite })}>
        {formatCoinAmount(amount, grouped)}
      </span>
    </span>
  );
}
