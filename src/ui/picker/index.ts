/** The birthday picker: its rules and its sheet. */
export { DatePickerSheet } from "./DatePickerSheet";
export { WHEEL_SETTLE_MS } from "./Wheel";
