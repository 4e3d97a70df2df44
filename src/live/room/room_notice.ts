/**
 * The service's warning to the room (LCTL_WARN). It shows a dialog that a tap outside never
 * closes: a forced warning the single-button confirm dialog, which the back gesture cannot close
 * either; any other the two-button dialog, which the user may cancel. The confirm button counts
 * the warning's seconds down and then confirms by itself. A confirmed warning may carry an action:
 * "close" leaves the room as a kick does, "reopen2privacy" restarts the live as a private room.
 */
import { logInfo } from "@/core/log";
import type { Ref } from "@/core/state";
import { type LivePayloadWarn, payloadDisplayText } from "../messages/payloads";
import type { LiveProvider } from "./live_room";
import { leaveLiveRoom } from "./room_exit";

const NOTICE_ACTION_CLOSE = "close";
const NOTICE_ACTION_REOPEN_PRIVATE = "reopen2privacy";

/** Restarts the running live as a private room, in the room scope of `ref`. */
export type PrivateLiveRestart = (ref: Ref) => Promise<void>;

let privateRestart: PrivateLiveRestart | null = null;

/** The hosting code hands in the private restart at start-up (the room core cannot import it). */
export function registerPrivateLiveRestart(restart: PrivateLiveRestart | null): void {
  privateRestart = restart;
}

/** `onLiveNoticeAction`: shows the warning, then runs its action once confirmed. */
export async function onLiveNoticeAction(
  room: LiveProvider,
  ref: Ref,
  warning: LivePayloadWarn,
): Promise<void> {
  const ui = room.services.ui;
  const text = payloadDisplayText(warning);
  const countdownSeconds = Math.max(0, warning.countdown);
  const confirmed = warning.force
    ? await ui.confirm(text, { dismissible: false, canPop: false, countdownSeconds })
    : await ui.ask(text, { dismissible: false, countdownSeconds });
  if (!confirmed || !room.mounted) return;
  switch (warning.fn) {
    case NOTICE_ACTION_CLOSE:
      await leaveLiveRoom(room, true);
      return;
    case NOTICE_ACTION_REOPEN_PRIVATE:
      if (privateRestart) await privateRestart(ref);
      else logInfo("live notice reopen2privacy: no private restart in this app");
      return;
    default:
      if (warning.fn !== "") logInfo(`live notice: unknown action ${warning.fn} ignored`);
  }
}
