/** What the room shows and where it navigates: a port, so the room logic runs in tests too. */
import { showAppDialog, showConfirmDialog, showErrorToast, showToast } from "@/ui";
import { showExitFollowDialog } from "../pages/ExitFollowDialog";

/** How a room dialog may be closed and whether its confirm button counts down (then confirms). */
export interface RoomDialogOptions {
  /** A tap outside closes it (true by default). */
  dismissible?: boolean;
  /** The back gesture closes it (true by default). */
  canPop?: boolean;
  /** The confirm button's label. */
  button?: string;
  /** Seconds the confirm button counts down before it confirms by itself; below 1, none. */
  countdownSeconds?: number;
}

export interface RoomUi {
  toast(text: string): void;
  errorToast(text: string): void;
  /** The shared confirm dialog; resolves true when confirmed. */
  confirm(text: string, options?: RoomDialogOptions): Promise<boolean>;
  /** The app dialog with its two buttons; resolves true when confirmed. */
  ask(text: string, options?: RoomDialogOptions): Promise<boolean>;
  /** "live_exit_follow_dialog": follow the host and exit, or just exit; undefined when closed. */
  askExitFollow(hostName: string, hostHead?: string): Promise<"follow" | "exit" | undefined>;
  /** Closes the room page (and every page above it). */
  closeRoomPage(): void;
  openChargePage(source: string): void;
  /** Waits for the end of the current frame, at most `maxMs`. */
  endOfFrame(maxMs: number): Promise<void>;
  sleep(ms: number): Promise<void>;
}

export function browserRoomUi(closeRoomPage: () => void, openChargePage: (source: string) => void): RoomUi {
  return {
    toast: (text) => void showToast(text),
    errorToast: (text) => showErrorToast(text),
    confirm: async (text, options = {}) =>
      (await showConfirmDialog(text, {
        dismissible: options.dismissible ?? true,
        canPop: options.canPop ?? true,
        countdownSeconds: options.countdownSeconds ?? 0,
        ...(options.button ? { confirmText: options.button } : {}),
      })) === true,
    ask: async (text, options = {}) =>
      (await showAppDialog({
        contentText: text,
        dismissible: options.dismissible ?? true,
        canPop: options.canPop ?? true,
        countdownSeconds: options.countdownSeconds ?? 0,
        ...(options.button ? { confirmText: options.button } : {}),
      })) === true,
    askExitFollow: (hostName, hostHead) => showExitFollowDialog(hostName, hostHead),
    closeRoomPage,
    openChargePage,
    endOfFrame: (maxMs) =>
      new Promise((resolve) => {
        const timer = setTimeout(resolve, maxMs);
        requestAnimationFrame(() => {
          clearTimeout(timer);
          resolve();
        });
      }),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
