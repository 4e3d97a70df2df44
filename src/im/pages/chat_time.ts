/**
 * The time label of private messages and conversations: today's times as "HH:mm", yesterday's as
 * the translated "yesterday", other days of this year as "MM-dd HH:mm", earlier years in full.
 */
import { correctedNow } from "@/core/util";
import { localizedText } from "@/l10n";

const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, "0");

function localDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local "yyyy-MM-dd HH:mm" of a time. */
function localMinute(d: Date): string {
  return `${localDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function formatChatTime(time: number, now: number = correctedNow()): string {
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const at = new Date(time);
  if (at.getFullYear() !== today.getFullYear()) return localMinute(at);
  const d = time - midnight;
  if (d > 0 && d < DAY_MS) return `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (d < 0 && d > -DAY_MS) return localizedText("Yesterday", "yesterday");
  return localMinute(at).slice(5);
}

/** Two messages further apart than this show a new time label. */
export const TIME_LABEL_GAP_MS = 300_000;
/** A message still sending after this long is shown as failed and can be sent again. */
export const SENDING_STALE_MS = 60_000;

export const isStaleSending = (status: string, timestamp: number, now: number = correctedNow()) =>
  status === "fail" || (status === "sending" && now - timestamp > SENDING_STALE_MS);
