import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { GiftPanelPage } from "./pages/gift-pages";
import { LiveRoomPage, liveHooks } from "./pages/live-room-page";
import { WalletPages } from "./pages/wallet-pages";

/** A seeded room whose host is not a live browser. */
const SEEDED_HOST = 60003;
const SHOTS = process.env.ROOM_SHOTS;

// Chromium's fake camera and microphone for the go-live page, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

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
      signedIn: _signedIn,
    }) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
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

for (const size of sizes) {
  test.describe(`the go-live ticket wheel on a ${size.name}`, () => {
    test.use({ ...size.use, permissions: ["camera", "microphone"] });
    const press = pressOn("hasTouch" in size.use);

    test("the ticket price starts on the middle price and turns by keys and taps", async ({
      page,
      signedIn: _signedIn,
    }) => {
      await page.goto("/live/live?pageSource=open_live");
      const goLive = page.getByRole("region", { name: "Go live" });
      const ticketTab = goLive.getByRole("tab", { name: "Ticket" });
      await expect(ticketTab).toBeInViewport({ timeout: 15_000 });
      await press(ticketTab);
      const wheel = goLive.getByRole("listbox", { name: "Ticket price" });
      await expect(wheel).toBeInViewport();
      const options = await wheel.getByRole("option").allTextContents();
      expect(options.length).toBeGreaterThan(1);
      const middle = options[Math.floor(options.length / 2)];
      await expect(wheel.getByRole("option", { selected: true })).toHaveText(middle ?? "");
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/ticket-${size.name}.png` });
      await wheel.focus();
      await page.keyboard.press("Home");
      await expect(wheel.getByRole("option", { selected: true })).toHaveText(options[0] ?? "");
      // A tap on the next price turns the wheel to it.
      await press(wheel.getByRole("option", { name: options[1] ?? "", exact: true }));
      await expect(wheel.getByRole("option", { selected: true })).toHaveText(options[1] ?? "");
      await expect(goLive.getByRole("button", { name: "Go LIVE" })).toBeInViewport();
    });
  });
}

for (const size of sizes) {
  test.describe(`the top-up road from the gift panel on a ${size.name}`, () => {
    test.use(size.use);
    const press = pressOn("hasTouch" in size.use);

    test("with no coins, a send opens the wallet on top, usable on the first tap; back brings the panel", async ({
      page,
      request,
      signedIn: _signedIn,
    }) => {
      const room = new LiveRoomPage(page);
      await room.openFromLink(SEEDED_HOST);
      await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
      const gifts = new GiftPanelPage(page);
      const giftButton = page.getByRole("button", { name: "gift", exact: true });
      await expect(giftButton).toBeInViewport();
      await press(giftButton);
      await expect(page.locator('[data-dialog-name="gift_live_dialog"]')).toBeVisible();
      await expect(gifts.balance()).toHaveText("0");
      await press(gifts.gift("Rose"));
      const wallet = new WalletPages(page, request);
      const tile = wallet.tile("1,000 $0.99");
      await expect(tile).toBeInViewport();
      await expect(page.locator('[data-dialog-name="gift_live_dialog"]')).toHaveCount(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/wallet-over-gift-${size.name}.png` });
      // The first tap reaches the wallet itself.
      await press(tile);
      await expect(wallet.storeSheet()).toBeVisible();
      await wallet.chooseInStore("Cancel");
      await page.goBack();
      await expect(page.locator('[data-dialog-name="gift_live_dialog"]')).toBeVisible();
      await expect(gifts.panel()).toBeInViewport();
    });
  });
}

for (const size of sizes) {
  test.describe(`the PK strip on a ${size.name}`, () => {
    test.use(size.use);
    const press = pressOn("hasTouch" in size.use);

    test("while a game panel shares the screen, the battle shows as the strip on the docked stage", async ({
      page,
      request,
      standin,
      signedIn: _signedIn,
    }) => {
      const room = new LiveRoomPage(page);
      await room.openFromLink(SEEDED_HOST);
      await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
      const side = (uid: number, name: string, score: number) => ({
        uid,
        name,
        score,
        shortId: uid,
        head: "",
      });
      const board = page.getByRole("region", { name: "PK board" });
      // The room's topics are held once a room message gets through (slow on a busy machine).
      await expect(async () => {
        await liveHooks(request, standin.url).publish(SEEDED_HOST, "LVAL_H2H_BOARD", {
          id: 1,
          countdownSeconds: 75,
          self: side(SEEDED_HOST, "Fara", 120),
          match: side(60004, "Opponent host", 80),
        });
        await expect(board).toBeVisible({ timeout: 1000 });
      }).toPass();
      await press(page.getByRole("button", { name: "Game", exact: true }));
      await press(page.getByRole("button", { name: /Lucky Wheel/ }).first());
      const strip = page.getByRole("group", { name: "PK time" });
      await expect(strip).toBeInViewport({ timeout: 15_000 });
      await expect(strip).toContainText("Fara");
      await expect(strip).toContainText("Opponent host");
      await expect(board).toHaveCount(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/pk-strip-${size.name}.png` });
    });
  });
}
