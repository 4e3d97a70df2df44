/** The figures of the room header: rank, elapsed live time and the video statistics dot. */

/** A rank below 1 counts as 100; ranks of 100 and above show as "No.99+". */
const RANK_UNRANKED = 100;

export function rankText(rank: number): string {
  const r = rank < 1 ? RANK_UNRANKED : rank;
  return r < RANK_UNRANKED ? `No.${r}` : "No.99+";
}

/** Elapsed seconds as mm:ss, the minutes not capped at 60 (3725 s → "62:05"). */
export function elapsedText(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(s / 60);
  const seconds = s % 60;
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}

export type StatsDot = "green" | "yellow" | "red";

/** Green above 12 frames a second, yellow above 8, red at 8 or below. */
export function fpsDot(fps: number): StatsDot {
  if (fps > 12) return "green";
  if (fps > 8) return "yellow";
  return "red";
}

/** The bitrate text; empty while the engine has not reported it (-1). */
export const bitrateText = (kbps: number): string => (kbps === -1 ? "" : `${kbps}kb/s`);

/**
 * Whether the video statistics have anything to show: the engine reports its first figures once
 * the stream is sent, and until then the pill would read a red "0FPS 0kb/s" for a healthy live.
 */
export const statsReported = (stats: { fps: number; kbps: number }): boolean =>
  stats.fps > 0 || stats.kbps > 0;
