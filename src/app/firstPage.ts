/**
 * The moment the first page has been drawn. Work that no first page needs (the signed-in
 * warm-up's modules) waits for it, so it neither competes with the first page's own module and
 * requests for the network and the main thread nor delays its first paint.
 */

/** How long deferred work waits for a first page that never draws (an error page, a test). */
export const FIRST_PAGE_WAIT_MS = 5_000;

let drawn = false;
let released = false;
let waiting: (() => void)[] = [];

function release(): void {
  released = true;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}

/** Called once a page has committed; the deferred work runs after the frame that paints it. */
export function markFirstPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  // The frame callback runs before that frame paints; the task after it runs once it has.
  requestAnimationFrame(() => setTimeout(release, 0));
}

/** Runs `task` once the first page has been drawn, or after `FIRST_PAGE_WAIT_MS` at the latest. */
export function afterFirstPage(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(once, FIRST_PAGE_WAIT_MS);
  if (released) {
    // The first page is already on screen: run on the next task.
    setTimeout(once, 0);
    return;
  }
  waiting.push(once);
}

/** Forgets the first page (tests). */
export function resetFirstPage(): void {
  drawn = false;
  released = false;
  waiting = [];
}
