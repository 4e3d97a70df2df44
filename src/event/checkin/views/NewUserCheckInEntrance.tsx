/**
 * The home page's check-in entrance: shown while the event is open for the user, it opens the
 * dialog on a tap, and by itself once per activity day when the server asks for the pop-up.
 * Requests go through the shared pop-up queue under one key per user, so they never stack.
 */
import { useEffect, useRef } from "react";
import { useNotifier, useProviderListener, useWatch } from "@/core/state";
import { showErrorToast } from "@/ui";
import { MainRoutes, rootNavigator } from "@/nav";
import { dialogQueue } from "@/user";
import { newUserCheckInEntryProvider } from "../entry_notifier";
import { checkInServices } from "../services";
import { CheckInEntranceButton } from "./CheckInPanel";
import { showNewUserCheckInDialog } from "./flow";

const newUserCheckInQueueKey = (uid: number): string => `new_user_checkin_${uid}`;

/**
 * Runs `show` once the home page is the page on top. The main page stays alive under the
 * first-login set-up pages, and a pop-up opened there would cover them. The way to stop waiting.
 */
function whenHomeOnTop(show: () => void): () => void {
  const navigator = rootNavigator();
  const onTop = () => navigator === undefined || navigator.stack.top?.pathname === MainRoutes.main;
  if (onTop()) {
    show();
    return () => undefined;
  }
  const stop = navigator?.subscribe(() => {
    if (!onTop()) return;
    stop?.();
    show();
  });
  return () => stop?.();
}

export function NewUserCheckInEntrance({ uid }: { uid: number }) {
  if (uid <= 0) return null;
  return <EntranceOfUser key={uid} uid={uid} />;
}

function EntranceOfUser({ uid }: { uid: number }) {
  const provider = newUserCheckInEntryProvider(uid);
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  const mounted = useRef(true);
  const opening = useRef(false);
  const lastAutoPopupDay = useRef<number | null>(null);
  const stopWaiting = useRef<() => void>(() => undefined);

  const open = (automatic: boolean) => {
    if (!mounted.current || opening.current) return;
    opening.current = true;
    void dialogQueue()
      .enqueueTask(
        () => {
          if (!mounted.current) return Promise.resolve();
          const day = notifier.state.entry?.activityDay ?? null;
          return showNewUserCheckInDialog(uid, automatic, day, () => mounted.current);
        },
        { key: newUserCheckInQueueKey(uid) },
      )
      .finally(() => {
        opening.current = false;
      });
  };

  useEffect(() => {
    mounted.current = true;
    const load = () => {
      if (mounted.current) void notifier.loadNewUserCheckInEntry();
    };
    const stop = checkInServices().lifecycle.listen({ onResume: load });
    const first = setTimeout(load, 0);
    return () => {
      mounted.current = false;
      clearTimeout(first);
      stop();
      stopWaiting.current();
    };
  }, [notifier]);

  useProviderListener(provider, (next, previous) => {
    if (next.error && next.error !== previous?.error) showErrorToast(next.error);
    const entry = next.entry;
    if (!entry?.autoPopup || entry.activityDay === lastAutoPopupDay.current) return;
    lastAutoPopupDay.current = entry.activityDay;
    setTimeout(() => {
      stopWaiting.current();
      stopWaiting.current = whenHomeOnTop(() => open(true));
    }, 0);
  });

  if (!state.entry?.entryVisible) return null;
  return <CheckInEntranceButton onTap={() => open(false)} />;
}
