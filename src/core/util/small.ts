/** Small shared helpers: the key/value record, date formatting, month names, the keyboard height. */
import { PreferenceKey, type PreferenceStore, preferenceStore } from "@/core/prefs";
import { defineRecord, f } from "@/model/record";
import { coreText } from "./text_lookup";

export class KeyValDto extends defineRecord("KeyValDto", { key: f.string(), value: f.string() }) {}

const MONTH_KEYS = [
  "jan",
  "feb",
  "mar",
  "apr",
  "may",
  "jun",
  "jul",
  "aug",
  "sep",
  "oct",
  "nov",
  "dec",
] as const;
const MONTH_ENGLISH = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/** The translated short name of a month (1 to 12); "" for any other number. */
export function monthShortName(month: number): string {
  const key = MONTH_KEYS[month - 1];
  return key === undefined ? "" : coreText(MONTH_ENGLISH[month - 1] as string, key);
}

const two = (n: number) => String(n).padStart(2, "0");
const TOKEN = /yyyy|MMM|MM|dd|HH|mm|ss/g;

/**
 * The local date of a time in milliseconds, written with a pattern of "yyyy", "MM", "MMM" (the
 * English short month), "dd", "HH", "mm" and "ss"; other characters are kept. No value gives
 * the empty text; a time outside the dates a clock can represent is a `RangeError`.
 */
export function formatTimestampMillis(millis: number | null | undefined, pattern = "yyyy-MM-dd"): string {
  if (millis === null || millis === undefined) return "";
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Time ${millis} is outside the representable dates`);
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case "yyyy":
        return String(date.getFullYear()).padStart(4, "0");
      case "MMM":
        return MONTH_ENGLISH[date.getMonth()] as string;
      case "MM":
        return two(date.getMonth() + 1);
      case "dd":
        return two(date.getDate());
      case "HH":
        return two(date.getHours());
      case "mm":
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}

/** Stores the last measured soft-keyboard height. */
export function saveKeyboardHeight(height: number, prefs: PreferenceStore = preferenceStore): Promise<void> {
  return prefs.writeDouble(PreferenceKey.keyboardHeight, height);
}

export function storedKeyboardHeight(prefs: PreferenceStore = preferenceStore): number | undefined {
  return prefs.readDouble(PreferenceKey.keyboardHeight);
}

/** Whole minutes (never cut to two digits) and seconds: 0 → "00:00", 7500 → "125:00". */
export function formatSecondsClock(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.trunc(total / 60))}:${pad(total % 60)}`;
}
