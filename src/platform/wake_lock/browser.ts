/**
 * The Screen Wake Lock API. The browser lets the lock go whenever the page is hidden, so while the
 * lock is wanted it is asked for again each time the page becomes visible. Where the API is
 * missing or refuses (no secure context, battery saver), the screen simply follows its own timer.
 */
import type { ScreenWakeLock } from "./types";

type Visibility = Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;

export function browserWakeLock(
  api: WakeLock | undefined = globalThis.navigator?.wakeLock,
  page: Visibility | undefined = globalThis.document,
  warn: (text: string) => void = () => undefined,
): ScreenWakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;
  let asking: Promise<void> | undefined;

  const take = async () => {
    if (!api || !wanted || sentinel || asking || page?.visibilityState === "hidden") return;
    asking = api
      .request("screen")
      .then((next) => {
        // Let go while the request ran: hand the new lock straight back.
        if (!wanted) return void next.release();
        sentinel = next;
        next.addEventListener("release", () => {
          if (sentinel === next) sentinel = undefined;
        });
      })
      .catch((error: unknown) => warn(`Screen wake lock refused: ${String(error)}`))
      .finally(() => {
        asking = undefined;
      });
    await asking;
  };
  const onVisibility = () => void take();

  return {
    get enabled() {
      return wanted;
    },
    async enable() {
      if (!wanted) page?.addEventListener("visibilitychange", onVisibility);
      wanted = true;
      await take();
    },
    async disable() {
      if (!wanted) return;
      wanted = false;
      page?.removeEventListener("visibilitychange", onVisibility);
      const held = sentinel;
      sentinel = undefined;
      await held?.release().catch((error: unknown) => warn(`Screen wake lock release: ${String(error)}`));
    },
  } satisfies ScreenWakeLock;
}
