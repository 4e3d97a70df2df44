/**
 * Display functions of the wallet and store, shared with other pages: the path of one of the
 * app's images, a coin amount, and the time left until something expires.
 */
import { correctedNow } from "@/core/util";
import { currentLocale, languageTag, tr } from "@/l10n";
import { assetImagePath } from "@/ui/assets";

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

/** The path an asset is found under: "images/" in front unless it begins with "images/" or "packages/". */
export const normalizeAssetPath = assetImagePath;

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(tag: string): Intl.NumberFormat {
  let format = formats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, { maximumFractionDigits: 0, useGrouping: true });
    formats.set(tag, format);
  }
  return format;
}

/** The current locale's tag for number formats ("en" before any locale is loaded). */
function currentNumberLocale(): string {
  const locale = currentLocale();
  return locale ? languageTag(locale) : "en";
}

/**
 * A whole coin amount with the locale's digit grouping and no currency sign (12500 → "12,500"
 * in English). One number format is kept per locale: making one is far dearer than using it.
 */
export function formatAmount(amount: number, locale: string = currentNumberLocale()): string {
  return numberFormat(locale).format(Math.trunc(amount));
}

export const daysText = (days: number): string => tr().valueDays(days);
const hoursText = (hours: number): string => tr().valueHours(hours);

/**
 * The time left until `expireTime` (ms since the epoch) by the service's clock: from a day on, in
 * days rounded to the nearest (a 30-day purchase minutes old still reads 30 days, not 29), else in
 * whole hours.
 */
export function remainingTimeText(expireTime: number, now: number = correctedNow()): string {
  const left = expireTime - now;
  if (left >= DAY_MS) return daysText(Math.round(left / DAY_MS));
  return hoursText(Math.trunc(left / HOUR_MS));
}

/** The service's clock in whole milliseconds. */
export const serverNowMs = (): number => Math.floor(correctedNow());
