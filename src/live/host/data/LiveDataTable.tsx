/** One period's table: live time (date, live time, valid date) or revenue (date, beans, gift, ticket, game). */
import type { ReactNode } from "react";
import { localizedText } from "@/l10n";
import { LiveDataKind } from "./enums";
import styles from "./LiveDataPage.module.css";
import { type LiveDataDurationData, type LiveDataIncomeData, decimalText } from "./records";

/**
 * A function, so the headings are looked up at each render instead of once when the module loads.
 * Their order must match the three cells `liveDataRows` builds for a live time row.
 */
const TIME_COLUMNS = () => [
  localizedText("Date", "date"),
  localizedText("Live time", "liveTime"),
  localizedText("Valid date", "validDate"),
];
/**
 * Five headings, in step with the five cells of a revenue row. A column added here needs its cell
 * added at the same place there.
 */
const REVENUE_COLUMNS = () => [
  localizedText("Date", "date"),
  localizedText("Gold Beans", "goldBeans"),
  localizedText("Gift", "live_data_gift"),
  localizedText("Ticket", "ticket"),
  localizedText("Game", "game"),
];

/** The cells of every row, in the answer's order. */
export function liveDataRows(data: LiveDataIncomeData | LiveDataDurationData): string[][] {
  // The list's field name tells the records apart. A row of 95, "min" and valid date 1 becomes
  // "95min" and "+1"; a valid date of 0 still takes the sign and reads "+0".
  if ("liveTimes" in data)
    return data.liveTimes.map((r) => [r.date, `${r.duration}${r.timeUnit}`, `+${r.validDate}`]);
  // `incomeHd` is read into the record but has no cell. The game income may have a fraction, so it
  // goes through `decimalText`: 12 shows as "12.0".
  return data.liveIncomes.map((r) => [
    r.date,
    String(r.income),
    String(r.incomeGift),
    String(r.incomeTicket),
    decimalText(r.incomeGame),
  ]);
}

export function LiveDataTable({
  kind,
  data,
}: {
  /**
   * `kind` picks the headings while the shape of `data` picks the cells, so the two must agree.
   * `PeriodList` ensures it by taking its data from `providerOf` with the same kind.
   */
  kind: LiveDataKind;
  data: LiveDataIncomeData | LiveDataDurationData;
}): ReactNode {
  const rows = liveDataRows(data);
  // With no rows the message replaces the whole table, headings included.
  if (rows.length === 0) return <p className={styles.empty}>{localizedText("No results", "noResults")}</p>;
  const columns = kind === LiveDataKind.time ? TIME_COLUMNS() : REVENUE_COLUMNS();
  return (
    <div className={styles.tableScroll}>
      <table className={styles.table}>
        <thead>
          <tr>
            {columns.map((c) => (
              <th key={c}>{c}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((cells, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional, dates may repeat
            <tr key={i}>
              {cells.map((cell, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                <td key={j}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
