/**
 * Paging to the neighbouring room without a drag, for a window with a mouse and a keyboard: the
 * wheel (one room per turn, however many wheel events the turn sends), ↓/PageDown and ↑/PageUp,
 * and a pair of visible controls at the stage's edge.
 */
import { ChevronDown, ChevronUp } from "lucide-react";
import { type WheelEvent, useEffect, useRef } from "react";
import { localizedText } from "@/l10n";
import styles from "./Screen.module.css";

/** How far the wheel turns before it pages (CSS pixels of scroll). */
const WHEEL_PAGE_DELTA = 60;
/** After a wheel page, further wheel events of the same turn are let go for this long. */
const WHEEL_PAGE_REST_MS = 700;

const NEXT_KEYS = new Set(["ArrowDown", "PageDown"]);
const PREVIOUS_KEYS = new Set(["ArrowUp", "PageUp"]);

/** Whether a key press belongs to something else: a text field, or a dialog over the room. */
function keyIsTaken(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return true;
  return target.closest('[role="dialog"], [aria-modal="true"], [role="listbox"], [role="slider"]') !== null;
}

/** The direction a key pages in, if any. */
function keyPageDirection(key: string): 1 | -1 | undefined {
  if (NEXT_KEYS.has(key)) return 1;
  if (PREVIOUS_KEYS.has(key)) return -1;
  return undefined;
}

export function useRoomPagingInputs(o: { canPage(): boolean; onPage(direction: 1 | -1): void }) {
  const options = useRef(o);
  options.current = o;
  const wheel = useRef({ sum: 0, restUntil: 0 });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const direction = keyPageDirection(e.key);
      if (direction === undefined || e.altKey || e.ctrlKey || e.metaKey || keyIsTaken(e.target)) return;
      if (!options.current.canPage()) return;
      e.preventDefault();
      options.current.onPage(direction);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  const onWheel = (e: WheelEvent) => {
    const w = wheel.current;
    const now = performance.now();
    if (now < w.restUntil) return;
    // A wheel over a part that scrolls itself (the chat) scrolls that part.
    if (e.target instanceof Element && e.target.closest('[role="log"], [data-scrolls]')) return;
    w.sum += e.deltaY;
    if (Math.abs(w.sum) < WHEEL_PAGE_DELTA) return;
    const direction = w.sum > 0 ? 1 : -1;
    w.sum = 0;
    w.restUntil = now + WHEEL_PAGE_REST_MS;
    if (options.current.canPage()) options.current.onPage(direction);
  };
  return { onWheel };
}

/** The visible controls: shown only where a fine pointer can reach them (CSS decides). */
export function RoomPageButtons({
  hasPrevious,
  hasNext,
  onPage,
}: {
  hasPrevious: boolean;
  hasNext: boolean;
  onPage(direction: 1 | -1): void;
}) {
  if (!hasPrevious && !hasNext) return null;
  return (
    <div className={styles.pageButtons}>
      <button
        type="button"
        className={styles.pageButton}
        disabled={!hasPrevious}
        aria-label={localizedText("Previous room", "livePreviousRoom")}
        onClick={() => onPage(-1)}
      >
        <ChevronUp aria-hidden />
      </button>
      <button
        type="button"
        className={styles.pageButton}
        disabled={!hasNext}
        aria-label={localizedText("Next room", "liveNextRoom")}
        onClick={() => onPage(1)}
      >
        <ChevronDown aria-hidden />
      </button>
    </div>
  );
}
