/** The birthday picker: its rules and its sheet. */
export {
  type CalendarDate,
  createDatePickerState,
  DEFAULT_PICKER_DATE,
  type DatePickerState,
  formatPickedDate,
  isLeapYear,
  monthLabel,
  monthLength,
  PICKER_YEARS_BACK,
  parseDateText,
  pickedDateText,
  selectDay,
  selectMonth,
  selectYear,
  todayDate,
  wheelIndexes,
} from "./date_picker_state";
export {
  DATE_PICKER_SHEET_NAME,
  DatePickerSheet,
  type DatePickerSheetProps,
  showDatePickerSheet,
} from "./DatePickerSheet";
export { WHEEL_ITEM_HEIGHT, WHEEL_SETTLE_MS, WHEEL_VISIBLE_ITEMS, Wheel, type WheelProps } from "./Wheel";
