/**
 * The new-user check-in dialog: the seven-day panel over the status of one user, with its
 * loading and error states. It closes itself with the claim once the delivery is confirmed, or
 * without a result when the event closes; the opener logs a close the user made.
 */
import { useEffect, useRef, useState } from "react";
import { useNotifier, useProviderListener, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import {
  buildLoadStateView,
  fit,
  isTopDialog,
  PullIndicator,
  screenPixelRatio,
  showErrorToast,
  usePullToRefresh,
} from "@/ui";
import { logCheckinPopupView } from "../analytics";
import { newUserCheckInEntryProvider } from "../entry_notifier";
import { buildCheckInUiModel } from "../panel_model";
import { precacheCheckInAssets } from "../precache";
import type { NewUserCheckInClaim } from "../records";
import { checkInServices } from "../services";
import { newUserCheckInProvider } from "../status_notifier";
import { StatusLoad } from "../status_state";
import styles from "./CheckIn.module.css";
import { CheckInPanelBody, CheckInPanelFrame } from "./CheckInPanel";

export const NEW_USER_CHECKIN_DIALOG = "new_user_checkin_dialog";

/** What the dialog tells its opener: whether it closed itself, and the day to log a close with. */
export interface CheckInDialogSession {
  /**
   * Set before the dialog's own close is scheduled, so a later state change can't close it twice.
   * The close button leaves it false, which marks that close as the user's.
   */
  closing: boolean;
  /**
   * Overwritten with the day of each status that arrives with data, so it can be newer than the
   * activityDay prop.
   */
  activityDay: number | null;
}

export interface NewUserCheckInDialogProps {
  uid: number;
  openedAutomatically: boolean;
  activityDay: number | null;
  session: CheckInDialogSession;
  close: (claim?: NewUserCheckInClaim) => void;
}

export function NewUserCheckInDialog({
  uid,
  openedAutomatically,
  activityDay,
  session,
  close,
}: NewUserCheckInDialogProps) {
  const provider = newUserCheckInProvider(uid);
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  const entry = useNotifier(newUserCheckInEntryProvider(uid));
  const [ready, setReady] = useState(false);
  const precached = useRef(false);
  // Kept in state, not in a ref, so mounting the element renders again and hands it to
  // usePullToRefresh, which gets null on the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, () => notifier.loadNewUserCheckInStatus(), true);
  const t = useTranslations();

  useEffect(() => {
    if (!notifier.active) notifier.resumeNewUserCheckIn();
    const stop = checkInServices().lifecycle.listen({
      onResume: () => notifier.resumeNewUserCheckIn(),
      onPause: () => notifier.stopPending(),
    });
    // Waits one timer turn, then logs the view only if this dialog is on top and not closing
    // itself. Cleanup clears the timer, so a dialog removed at once logs nothing.
    const seen = setTimeout(() => {
      if (!session.closing && isTopDialog(NEW_USER_CHECKIN_DIALOG))
        logCheckinPopupView(activityDay, openedAutomatically, uid);
    }, 0);
    return () => {
      clearTimeout(seen);
      stop();
      notifier.stopPending();
    };
  }, [notifier, session, activityDay, openedAutomatically, uid]);

  useEffect(() => {
    if (precached.current) return;
    precached.current = true;
    let live = true;
    // Uses finally, so a failed picture load also ends the loading view.
    void precacheCheckInAssets(checkInServices().precache, screenPixelRatio(), fit(1)).finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useProviderListener(provider, (next) => {
    const data = next.status.dataOrNull;
    // Runs before the closing branches, so the session already holds the newest day when the
    // opener logs.
    if (data) session.activityDay = data.activityDay;
    if (next.unavailable && !session.closing) {
      // Marked before the entry reset and the deferred close: if the same state also carries a
      // success, the branch below sees the flag and skips it.
      session.closing = true;
      entry.resetNewUserCheckInEntry();
      setTimeout(() => close(), 0);
    }
    if (next.success && !session.closing) {
      session.closing = true;
      const claim = next.success;
      setTimeout(() => close(claim), 0);
    }
    if (next.message) {
      showErrorToast(next.message);
      notifier.clearNewUserCheckInMessage();
    }
  });

  // Must stay below the hooks, since React needs the same hooks on every render; nothing is drawn
  // while the deferred close is pending.
  if (state.unavailable) return null;
  const status = state.status;
  // Names the view for React too: a new key remounts the wrapper, so its fadeIn class applies to a
  // fresh element. Unready artwork wins over the status, so a status that succeeded or failed
  // early still shows checkin_loading.
  const key = !ready
    ? "checkin_loading"
    : status.isSuccess
      ? "checkin_content"
      : status.isError
        ? "checkin_error"
        : "checkin_loading";
  const content = !ready
    ? buildLoadStateView(() => null, StatusLoad.loading, { lightIndicator: true })
    : buildLoadStateView(
        (data) => (
          <CheckInPanelBody
            model={buildCheckInUiModel(data, state)}
            onCheckIn={() => void notifier.claimNewUserCheckInToday(uid)}
          />
        ),
        status,
        { lightIndicator: true, onRetry: () => void notifier.loadNewUserCheckInStatus() },
      );
  return (
    <div ref={setScroller} data-testid="checkin-dialog" role="dialog" aria-label={t.dailyCheckin}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      <CheckInPanelFrame onClose={() => close()}>
        <div
          key={key}
          data-key={key}
          className={`${styles.fadeIn} ${key === "checkin_content" ? "" : styles.holder}`}
        >
          {content}
        </div>
      </CheckInPanelFrame>
    </div>
  );
}
