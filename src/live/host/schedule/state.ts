/** The schedule state record, its issue kinds and the tests the card and the summary make of it. */
import { defineRecord, f } from "@/model/record";
import { localizedText } from "@/l10n";
import { LiveScheduleIssue } from "../enums";
import { LiveScheduleBooking, LiveScheduleSlot } from "./records";

export { LiveScheduleIssue };

/**
 * A fresh state starts with loading true, which blocks both confirming and leaving. Without that,
 * the empty slot list would count as having no free hour and let the host leave before the
 * schedule arrives.
 */
export class LiveScheduleState extends defineRecord("LiveScheduleState", {
  loading: f.bool(true),
  submitting: f.bool(),
  showGuide: f.bool(),
  /** The offered days as "yyyy-MM-dd". */
  dates: f.list(f.string()),
  dateLabels: f.map(f.string()),
  date: f.nullable(f.string()),
  slots: f.list(f.record(LiveScheduleSlot)),
  hour: f.nullable(f.int()),
  booking: f.nullable(f.record(LiveScheduleBooking)),
  issue: f.nullable(LiveScheduleIssue.field(LiveScheduleIssue.load)),
  errorMessage: f.string(),
  /** A confirm failed on this page: the host may leave from then on. */
  confirmFailed: f.bool(),
}) {}

/**
 * False for a null hour and for an hour missing from the current slots, so a choice left over from
 * another day's list doesn't pass.
 */
const freeSlot = (s: LiveScheduleState, hour: number | null) =>
  hour !== null && s.slots.some((slot) => slot.hour === hour && !slot.full);

/**
 * An uncertain result blocks a second confirm because the first may have booked; expired,
 * duplicate and submit issues don't block by themselves.
 */
export function canConfirmSchedule(s: LiveScheduleState): boolean {
  return (
    !s.loading &&
    !s.submitting &&
    s.booking === null &&
    s.date !== null &&
    freeSlot(s, s.hour) &&
    s.issue !== LiveScheduleIssue.full &&
    s.issue !== LiveScheduleIssue.uncertain
  );
}

export function canLeaveSummary(s: LiveScheduleState): boolean {
  // Comes first, so a retry after a failed confirm holds the host again until its answer is in.
  if (s.loading || s.submitting) return false;
  if (s.booking !== null || s.confirmFailed) return true;
  // After either issue the slots can't show whether a booking is still possible, so the host isn't
  // held.
  if (s.issue === LiveScheduleIssue.load || s.issue === LiveScheduleIssue.uncertain) return true;
  // Slots 20 (full) and 21 (free) hold the host; once both are full, or the list is empty, leaving
  // is allowed.
  return s.slots.every((slot) => slot.full);
}

/** The notice line for the state. */
export function scheduleIssueText(s: LiveScheduleState): string {
  const failed = () => localizedText("Load failed, please retry.", "loadFailedtryAgain");
  switch (s.issue) {
    case LiveScheduleIssue.full:
      return localizedText("This time slot is full. Please choose another time.", "liveScheduleReselect");
    case LiveScheduleIssue.expired:
      return localizedText(
        "Invalid schedule parameters. Please confirm your selection again.",
        "liveScheduleInvalid",
      );
    case LiveScheduleIssue.duplicate:
      return localizedText(
        "You already have a scheduled live. Please wait until it finishes.",
        "liveScheduleDuplicate",
      );
    case LiveScheduleIssue.uncertain:
      return localizedText(
        "Unable to confirm the booking result. Please retry to check your schedule.",
        "liveScheduleUncertain",
      );
    case LiveScheduleIssue.load:
      return failed();
    case LiveScheduleIssue.submit:
      return s.errorMessage !== "" ? s.errorMessage : failed();
    default:
      // An empty slot list gets the all-full text too, since no slot in it is free.
      return s.slots.some((slot) => !slot.full)
        ? localizedText("Select time", "liveScheduleChooseTime")
        : localizedText("All time slots are full. Please choose another date.", "liveScheduleEmpty");
  }
}
