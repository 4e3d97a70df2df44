/**
 * The birthday sheet: "Select Date" and "Done" above three wheels (year, month, day). "Done"
 * closes it with the picked date as "yyyy-mm-dd"; closed any other way it answers nothing.
 */
import { useState } from "react";
import { showBottomSheet } from "../dialogs/dialogStore";
import { t } from "../text";
import {
  type CalendarDate,
  createDatePickerState,
  pickedDateText,
  selectDay,
  selectMonth,
  selectYear,
  todayDate,
  wheelIndexes,
} from "./date_picker_state";
import styles from "./DatePickerSheet.module.css";
import { Wheel } from "./Wheel";

const DATE_PICKER_SHEET_NAME = "date_picker_sheet";
/** Item padding of the outer wheels (design units). */
const OUTER_WHEEL_PADDING = 32;

export interface DatePickerSheetProps {
  initialDate?: string | null;
  onDone: (date: string) => void;
  /** Today, for the allowed range (tests pin it). */
  today?: CalendarDate;
}

export function DatePickerSheet({ initialDate, onDone, today }: DatePickerSheetProps) {
  const [state, setState] = useState(() => createDatePickerState(initialDate, today ?? todayDate()));
  const at = wheelIndexes(state);
  return (
    <section className={styles.sheet} aria-label={t("selectDate", "Select Date")}>
      <header className={styles.header}>
        <h2 className={styles.title}>{t("selectDate", "Select Date")}</h2>
        <button type="button" className={styles.done} onClick={() => onDone(pickedDateText(state))}>
          {t("done", "Done")}
        </button>
      </header>
      <div className={styles.wheels}>
        <Wheel
          label={t("", "Year")}
          labels={state.years.map(String)}
          selectedIndex={at.year}
          paddingLeft={OUTER_WHEEL_PADDING}
          onSelect={(i) => setState((s) => selectYear(s, s.years[i] ?? s.selectedYear))}
        />
        <Wheel
          label={t("", "Month")}
          labels={state.monthLabels}
          selectedIndex={at.month}
          onSelect={(i) => setState((s) => selectMonth(s, s.months[i] ?? s.selectedMonth))}
        />
        <Wheel
          label={t("", "Day")}
          labels={state.days.map(String)}
          selectedIndex={at.day}
          paddingRight={OUTER_WHEEL_PADDING}
          onSelect={(i) => setState((s) => selectDay(s, s.days[i] ?? s.selectedDay))}
        />
      </div>
    </section>
  );
}

/** Opens the sheet; answers the picked date text, or undefined when closed without "Done". */
export function showDatePickerSheet(initialDate?: string | null): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <DatePickerSheet initialDate={initialDate} onDone={close} />, {
    name: DATE_PICKER_SHEET_NAME,
  });
}
