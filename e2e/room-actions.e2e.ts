import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { LiveRoomPage } from "./pages/live-room-page";
import { seedStorage, signInFreshUser, storedSessionEntries } from "./pages/stored-session";

/** A seeded room whose host is not a live browser. */
const SEEDED_HOST = 60003;
const SHOTS = process.env.ROOM_SHOTS;

const sizes = [
  {
    name: "phone",
    use: { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  },
  { name: "window", use: { viewport: { width: 1280, height: 800 } } },
] as const;

/** Taps on a touch screen, clicks elsewhere. */
const pressOn = (touch: boolean) => (locator: ReturnType<Page["locator"]>) =>
  touch ? locator.tap() : locator.click();

for (const size of sizes) {
  test.describe(`room actions on a ${size.name}`, () => {
    test.use(size.use);
    const press = pressOn("hasTouch" in size.use);

    test("the share sheet shows the room's card and copies the plain link", async ({
      page,
      context,
      request,
      standin,
    }) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await seedStorage(page, storedSessionEntries(await signInFreshUser(request, standin.url)));
      const room = new LiveRoomPage(page);
      await room.openFromLink(SEEDED_HOST);
      await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
      const share = page.getByRole("button", { name: "Share it now and tell friends to play live" });
      await expect(share).toBeInViewport();
      await press(share);
      const sheet = page.locator('[data-dialog-name="live_share_dialog"]');
      await expect(sheet.getByRole("heading", { name: "Share" })).toBeVisible();
      const copy = sheet.getByRole("button", { name: "Copy link" });
      await expect(copy).toBeInViewport();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/share-${size.name}.png` });
      await press(copy);
      await expect(sheet).toBeHidden();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toContain(`liveUid=${SEEDED_HOST}`);
    });
  });
}
