/**
 * The beauty panel: the filter strength, the compose adjustments (four basic ones, or all
 * seventeen under "More Setting"), the filter list, compare-while-held and reset. Each slider
 * cell watches only its own value, so a drag re-renders that cell alone. An adjustment the kit
 * does not draw here is shown disabled with a note; its value is kept as it was.
 */
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { AppImage, fit, showConfirmDialog } from "@/ui";
import { kitAvailability, unavailableNote } from "./availability";
import availability from "./availability.module.css";
import { BeautySlider } from "./BeautySlider";
import styles from "./beauty.module.css";
import { BASIC_COMPOSE_COUNT, composeTable, TWO_SIDED_COMPOSES } from "./catalogue";
import {
  beautyKitProvider,
  composeListProvider,
  filterListProvider,
  selectedFilterProvider,
} from "./holders";
import { stickerProvider } from "./stickers/holders";

const FILTER_CELL_WIDTH = 156;
/**
 * Caps the opening index: with 10 filters the list opens no further than index 5, which puts the
 * last five cells in view.
 */
const FILTERS_IN_VIEW = 5;

/** Where the filter list opens so that the selected filter is in view (design units). */
export const filterListOffset = (count: number, index: number): number =>
  Math.max(0, Math.min(count - FILTERS_IN_VIEW, index)) * FILTER_CELL_WIDTH;

/**
 * One adjustment's slider, writing its moves straight to the compose holder. When available is
 * false the slider is disabled and a note is rendered that says why.
 */
export function ComposeCell({
  id,
  title,
  available = true,
}: {
  id: string;
  title: string;
  available?: boolean;
}) {
  // Selects the bare number, so a change to another adjustment gives an equal result and no
  // re-render. It is 0 while the list is still empty or lacks this id.
  const value = useWatch(composeListProvider.select((list) => list.find((c) => c.id === id)?.value ?? 0));
  const notifier = useNotifier(composeListProvider);
  // Ties the note to its slider through aria-describedby; unique per cell, so several disabled
  // cells can stand side by side.
  const noteId = useId();
  return (
    <div
      className={available ? styles.cell : `${styles.cell} ${availability.unavailable}`}
      data-testid={`compose-${id}`}
    >
      <span className={styles.cellTitle}>{title}</span>
      <BeautySlider
        label={title}
        value={value}
        twoSided={TWO_SIDED_COMPOSES.has(id)}
        disabled={!available}
        describedBy={available ? undefined : noteId}
        onMove={(v) => notifier.changeCompose(id, v)}
      />
      {available ? null : (
        <span id={noteId} className={availability.note}>
          {unavailableNote()}
        </span>
      )}
    </div>
  );
}

/**
 * Changing the strength reselects the current filter as a copy with the new value, the same path a
 * tap in the filter list takes.
 */
function StrengthRow() {
  const filter = useWatch(selectedFilterProvider);
  const list = useNotifier(filterListProvider);
  return (
    <div className={styles.strength}>
      <span className={styles.cellTitle}>{filter.title}</span>
      <BeautySlider
        label={`${filter.title} strength`}
        value={filter.value}
        onMove={(value) => list.selectFilter(filter.copyWith({ value }))}
      />
    </div>
  );
}

/**
 * Scrolls once to the selected filter, then leaves the position alone. It watches the selected id
 * only, so a new strength does not re-render the list through that watch.
 */
function FilterList() {
  const filters = useWatch(filterListProvider);
  const selected = useWatch(selectedFilterProvider.select((f) => f.id));
  const notifier = useNotifier(filterListProvider);
  const scroller = useRef<HTMLUListElement>(null);
  const placed = useRef(false);
  useEffect(() => {
    // The list element does not exist until filters arrive, so the effect runs again on each
    // change until it can place the scroll. Later selections then do not pull the list away from
    // where the user scrolled it.
    if (placed.current || filters.length === 0 || !scroller.current) return;
    placed.current = true;
    // With 10 filters and index 9 the offset is 5 * 156 = 780, so 390 goes to fit. A selected id
    // that is not in the list gives index -1 and offset 0.
    scroller.current.scrollLeft = fit(
      filterListOffset(
        filters.length,
        filters.findIndex((f) => f.id === selected),
      ) / 2,
    );
  }, [filters, selected]);
  if (filters.length === 0) return <div className={styles.filterListEmpty} />;
  return (
    <ul className={styles.filterList} ref={scroller} aria-label="Filters">
      {filters.map((f) => (
        <li key={f.id}>
          <button
            type="button"
            className={styles.filterCell}
            aria-pressed={f.id === selected}
            onClick={() => notifier.selectFilter(f)}
          >
            <AppImage source={f.icon} width={54} height={60} />
            <span>{f.title}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export function BeautyPanel() {
  const container = useContainer();
  const [more, setMore] = useState(false);
  const shown = useRef(true);
  // The panel keeps all three holders alive while it is shown.
  useWatch(composeListProvider.select((l) => l.length));
  // The "More Setting" view renders no FilterList, so without this watch the panel would stop
  // watching the filter list on the switch. Lengths are selected because they stay the same during
  // a drag.
  useWatch(filterListProvider.select((l) => l.length));
  const compose = useNotifier(composeListProvider);
  const kit = useWatch(beautyKitProvider);
  // Asking the kit can log a warning, so the answer is kept until the kit changes.
  const shows = useMemo(() => kitAvailability(kit), [kit]);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const reset = async () => {
    const answer = await showConfirmDialog(localizedText("Confirm to reset ？", "confirmToReset"));
    // The question can be answered after the panel is gone, so both the answer and the panel are
    // checked before anything is reset.
    if (answer !== true || !shown.current) return;
    // Not awaited: the three resets are started in this order, adjustments, filter, then sticker.
    void compose.resetComposes();
    container.read(filterListProvider.notifier).resetFilters();
    container.read(stickerProvider.notifier).resetSticker();
  };
  // The table's own order decides which adjustments count as basic: the first BASIC_COMPOSE_COUNT
  // entries.
  const composes = [...composeTable().values()];
  const cells = more ? composes : composes.slice(0, BASIC_COMPOSE_COUNT);
  return (
    <div className={styles.panel} role="dialog" aria-label="Beauty">
      <div className={styles.header}>
        <button type="button" className={styles.icon} aria-label="Reset" onClick={() => void reset()}>
          <AppImage source="beauty/ic_reset.svg" width={22} height={22} />
        </button>
        <button
          type="button"
          className={styles.icon}
          aria-label="Compare"
          onPointerDown={() => compose.setBeautyPreview(false)}
          onPointerUp={() => compose.setBeautyPreview(true)}
          onPointerCancel={() => compose.setBeautyPreview(true)}
          onPointerLeave={(e) => e.buttons !== 0 && compose.setBeautyPreview(true)}
        >
          <AppImage source="beauty/ic_compare.svg" width={22} height={22} />
        </button>
        <span className={styles.gap} />
        <button type="button" className={styles.sectionSwitch} onClick={() => setMore((m) => !m)}>
          {more
            ? localizedText("Basic Setting", "basicSetting")
            : localizedText("More Setting", "moreSetting")}
          <AppImage source="beauty/ic_arrow.svg" width={14} height={14} />
        </button>
      </div>
      {more ? (
        <div className={styles.moreGrid}>
          {cells.map((c) => (
            <ComposeCell key={c.id} id={c.id} title={c.title} available={shows.compose(c.id)} />
          ))}
        </div>
      ) : (
        <>
          <StrengthRow />
          <div className={styles.basicGrid}>
            {cells.map((c) => (
              <ComposeCell key={c.id} id={c.id} title={c.title} available={shows.compose(c.id)} />
            ))}
          </div>
          <FilterList />
        </>
      )}
    </div>
  );
}
