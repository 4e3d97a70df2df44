/** The day and hour sheets of the schedule card, and the dialog that celebrates a booking. */
import { localizedText } from "@/l10n";
import { AppImage, assetUrl, showBottomSheet, showDialogRoute } from "@/ui";
import type { LiveScheduleSlot } from "./records";
import styles from "./schedule.module.css";

/**
 * Both limits are twice the height in CSS pixels: SheetRows halves them, so 600 gives 300px and
 * 660 gives 330px. That is then scaled by --fit and capped at 80% of the dynamic viewport height.
 */
const DATE_SHEET_MAX = 600;
const HOUR_SHEET_MAX = 660;

/**
 * One line of a sheet. The flags are ranked when drawn: full beats current and current beats
 * radio, so a row shows at most one mark.
 */
interface Row {
  key: string;
  label: string;
  current: boolean;
  full: boolean;
  radio: boolean;
}

/**
 * The list shared by both sheets. A pick is reported by the row's key, which is also the React
 * key, so keys must be unique within a sheet.
 */
function SheetRows({
  title,
  rows,
  max,
  onPick,
}: {
  title: string;
  rows: Row[];
  max: number;
  onPick: (key: string) => void;
}) {
  return (
    <div className={styles.sheet} style={{ maxHeight: `min(80dvh, calc(var(--fit, 1) * ${max / 2}px))` }}>
      <span className={styles.handle} aria-hidden />
      <ul className={styles.sheetList} aria-label={title}>
        {rows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              className={styles.sheetRow}
              data-full={row.full}
              aria-current={row.current}
              disabled={row.full}
              onClick={() => onPick(row.key)}
            >
              <span>{row.label}</span>
              {row.full ? (
                <span className={styles.fullMark}>{localizedText("Full", "liveScheduleFull")}</span>
              ) : row.current ? (
                <AppImage source="live/live_schedule_check.svg" width={20} height={20} />
              ) : row.radio ? (
                <AppImage source="live/live_schedule_radio.svg" width={20} height={20} />
              ) : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The sheet's close function is passed straight in as onPick, so tapping a row closes the sheet
 * with that row's date as the result. Callers must also handle undefined.
 */
export function showScheduleDateSheet(
  dates: readonly string[],
  labelOf: (date: string) => string,
  chosen: string | null,
): Promise<string | undefined> {
  return showBottomSheet<string>((close) => (
    <SheetRows
      title={localizedText("Date", "date")}
      max={DATE_SHEET_MAX}
      rows={dates.map((d) => ({
        key: d,
        label: labelOf(d),
        current: d === chosen,
        full: false,
        radio: false,
      }))}
      onPick={close}
    />
  ));
}

/**
 * Row keys are text, so hours go through the sheet as strings: 9 becomes "9" and is turned back at
 * the end. Full slots stay listed, but their buttons are disabled.
 */
export async function showScheduleHourSheet(
  slots: readonly LiveScheduleSlot[],
  chosen: number | null,
): Promise<number | undefined> {
  const picked = await showBottomSheet<string>((close) => (
    <SheetRows
      title={localizedText("Time", "liveScheduleTime")}
      max={HOUR_SHEET_MAX}
      rows={slots.map((s) => ({
        key: String(s.hour),
        label: s.label,
        current: s.hour === chosen,
        full: s.full,
        radio: true,
      }))}
      onPick={close}
    />
  ));
  // The check comes first because Number(undefined) is NaN. Midnight arrives as the non-empty text
  // "0" and comes back as 0, which callers must not take for no pick.
  return picked === undefined ? undefined : Number(picked);
}

/**
 * "Schedule Confirmed" with the booked day and hour (`when`, e.g. "Mon, Jan 4 · 20:00-21:00")
 * and its Done button; resolves when Done closes it.
 */
export function showScheduleConfirmedDialog(when?: string): Promise<void> {
  // Without a day text, or with an empty one, that line is left out. The final then drops the
  // route's own result, so callers get a plain void promise.
  return showDialogRoute<void>(
    (close) => (
      <div
        className={styles.confirmed}
        style={{ backgroundImage: `url("${assetUrl("live/live_schedule_success_background.png")}")` }}
        role="dialog"
        aria-label={localizedText("Schedule Confirmed", "liveScheduleConfirmed")}
      >
        <AppImage source="live/live_schedule_success.svg" width={96} height={96} />
        <p className={styles.confirmedTitle}>
          {localizedText("Schedule Confirmed", "liveScheduleConfirmed")}
        </p>
        {when ? <p className={styles.confirmedWhen}>{when}</p> : null}
        <button type="button" className={styles.primary} onClick={() => close()}>
          {localizedText("Done", "done")}
        </button>
      </div>
    ),
    { dismissible: false, name: "live_schedule_confirmed_dialog" },
  ).then(() => undefined);
}
