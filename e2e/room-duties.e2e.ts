import { expect, test } from "./fixtures";
import { LiveRoomPage } from "./pages/live-room-page";

/** A seeded room whose host is not a live browser. */
const SEEDED_HOST = 60003;

test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/** Wraps the page's wake lock so the test sees each lock taken and let go. */
async function watchWakeLock(page: import("@playwright/test").Page) {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __wakeLocks: string[] }).__wakeLocks = log;
    const lock = navigator.wakeLock;
    if (!lock) return;
    const request = lock.request.bind(lock);
    lock.request = async (type) => {
      const sentinel = await request(type);
      log.push("request");
      sentinel.addEventListener("release", () => log.push("release"));
      return sentinel;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __wakeLocks: string[] }).__wakeLocks.join(","));
}

test("entering a room records its entry with the source and keeps the screen awake until the viewer leaves", async ({
  page,
  signedIn: _signedIn,
}) => {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __analytics: unknown[] }).__analytics = seen;
    window.addEventListener("analyticsevent", (e) => seen.push((e as CustomEvent).detail));
  });
  const roomEntries = () =>
    page.evaluate(() =>
      (window as unknown as { __analytics: { name: string; params: Record<string, string> }[] }).__analytics
        .filter((e) => e.name === "live_room_enter")
        .map((e) => e.params),
    );
  const wakeLocks = await watchWakeLock(page);
  const room = new LiveRoomPage(page);
  await page.goto(`/live/live?liveUid=${SEEDED_HOST}&pageSource=search`);
  await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
  await expect.poll(roomEntries).toEqual([expect.objectContaining({ entry_source: "search" })]);
  expect((await roomEntries())[0]?.room_id).toMatch(/^\d+$/);
  await expect.poll(wakeLocks).toBe("request");

  await expect(room.leave()).toBeInViewport();
  await room.leave().tap();
  await expect(room.exitWithoutFollowing()).toBeInViewport();
  await room.exitWithoutFollowing().tap();
  await expect(room.room()).toBeHidden();
  await expect.poll(wakeLocks).toBe("request,release");
});
