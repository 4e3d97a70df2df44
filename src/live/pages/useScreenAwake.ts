/**
 * Keeps the screen awake while the room page is shown: from its first frame until it is closed,
 * except while another page covers it (the page stack hides the pages below the top one). The
 * room's disposal lets the lock go too, so a page closed any way never leaves the screen held.
 */
import { type RefObject, useEffect } from "react";
import { logError } from "@/core/log";
import type { ScreenWakeLock } from "@/platform/wake_lock/types";

/** The page of the stack that holds `element`: the nearest ancestor the stack can hide. */
const stackPageOf = (element: HTMLElement): HTMLElement | null => element.closest<HTMLElement>("[data-path]");

export function useScreenAwake(lock: ScreenWakeLock | undefined, page: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = page.current;
    if (!lock || !element) return;
    const stackPage = stackPageOf(element);
    const follow = () => {
      const shown = !stackPage?.hidden;
      (shown ? lock.enable() : lock.disable()).catch((error: unknown) =>
        logError("LiveRoomPage wake lock", error),
      );
    };
    follow();
    const observer = stackPage ? new MutationObserver(follow) : undefined;
    if (stackPage) observer?.observe(stackPage, { attributes: true, attributeFilter: ["hidden"] });
    return () => {
      observer?.disconnect();
      lock.disable().catch((error: unknown) => logError("LiveRoomPage wake lock", error));
    };
  }, [lock, page]);
}
