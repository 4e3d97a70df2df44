/**
 * The lower block of the live summary: the booking of the next live, or the day and hour rows
 * that open their sheets, the notice, the live requirement and Confirm.
 */
import { forwardRef } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { currentLocaleName, localizedText } from "@/l10n";
import { AppImage, LoadingView } from "@/ui";
import { liveScheduleProvider } from "./notifier";
import { parseScheduleDate } from "./records";
import styles from "./schedule.module.css";
import { showScheduleDateSheet, showScheduleHourSheet } from "./ScheduleSheets";
import { canConfirmSchedule, LiveScheduleIssue, type LiveScheduleState, scheduleIssueText } from "./state";

/** "EEE, MMM d" of a day in the app's locale, or "—". */
export function scheduleDayText(date: string | null, locale = currentLocaleName()): string {
  // A null date means that no day is chosen yet, so the row shows a dash.
  if (date === null) return "—";
  // A date the parser rejects or a locale tag the platform refuses throws here; the row then shows
  // a dash and the card still renders.
  try {
    // App locale names use an underscore while the platform expects a hyphen, so "en_US" becomes
    // "en-US". Formatting in UTC keeps the device's time zone from moving the result to a
    // neighbouring day.
    return parseScheduleDate(date).toLocaleDateString(locale.replace("_", "-"), {
      weekday: "short",
      month: "short",
      day: "numeric",
      timeZone: "UTC",
    });
  } catch {
    return "—";
  }
}

function hourText(s: LiveScheduleState): string {
  // A booked hour wins over the one being picked. The null checks matter because hour 0 is a valid
  // value that a plain truth test would drop.
  const hour = s.booking?.hour ?? s.hour;
  if (hour === null) return localizedText("Select time", "liveScheduleChooseTime");
  // The booking's own label comes first, then the label of the slot with the same hour, and a dash
  // if neither exists.
  return s.booking?.label ?? s.slots.find((slot) => slot.hour === hour)?.label ?? "—";
}

/**
 * The presence of onTap decides the form: with it the row is a button with a dropdown icon,
 * without it plain text that cannot take focus. Callers lock a row by passing undefined.
 */
function Row({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const inner = (
    <>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
      {onTap ? <AppImage source="live/live_schedule_dropdown.svg" width={16} height={16} /> : null}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap} aria-label={`${label}: ${value}`}>
      {inner}
    </button>
  ) : (
    <div className={styles.row}>{inner}</div>
  );
}

/**
 * The forwarded ref lands on the card's outer element. The parent supplies isShown because the
 * sheets and the booking finish later, when the card may no longer be on screen.
 */
export const ScheduleCard = forwardRef<
  HTMLDivElement,
  { uid: bigint; onBooked: () => void; isShown: () => boolean }
>(function ScheduleCard({ uid, onBooked, isShown }, ref) {
  const state = useWatch(liveScheduleProvider(uid));
  // Must use the same uid as the watch above, since the provider is keyed by it and another key
  // would change a state this card does not show.
  const notifier = useNotifier(liveScheduleProvider(uid));
  // The rows can be changed only with no booking, no load and no submission running. An uncertain
  // outcome locks them too, leaving Retry to load the schedule again.
  const open =
    !state.booking && !state.loading && !state.submitting && state.issue !== LiveScheduleIssue.uncertain;
  const pickDate = async () => {
    // Days without a prepared label fall back to the formatted date.
    const date = await showScheduleDateSheet(
      state.dates,
      (d) => state.dateLabels.get(d) ?? scheduleDayText(d),
      state.date,
    );
    // An undefined result leaves the date as it was, and isShown is asked after the wait because
    // the card may have gone while the sheet was open.
    if (date !== undefined && isShown()) notifier.chooseDate(date);
  };
  const pickHour = async () => {
    const hour = await showScheduleHourSheet(state.slots, state.hour);
    // Compared with undefined so that hour 0 still counts as a pick.
    if (hour !== undefined && isShown()) notifier.chooseHour(hour);
  };
  const confirm = async () => {
    // The booking is awaited first, so it goes through even if the card is hidden meanwhile; only
    // the onBooked call is skipped then.
    if ((await notifier.confirm()) && isShown()) onBooked();
  };
  // Any issue shows the notice, and so does a finished load with no hour picked. While loading, a
  // null hour alone stays silent. The booked view ignores this flag and shows text only for a
  // duplicate.
  const notice = state.issue !== null || (!state.loading && state.hour === null);
  return (
    <div ref={ref} className={styles.card} data-testid="schedule-card">
      <h2 className={styles.heading}>
        {state.booking
          ? localizedText("Your Next Live", "liveScheduleExisting")
          : localizedText("Schedule Your Next Live", "liveScheduleHeading")}
      </h2>
      <Row
        label={localizedText("Date", "date")}
        value={scheduleDayText(state.booking?.date ?? state.date)}
        onTap={open && state.dates.length > 0 ? pickDate : undefined}
      />
      <Row
        label={localizedText("Time", "liveScheduleTime")}
        value={hourText(state)}
        onTap={open && state.slots.length > 0 ? pickHour : undefined}
      />
      {state.booking ? (
        <>
          <Row
            label={localizedText("Status", "liveScheduleStatus")}
            value={localizedText("Scheduled", "liveScheduleScheduled")}
          />
          {state.issue === LiveScheduleIssue.duplicate ? (
            <p className={styles.notice}>{scheduleIssueText(state)}</p>
          ) : null}
        </>
      ) : (
        <>
          {state.loading ? <LoadingView /> : null}
          {notice ? (
            <p className={styles.notice} data-accent={state.issue === LiveScheduleIssue.full} role="status">
              {scheduleIssueText(state)}
            </p>
          ) : null}
          {state.issue === LiveScheduleIssue.load || state.issue === LiveScheduleIssue.uncertain ? (
            <button type="button" className={styles.textButton} onClick={() => void notifier.load()}>
              {localizedText("Retry", "retry")}
            </button>
          ) : null}
          <div className={styles.requirement}>
            <AppImage source="live/live_schedule_clock.svg" width={16} height={16} />
            <span>{localizedText("Live requirement", "liveScheduleRequirement")}</span>
            <span className={styles.rowValue}>{localizedText("At least 1 hour", "liveScheduleMinimum")}</span>
          </div>
          <button
            type="button"
            className={styles.primary}
            disabled={!canConfirmSchedule(state)}
            aria-busy={state.submitting}
            onClick={() => void confirm()}
          >
            {state.submitting ? <LoadingView /> : localizedText("Confirm", "confirm")}
          </button>
        </>
      )}
    </div>
  );
});
