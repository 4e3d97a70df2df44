/** How the seven-day panel lays its days out, and each day card's tag number. */
import { CHECK_IN_DAYS } from "../records";

export interface GridRow<D> {
  readonly wide: boolean;
  /** A wide row holds one day; any other row three slots, empty ones as null. */
  readonly slots: readonly (D | null)[];
}

const GRID_COLUMNS = 3;

/** Walks the days in order: a wide day closes the current row and stands alone; rows hold three. */
export function checkInGridRows<D extends { readonly wide: boolean }>(days: readonly D[]): GridRow<D>[] {
  const rows: GridRow<D>[] = [];
  let current: D[] = [];
  const close = () => {
    if (current.length === 0) return;
    const slots: (D | null)[] = [...current];
    while (slots.length < GRID_COLUMNS) slots.push(null);
    rows.push({ wide: false, slots });
    current = [];
  };
  for (const day of days) {
    if (day.wide) {
      close();
      rows.push({ wide: true, slots: [day] });
    } else {
      current.push(day);
      if (current.length === GRID_COLUMNS) close();
    }
  }
  close();
  return rows;
}

/** The day tag's number: the day within its week, 1 to 7 (day 8 is 1 again, day 0 is 7). */
export function checkInDayLabelNumber(day: number): number {
  return ((((day - 1) % CHECK_IN_DAYS) + CHECK_IN_DAYS) % CHECK_IN_DAYS) + 1;
}
