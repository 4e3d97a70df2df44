/**
 * The daily check-in's screens: the floating home entrance, the week dialog with its button, and
 * the dialog after a check. The entrance follows the session touch's flags, which keep
 * "showCheckin" off, so it stays hidden and never opens the dialog by itself.
 */
import { serverNow } from "@/core/util";
import { useNotifier, useProviderListener, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { checkInStatusProvider } from "@/session";
import {
  AppImage,
  buildLoadStateView,
  dismissLoading,
  ImageButton,
  PillButton,
  showDialogRoute,
  showLoading,
} from "@/ui";
import { dialogQueue } from "@/user";
import { type DayNumber, calendarDateOf, parseCalendarDate } from "./calendar";
import styles from "./Daily.module.css";
import { checkInListProvider } from "./holders";
import { CHECKED_IN, type UserCheckInGift, type UserCheckInList, type UserCheckInRecord } from "./records";

const DAILY_CHECKIN_DIALOG = "profile_sign_dialog";
const DAILY_CHECKIN_SUCCESS_DIALOG = "profile_sign_success_dialog";
/** The seventh day takes a row of its own. */
const WIDE_INDEX = 6;

/** Queues the week dialog behind any other pop-up; a tap outside does not close it. */
export function openDailyCheckIn(): Promise<unknown> {
  // The queue receives a function, not a running dialog: showDialogRoute is called when the queue
  // starts the task. Calling it directly would put the dialog up at once, over whatever pop-up is
  // showing.
  return dialogQueue().enqueueTask(() =>
    showDialogRoute((close) => <DailyCheckInDialog close={close} />, {
      name: DAILY_CHECKIN_DIALOG,
      dismissible: false,
    }),
  );
}

/**
 * Goes straight to showDialogRoute without the queue, since it continues a check-in the user has
 * just made. A tap outside does not close it, which leaves the OK button in its panel.
 */
function showCheckInSuccess(record: UserCheckInRecord): Promise<unknown> {
  return showDialogRoute((close) => <CheckInSuccessDialog record={record} close={close} />, {
    name: DAILY_CHECKIN_SUCCESS_DIALOG,
    dismissible: false,
  });
}

/**
 * Two paths lead to the same dialog: a tap on the button, and a status change that the listener
 * picks up. Both go through openDailyCheckIn and so wait their turn in the queue.
 */
export function DailyCheckInEntrance() {
  const flags = useWatch(checkInStatusProvider);
  // Opens the dialog for a status with the entrance on and today's check still open; with
  // `showCheckin` true and `checkin` true the button is shown but nothing opens unasked.
  useProviderListener(checkInStatusProvider, (next) => {
    if (next.showCheckin && !next.checkin) void openDailyCheckIn();
  });
  const t = useTranslations();
  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // the listener has to remain registered while the entrance is hidden.
  if (!flags.showCheckin) return null;
  return (
    <span className={styles.entrance}>
      <ImageButton
        source="main/ic_entrance_checkin.webp"
        size={48}
        label={t.dailyCheckin}
        onTap={() => void openDailyCheckIn()}
      />
    </span>
  );
}

/**
 * Keeps no state of its own. The watched holder supplies the load state, from which
 * buildLoadStateView chooses what to draw, and the notifier of the same holder carries out the
 * check-in and the retry. The button's label and look follow `checked` in the loaded list.
 */
function DailyCheckInDialog({ close }: { close: () => void }) {
  const state = useWatch(checkInListProvider);
  const notifier = useNotifier(checkInListProvider);
  const t = useTranslations();
  const onCheckInPressed = async () => {
    showLoading();
    const record = await notifier.submitCheckIn();
    // Comes before the test of the record, so the loading indicator is also taken down when the
    // check-in gave no record.
    dismissLoading();
    // Without a record the week dialog stays open and the button can be tapped again. The holder
    // may also have gone away during the wait; then neither the close nor the success dialog
    // should follow.
    if (!record || !notifier.mounted) return;
    // The week dialog is closed first, so the success dialog does not end up stacked on top of it.
    close();
    void showCheckInSuccess(record);
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label={t.dailyCheckin}>
      {buildLoadStateView(
        (list: UserCheckInList) => (
          <div className={styles.card}>
            <div className={styles.panel}>
              <div className={styles.panelBack}>
                <AppImage source="profile/ic_checkin.webp" width={288} fit="fitWidth" />
              </div>
              <div className={styles.panelContent}>
                <h2 className={styles.title}>{t.dailyCheckin}</h2>
                <div className={styles.grid} role="list">
                  {list.checkInRecords.map((record, i) => (
                    <DailyCheckInDayCell
                      // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is positional and never reordered
                      key={i}
                      record={record}
                      index={i}
                      today={calendarDateOf(serverNow())}
                    />
                  ))}
                </div>
                <PillButton
                  label={list.checked ? t.seeYouTomorrow : t.checkin}
                  alternate={list.checked}
                  height={40}
                  radius={20}
                  textStyle="bold14"
                  onTap={() => {
                    // The button still receives taps after the check, when it only looks
                    // different; this test is what keeps a second check-in from being sent.
                    if (!list.checked) void onCheckInPressed();
                  }}
                />
              </div>
            </div>
            <ImageButton
              source="common/ic_close_frame.svg"
              size={32}
              padding={8}
              label={t.close}
              onTap={close}
            />
          </div>
        ),
        state,
        { lightIndicator: true, onRetry: () => void notifier.loadCheckInList() },
      )}
    </div>
  );
}

/**
 * Draws one day from its date relative to today. With today the 5th, the cell of the 4th is
 * reached and veiled, the 5th is reached but veiled only once checked in, and the 6th is neither.
 * The cell compares dates itself and takes just the check mark from the record's status.
 */
export function DailyCheckInDayCell({
  record,
  index,
  today,
}: {
  record: UserCheckInRecord;
  /**
   * Counts from 0; it sets both the day number in the title and whether the cell is the wide one.
   */
  index: number;
  /**
   * The dialog derives this from the server-aligned clock, so after a sync a wrongly set device
   * clock does not move the border between past and coming days.
   */
  today: DayNumber;
}) {
  const t = useTranslations();
  const wide = index === WIDE_INDEX;
  // A day whose date is no date is shown as a day to come.
  const day = parseCalendarDate(record.date);
  const reached = day !== null && day <= today;
  // A past day is veiled whether or not it was checked; the icon in the veil then tells the two
  // apart, succeeded for CHECKED_IN and missed for any other status. Today can't show the missed
  // icon, because it is veiled only when checked.
  const veiled = day !== null && (day < today || (day === today && record.checkStatus === CHECKED_IN));
  // Two independent choices give four pictures: the wide cell needs its own shape, and a reached
  // day the selected variant. A missed day keeps the selected border under its veil, since
  // `reached` looks at the date alone.
  const border = wide
    ? reached
      ? "profile/ic_checkin_border_2_selected.svg"
      : "profile/ic_checkin_border_2.png"
    : reached
      ? "profile/ic_checkin_border_selected.svg"
      : "profile/ic_checkin_border.png";
  const title = t.dayvalue(index + 1);
  return (
    <div
      className={styles.cell}
      style={{ width: `calc(var(--fit, 1) * ${wide ? 264 : 80}px)` }}
      role="listitem"
      aria-label={title}
      data-reached={reached}
    >
      <div className={styles.cellBorder}>
        <AppImage source={border} fit="fill" />
      </div>
      <div className={styles.cellColumn}>
        <span className={`${styles.dayTitle} ${reached ? styles.reached : styles.ahead}`}>{title}</span>
        <div className={styles.gifts}>
          {record.gifts.map((gift, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is positional and never reordered
            <DailyGift key={i} gift={gift} />
          ))}
        </div>
      </div>
      {veiled && (
        <div className={styles.veil} data-testid="daily-veil">
          <AppImage
            source={
              record.checkStatus === CHECKED_IN
                ? "profile/ic_checkin_succeed.png"
                : "profile/ic_checkin_missed.png"
            }
            width={24}
            height={24}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The compact form for a week cell: picture and count, without the gift's name, which appears in
 * the success dialog.
 */
function DailyGift({ gift }: { gift: UserCheckInGift }) {
  return (
    <div className={styles.gift}>
      <AppImage source={gift.giftUrl} width={24} height={24} />
      <span>x{gift.giftCnt}</span>
    </div>
  );
}

/**
 * Shows the gifts of the record that submitCheckIn returned, not those of the watched list, so it
 * needs no loading state and does not change when the list does.
 */
function CheckInSuccessDialog({ record, close }: { record: UserCheckInRecord; close: () => void }) {
  const t = useTranslations();
  return (
    <div className={styles.successPanel} role="dialog" aria-label={t.checkInSuccessfully}>
      <h2 className={styles.title}>{t.checkInSuccessfully}</h2>
      <div className={styles.successGifts} role="list">
        {record.gifts.map((gift, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is positional and never reordered
          <div key={i} className={styles.successGift} role="listitem">
            <div className={styles.giftBox}>
              <AppImage source={gift.giftUrl} width={32} height={32} />
            </div>
            <span>{gift.giftName}</span>
            <span>x{gift.giftCnt}</span>
          </div>
        ))}
      </div>
      <PillButton label={t.ok} height={40} radius={20} textStyle="bold14" onTap={close} />
    </div>
  );
}
