/**
 * What a host sees after going off: the ended live's figures, its top supporter and the card
 * that books the next live. While no booking exists and an hour is free the host cannot leave:
 * the close button, Escape and the browser's back button wait for the schedule to allow it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { rootNavigator } from "@/nav";
import { AppImage, assetUrl } from "@/ui";
import { UserAvatar, type UserInfo } from "@/user";
import { formatAmount } from "@/wallet";
import { liveScheduleProvider } from "../schedule/notifier";
import { ScheduleCard, scheduleDayText } from "../schedule/ScheduleCard";
import { showScheduleConfirmedDialog } from "../schedule/ScheduleSheets";
import { canLeaveSummary } from "../schedule/state";
import { formatSecondsClock, liveDurationSeconds } from "./clock";
import styles from "./summary.module.css";

/** The figures of the live that just ended. */
export interface LiveSummaryFigures {
  newFansCount: number;
  startTime: number | null;
  stopTime: number | null;
  audienceCount: number;
  diamondCount: number;
  mvpUser: UserInfo | null;
  mvpValue: string | null;
}

function Stat({ label, value, index }: { label: string; value: string; index: number }) {
  return (
    <div className={styles.stat} style={{ animationDelay: `${index * 120}ms` }}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue}>{value}</span>
    </div>
  );
}

/** The guide bubble's height and its gap to the card it points at (CSS pixels). */
export const GUIDE_BUBBLE_HEIGHT = 164;
const GUIDE_BUBBLE_GAP = 8;

/**
 * Where the guide's bubble goes: under the schedule card when it fits there, so the live's figures
 * above the card stay readable; above the card only when the page has no room below it.
 */
export function guideBubbleTop(card: { top: number; bottom: number }, pageHeight: number): number {
  const below = card.bottom + GUIDE_BUBBLE_GAP;
  if (below + GUIDE_BUBBLE_HEIGHT <= pageHeight) return below;
  return Math.max(GUIDE_BUBBLE_GAP, card.top - GUIDE_BUBBLE_GAP - GUIDE_BUBBLE_HEIGHT);
}

function Guide({ rect, onDismiss }: { rect: DOMRect; onDismiss: () => void }) {
  const top = guideBubbleTop(rect, window.innerHeight);
  return (
    <div className={styles.guide} data-testid="schedule-guide">
      <div
        className={styles.guideHole}
        style={{ top: rect.top, left: rect.left, width: rect.width, height: rect.height }}
      />
      <div
        className={styles.bubble}
        style={{ top, backgroundImage: `url("${assetUrl("live/live_schedule_coachmark.png")}")` }}
        role="dialog"
        aria-label="Schedule guide"
      >
        <strong>{localizedText("Schedule your next live", "liveScheduleGuideTitle")}</strong>
        <p>{localizedText("A scheduled live helps more viewers find you.", "liveScheduleGuideBody")}</p>
        <button type="button" className={styles.gotIt} onClick={onDismiss}>
          {localizedText("Got It", "liveScheduleGotIt")}
        </button>
      </div>
    </div>
  );
}

export function LiveSummaryPage({
  uid,
  figures,
  onLeave,
}: {
  uid: bigint;
  figures: LiveSummaryFigures;
  onLeave: () => void;
}) {
  const container = useContainer();
  const state = useWatch(liveScheduleProvider(uid));
  const notifier = useNotifier(liveScheduleProvider(uid));
  const shown = useRef(true);
  const card = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<DOMRect | null>(null);
  const leavable = canLeaveSummary(state);
  const close = useCallback(() => {
    if (canLeaveSummary(container.read(liveScheduleProvider(uid)))) {
      shown.current = false;
      onLeave();
    }
  }, [container, uid, onLeave]);

  useEffect(() => {
    shown.current = true;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    window.addEventListener("keydown", onKey);
    // The browser's back stays on the summary and acts as the close button.
    const release = rootNavigator()?.holdBack(close);
    return () => {
      shown.current = false;
      window.removeEventListener("keydown", onKey);
      release?.();
    };
  }, [close]);

  const wantGuide = state.showGuide && !leavable && !state.loading && state.booking === null;
  useLayoutEffect(() => {
    if (!wantGuide || !card.current || !page.current) return;
    const box = card.current.getBoundingClientRect();
    const origin = page.current.getBoundingClientRect();
    const next = new DOMRect(box.left - origin.left, box.top - origin.top, box.width, box.height);
    setRect((had) =>
      had && had.x === next.x && had.y === next.y && had.width === next.width && had.height === next.height
        ? had
        : next,
    );
  }, [wantGuide]);

  const booked = async () => {
    const booking = notifier.state.booking;
    await showScheduleConfirmedDialog(
      booking ? `${scheduleDayText(booking.date)} · ${booking.label}` : undefined,
    );
    // Done leaves the summary, which a booking now allows; a page already gone does nothing.
    if (shown.current) close();
  };
  const seconds = liveDurationSeconds(figures.startTime, figures.stopTime);
  const mvp = figures.mvpUser !== null && figures.mvpValue !== null ? figures.mvpUser : null;
  return (
    <div
      className={styles.page}
      ref={page}
      role="main"
      aria-label={localizedText("Live Summary", "liveScheduleSummary")}
    >
      <header className={styles.header}>
        <h1 className={styles.title}>{localizedText("Live Summary", "liveScheduleSummary")}</h1>
        {leavable ? (
          <button type="button" className={styles.close} aria-label="Close" onClick={close}>
            <AppImage source="live/ic_live_header_close.svg" width={28} height={28} />
          </button>
        ) : null}
      </header>
      <div className={styles.stats}>
        <Stat
          index={1}
          label={localizedText("Beans", "liveScheduleBeans")}
          value={formatAmount(figures.diamondCount)}
        />
        <Stat
          index={1}
          label={localizedText("Live duration", "liveScheduleDuration")}
          value={formatSecondsClock(seconds)}
        />
        <Stat
          index={1}
          label={localizedText("Viewers", "liveScheduleViewers")}
          value={formatAmount(figures.audienceCount)}
        />
        <Stat
          index={1}
          label={localizedText("New fans", "liveScheduleFans")}
          value={`+${formatAmount(figures.newFansCount)}`}
        />
      </div>
      {mvp ? (
        <div
          className={styles.mvp}
          style={{ backgroundImage: `url("${assetUrl("live/live_schedule_mvp.png")}")` }}
          data-testid="summary-mvp"
        >
          <UserAvatar user={mvp} size={56} onTap={mvp.uid >= 1n ? undefined : null} />
          <span className={styles.mvpName}>{mvp.name}</span>
          <span className={styles.statValue}>{figures.mvpValue}</span>
          <AppImage source="common/ic_beans.svg" width={18} height={18} />
        </div>
      ) : null}
      <ScheduleCard ref={card} uid={uid} onBooked={() => void booked()} isShown={() => shown.current} />
      {wantGuide && rect ? <Guide rect={rect} onDismiss={() => void notifier.dismissGuide()} /> : null}
    </div>
  );
}
