/** The next-live schedule: records, requests, the booking state and the schedule card. */
export { LiveScheduleNotifier, liveScheduleProvider } from "./notifier";
export {
  formatScheduleDate,
  LiveScheduleBooking,
  LiveScheduleDate,
  LiveScheduleOptions,
  LiveScheduleSlot,
  LiveScheduleSnapshot,
  makeScheduleBooking,
  parseScheduleDate,
} from "./records";
export { httpScheduleRepository, type LiveScheduleRepository, scheduleGuideKey } from "./repository";
export { ScheduleCard } from "./ScheduleCard";
export {
  canConfirmSchedule,
  canLeaveSummary,
  LiveScheduleIssue,
  LiveScheduleState,
  scheduleIssueText,
} from "./state";
