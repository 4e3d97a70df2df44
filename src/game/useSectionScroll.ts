/**
 * The Game Center list's scroll rules: the tab follows the section on top, a tab scrolls to its
 * section (only the latest such scroll finishes; a user drag ends it), at most one visibility
 * check a frame loads what comes within reach, and a reload keeps the top section in place.
 */
import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from "react";
import { fit } from "@/ui";
import { animateScroll, SECTION_SCROLL_MS, TAB_CENTRE_MS } from "./scrollAnimation";
import type { PlayCenterNotifier } from "./playCenter";
import type { PlayCenterState } from "./records";

/** How far below the view a section's end may be and still load (design units). */
const LOAD_AHEAD = 100;
/** A section start that moved by less than this (CSS pixels) is not corrected. */
const ANCHOR_TOLERANCE = 0.1;

/** Benchmarks count the visibility checks here; nothing is set in the app. */
export const sectionScrollProbe: { onCheck?: () => void } = {};

interface Options {
  readonly list: HTMLDivElement | null;
  readonly tabs: RefObject<HTMLDivElement | null>;
  readonly center: PlayCenterNotifier;
  readonly state: PlayCenterState;
  readonly active: boolean;
}

/**
 * Callers use a block's position in this array as the index into `state.sections`, so the list
 * must render one `[data-section]` per section, in the same order.
 */
const sectionsOf = (list: HTMLElement) => [...list.querySelectorAll<HTMLElement>("[data-section]")];

/** The index of the last section whose start is at most `offset` + one unit (0 when none). */
function sectionIndexAt(starts: readonly number[], offset: number, unit = 1): number {
  // The extra unit absorbs a fractional scroll position. With starts 0, 400 and 900, an offset of
  // 399.5 and a unit of 1, 400 <= 400.5 holds, so section 1 already counts as on top.
  let found = 0;
  for (let i = 0; i < starts.length; i++) if ((starts[i] ?? 0) <= offset + unit) found = i;
  return found;
}

export function useSectionScroll({ list, tabs, center, state, active }: Options) {
  const [fillerHeight, setFillerHeight] = useState(0);
  const latest = useRef({ list, state, active, center });
  // Refreshed on each render, so frame callbacks and listeners created earlier still read the
  // newest props.
  latest.current = { list, state, active, center };
  const flags = useRef({
    generation: 0,
    programmatic: false,
    adjusting: false,
    scheduled: false,
    alive: true,
  });
  // Section starts from the last measurement. The layout effect compares them with the new ones to
  // see how far a section moved.
  const starts = useRef<number[]>([]);
  const previous = useRef<PlayCenterState | undefined>(undefined);

  // Rebuilt when the filler height changes so that the getter returns the new value. The flags and
  // starts live in refs, so a running scroll survives the rebuild.
  const api = useMemo(() => {
    const f = flags.current;
    const measure = (): number[] => {
      const el = latest.current.list;
      starts.current = el ? sectionsOf(el).map((s) => s.offsetTop) : [];
      return starts.current;
    };
    const centreTab = (code: string) => {
      const bar = tabs.current;
      const tab = bar?.querySelector<HTMLElement>(`[data-code="${CSS.escape(code)}"]`);
      if (!bar || !tab) return;
      // A tab at 300 that is 80 wide, in a bar 200 wide, gives 300 + 40 - 100 = 240. A tab near
      // the left edge gives a negative number, which becomes 0 below.
      const target = tab.offsetLeft + tab.offsetWidth / 2 - bar.clientWidth / 2;
      void animateScroll(bar, Math.max(0, target), TAB_CENTRE_MS, () => f.alive, "left");
    };
    const check = () => {
      sectionScrollProbe.onCheck?.();
      const { list: el, state: s, active: on, center: c } = latest.current;
      // Nothing loads during a tab scroll, since the sections passed on the way would otherwise
      // each be asked for.
      if (!el || !on || f.programmatic || f.adjusting || s.loading || s.error !== null) return;
      const blocks = sectionsOf(el);
      const top = el.scrollTop;
      const reach = top + el.clientHeight + fit(LOAD_AHEAD);
      const from = sectionIndexAt(
        blocks.map((b) => b.offsetTop),
        top,
        fit(1),
      );
      for (let i = from; i < blocks.length; i++) {
        const block = blocks[i] as HTMLElement;
        // Blocks run downwards, so the first one ending beyond reach ends the scan. With the view
        // at 0, 600 high and 100 ahead, a section ending at 650 qualifies and one ending at 720
        // does not.
        if (block.offsetTop + block.offsetHeight > reach) return;
        const section = s.sections[i];
        // At most one section is advanced per check. A section that fails this test is passed over
        // and the next one is tried.
        if (section && (section.hasMore || i === s.visibleThrough)) {
          void c.advanceGameSection(i);
          return;
        }
      }
    };
    const scheduleCheck = () => {
      if (f.scheduled) return;
      f.scheduled = true;
      requestAnimationFrame(() => {
        // Cleared before the check runs, so a request made from then on gets a frame of its own.
        f.scheduled = false;
        if (f.alive) check();
      });
    };
    const selectTab = (index: number) => {
      // The new number makes an older scroll's `current()` false. That scroll then returns without
      // touching `programmatic`, which now belongs to this one.
      const generation = ++f.generation;
      f.programmatic = true;
      const c = latest.current.center;
      c.selectGameSection(index);
      // Read from the notifier, because `latest.current.state` still holds the last rendered state
      // at this point.
      const section = c.state.sections[index];
      if (!section) {
        f.programmatic = false;
        return;
      }
      requestAnimationFrame(() => centreTab(section.category.code));
      if (!section.loaded) void c.loadGameSection(index);
      requestAnimationFrame(async () => {
        const el = latest.current.list;
        const current = () => f.alive && f.generation === generation;
        if (!el || !current()) return;
        // The last reachable scroll position. With content 2000 high in a view of 600 it is 1400,
        // so a section starting at 1500 is scrolled to 1400.
        const max = el.scrollHeight - el.clientHeight;
        const start = measure()[index] ?? 0;
        const arrived = await animateScroll(
          el,
          Math.min(Math.max(0, start), max),
          SECTION_SCROLL_MS,
          current,
        );
        if (!arrived) return;
        // Measured again because sections above may have grown while the animation ran towards the
        // old start.
        el.scrollTop = measure()[index] ?? start;
        // Must precede the scheduled check, which does nothing while this flag is set.
        f.programmatic = false;
        scheduleCheck();
      });
    };
    return {
      selectTab,
      scheduleCheck,
      onScroll: () => {
        const { list: el, state: s, active: on, center: c } = latest.current;
        if (!el || f.programmatic || f.adjusting || !on || s.sections.length === 0) return;
        const offsets = measure();
        if (offsets.length === 0) return;
        const d = sectionIndexAt(offsets, el.scrollTop, fit(1));
        const section = s.sections[d];
        // Comparing codes keeps scrolling within one section from selecting it again on each
        // scroll event.
        if (section && section.category.code !== s.selectedCode) {
          c.selectGameSection(d);
          centreTab(section.category.code);
        }
        scheduleCheck();
      },
      /** A user drag ends a running tab scroll. */
      userDrag: () => {
        if (!f.programmatic) return;
        // The running animation sees the changed generation at its next frame and resolves false,
        // leaving the list where the user took hold of it.
        f.generation++;
        f.programmatic = false;
      },
      refresh: async () => {
        f.generation++;
        // Keeps scroll events from changing the selected tab while the categories are being
        // replaced. The section is then looked up by code, since its index may differ afterwards.
        f.programmatic = true;
        const c = latest.current.center;
        await c.loadGameCategories();
        const index = c.state.sections.findIndex((s) => s.category.code === c.state.selectedCode);
        if (index >= 0) selectTab(index);
        else f.programmatic = false;
      },
      get fillerHeight() {
        return fillerHeight;
      },
    };
  }, [tabs, fillerHeight]);

  useLayoutEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again on the same refs.
    flags.current.alive = true;
    return () => {
      flags.current.alive = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (!list) return;
    const drag = () => api.userDrag();
    list.addEventListener("pointerdown", drag);
    list.addEventListener("touchstart", drag, { passive: true });
    list.addEventListener("wheel", drag, { passive: true });
    return () => {
      list.removeEventListener("pointerdown", drag);
      list.removeEventListener("touchstart", drag);
      list.removeEventListener("wheel", drag);
    };
  }, [list, api]);

  // After each layout: keep the section on top in place across a reload, and size the filler so
  // that the last section can reach the top.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (!list || state.loading) return;
    const f = flags.current;
    const oldStarts = starts.current;
    const blocks = sectionsOf(list);
    const fresh = blocks.map((b) => b.offsetTop);
    // Corrects only between two states that are both done loading, and leaves the position to a
    // tab scroll while one runs.
    if (before && !before.loading && !f.programmatic && oldStarts.length > 0) {
      const anchor = sectionIndexAt(oldStarts, list.scrollTop, fit(1));
      const same = before.sections[anchor]?.category.code === state.sections[anchor]?.category.code;
      // If the section on top moved from 800 to 950 while the list stood at 820, the list goes to
      // 970 and the same content stays under the user's eye.
      const moved = (fresh[anchor] ?? 0) - (oldStarts[anchor] ?? 0);
      if (same && anchor < fresh.length && Math.abs(moved) > ANCHOR_TOLERANCE) {
        f.adjusting = true;
        const max = list.scrollHeight - list.clientHeight;
        list.scrollTop = Math.min(Math.max(0, list.scrollTop + moved), Math.max(0, max));
        f.adjusting = false;
      }
    }
    starts.current = fresh;
    const last = blocks[blocks.length - 1];
    const filler = last ? Math.max(0, list.clientHeight - last.offsetHeight) : 0;
    // This effect runs after every render, so the threshold is what ends the cycle: once the
    // height is settled, no further state is set.
    if (Math.abs(filler - fillerHeight) > 0.5) setFillerHeight(filler);
  });

  return api;
}
