/** Display forms of user values: compact counts, gender texts, birthdays. */
import { formatTimestampMillis } from "@/core/util";
import { localizedText, type TranslationSet, tr } from "@/l10n";
import type { GenderEnum } from "@/model/enums";
import { birthdayMillis } from "./birthday";

/**
 * The quotient of `v` by `d` with at most two decimals, cut (never rounded up): 1050 by 1000 gives
 * "1.05", 1100 gives "1.1", 1005 gives "1".
 */
function compactQuotientText(v: bigint, d: bigint): string {
  const q = v / d;
  const r = ((v % d) + d) % d;
  const f = (r * 100n) / d;
  if (f === 0n) return String(q);
  const digits = String(f).padStart(2, "0").replace(/0$/, "");
  return `${q}.${digits}`;
}

/** Amounts in the compact form: 999, 1.05K, 999.99K, 1M, 12.34B+; a negative amount shows as 0. */
export function formatCompactAmount(count: number | bigint): string {
  const v = typeof count === "bigint" ? count : BigInt(Math.trunc(Number.isFinite(count) ? count : 0));
  if (v >= 1_000_000_000n) return `${compactQuotientText(v, 1_000_000_000n)}B+`;
  if (v >= 1_000_000n) return `${compactQuotientText(v, 1_000_000n)}M`;
  if (v >= 1_000n) return `${compactQuotientText(v, 1_000n)}K`;
  return String(v > 0n ? v : 0n);
}

/** The word under a fans count: singular for exactly one fan, where the language has one. */
export function fansLabel(count: number, t: Pick<TranslationSet, "fan" | "fans"> = tr()): string {
  return count === 1 ? t.fan : t.fans;
}

/** The gender's text by its position: 2 and above female, 1 male, 0 secret. */
export function genderDisplayText(gender: GenderEnum): string {
  if (gender.index >= 2) return localizedText("Female", "female");
  if (gender.index === 1) return localizedText("Male", "male");
  return localizedText("Secret", "secret");
}

/** Seconds (or nothing) in local time; nothing gives "". */
export function formatTimestampSeconds(seconds: number | null | undefined, pattern = "yyyy-MM-dd"): string {
  if (seconds === null || seconds === undefined) return "";
  return formatTimestampMillis(seconds * 1000, pattern);
}

/** A stored birthday for display (seconds, or milliseconds from older set-ups); 0 shows nothing. */
export function birthdayText(stored: number, pattern = "yyyy-MM-dd"): string {
  const millis = birthdayMillis(stored);
  return millis === null ? "" : formatTimestampMillis(millis, pattern);
}
