/**
 * Which pages of the route stack are drawn. The top page always is; a page that is not opaque
 * (a see-through page such as the image preview) leaves the page below it drawn, and when it
 * closes it stays a moment longer, fading out above the page it uncovers.
 */
import type { StackEntry } from "@/nav";

export const SEE_THROUGH_FADE_IN_MS = 210;
export const SEE_THROUGH_FADE_OUT_MS = 300;
/** The ease-in curve the see-through page's opacity follows. */
export const SEE_THROUGH_CURVE = "cubic-bezier(0.42, 0, 1, 1)";

export interface ShownEntry {
  readonly entry: StackEntry;
  /** Drawn (not hidden). */
  readonly visible: boolean;
  /** When the page left the stack (it is fading out); undefined while it is on the stack. */
  readonly leavingSince?: number;
}

/**
 * The entries to render: those of the stack, each drawn when every page above it is see-through,
 * then the see-through pages that left the stack less than the fade-out ago while they were drawn.
 */
export function shownEntries(
  previous: readonly ShownEntry[],
  entries: readonly StackEntry[],
  isSeeThrough: (entry: StackEntry) => boolean,
  now: number,
): ShownEntry[] {
  const visible = new Array<boolean>(entries.length).fill(false);
  for (let i = entries.length - 1; i >= 0; i--) {
    const above = entries[i + 1];
    visible[i] = above === undefined || (visible[i + 1] === true && isSeeThrough(above));
  }
  const shown: ShownEntry[] = entries.map((entry, i) => ({ entry, visible: visible[i] ?? false }));
  const onStack = new Set(entries.map((entry) => entry.key));
  for (const old of previous) {
    if (onStack.has(old.entry.key) || !isSeeThrough(old.entry)) continue;
    if (old.leavingSince === undefined && !old.visible) continue;
    const since = old.leavingSince ?? now;
    if (now - since < SEE_THROUGH_FADE_OUT_MS)
      shown.push({ entry: old.entry, visible: true, leavingSince: since });
  }
  return shown;
}
