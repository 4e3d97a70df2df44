/** Display forms of user values: compact counts, gender texts, birthdays. */
import { formatTimestampMillis } from "@/core/util";
import { localizedText } from "@/l10n";
import { GenderEnum } from "@/model/enums";

/** Counts in the compact form: 999, 1.2K, 3.4M, 1B+. */
export function formatCompactAmount(count: number): string {
  if (count >= 1_000_000_000) return "1B+";
  const step = (n: number, unit: string) => `${Math.floor(n * 10) / 10}`.replace(/\.0$/, "") + unit;
  if (count >= 1_000_000) return step(count / 1_000_000, "M");
  if (count >= 1_000) return step(count / 1_000, "K");
  return String(count);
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

/** A stored birthday for display; 0 is "not set" and shows nothing. */
export const birthdayText = (seconds: number, pattern = "yyyy-MM-dd"): string =>
  seconds === 0 ? "" : formatTimestampSeconds(seconds, pattern);

export { GenderEnum as UserGender };
