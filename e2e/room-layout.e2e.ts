import type { Page } from "@playwright/test";
import { type EnteredRoom, expect, test } from "./fixtures";
import { boxOf, expectApart, expectInsideWindow } from "./pages/boxes";
import { GiftPanelPage } from "./pages/gift-pages";
import type { LiveRoomPage } from "./pages/live-room-page";

/** A seeded room; paging from it goes on to Dewi's (or Eko's while another test has Aria's off). */
const FARA = 60003;
const NEXT_ROOM = /^(Dewi|Eko)$/;

const eventEntries = (page: Page) =>
  page.getByRole("complementary", { name: "Room events" }).locator(":scope > *");

async function fillChat(room: LiveRoomPage, hooks: EnteredRoom["hooks"]) {
  for (let i = 0; i < 6; i++)
    await hooks.publish(FARA, "LTXT_CHAT", {
      user: { uid: 42, name: "Sari" },
      text: `a long line of chat number ${i} that runs the whole width of the chat and on`,
    });
  await expect(room.chat()).toContainText("number 5");
}

for (const size of [
  { width: 375, height: 812, phone: true },
  { width: 884, height: 1000, phone: false },
  { width: 1280, height: 800, phone: false },
])
  test.describe(`a viewer's room at ${size.width} × ${size.height}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      hasTouch: size.phone,
      isMobile: size.phone,
    });

    test("the events' column keeps clear of the chat, and the controls are on screen", async ({
      page,
      enterRoom,
    }) => {
      const { room, hooks } = await enterRoom(FARA);
      await fillChat(room, hooks);
      await expect(eventEntries(page).filter({ visible: true }).first()).toBeVisible();
      await expectApart(eventEntries(page), room.chat(), "the events' entries and the chat");
      await expectApart(
        eventEntries(page),
        page.locator('[data-slot="actions"] button, footer button'),
        "the events' entries and the room's actions",
      );
      for (const control of [
        room.room().getByRole("button", { name: "Say Something" }),
        room.room().getByRole("button", { name: "gift", exact: true }),
        room.leave(),
      ])
        await expectInsideWindow(page, control);
    });

    test("a gift banner stays inside the screen with its count", async ({ page, enterRoom }) => {
      const { hooks } = await enterRoom(FARA);
      // A name of this test's own: other tests send gifts to the same room at the same time.
      const mark = Math.floor(Math.random() * 90_000) + 10_000;
      const sender = `Sari Kusumawardhani ${mark}`;
      await hooks.publish(FARA, "LTXT_GIFT", {
        user: { uid: 400_000 + mark, name: sender },
        gid: 1,
        name: "Rose",
        iconUrl: "",
        vapUrl: "",
        count: 9,
        loopCount: 1,
        loopId: mark,
        luck: 0,
        text: "sent Rose to the host of this room",
        textI18n: "",
        toUsers: [],
        bb: false,
        rndPrice: 0,
        rndCover: "",
      });
      const banner = new GiftPanelPage(page)
        .banners()
        .getByRole("status", { name: new RegExp(sender) })
        .first();
      await expect(banner).toContainText("sent Rose");
      // Once it has slid in (the banner stands about three seconds), the banner and its count lie
      // inside the screen: both boxes are read in one step.
      const inside = () =>
        banner.evaluate((el) => {
          const within = (r: DOMRect) => r.left >= -0.5 && r.right <= window.innerWidth + 0.5;
          const count = [...el.querySelectorAll("span")].filter((s) => /9/.test(s.textContent ?? "")).pop();
          return within(el.getBoundingClientRect()) && !!count && within(count.getBoundingClientRect());
        });
      await expect.poll(inside, { intervals: [50, 100, 100, 200] }).toBe(true);
    });
  });

test.describe("a viewer's room on a desktop window", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the chat fills its pane and a sheet keeps a column's width", async ({ page, enterRoom }) => {
    const { room } = await enterRoom(FARA);
    const pane = await boxOf(page.locator('[data-slot="messages"]'));
    const chat = await boxOf(room.chat());
    expect(chat.height).toBeGreaterThan(pane.height - 2);
    await room.audienceCount().click();
    const sheet = page.getByRole("region", { name: "Audience" });
    await expect(sheet).toBeVisible();
    expect((await boxOf(sheet)).width).toBeLessThanOrEqual(560);
  });

  for (const how of ["the Next room control", "the ↓ key", "PageDown", "the wheel"] as const)
    test(`${how} pages to the next room`, async ({ page, enterRoom }) => {
      const { room } = await enterRoom(FARA);
      const next = page.getByRole("button", { name: "Next room" });
      await expect(next).toBeVisible();
      if (how === "the Next room control") await next.click();
      else if (how === "the ↓ key") await page.keyboard.press("ArrowDown");
      else if (how === "PageDown") await page.keyboard.press("PageDown");
      else {
        const stage = await boxOf(page.locator('[data-layer="stage"]'));
        await page.mouse.move(stage.x + stage.width / 2, stage.y + stage.height / 2);
        for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 100);
      }
      await expect(room.room().getByRole("button", { name: NEXT_ROOM })).toBeVisible({ timeout: 15_000 });
      await expect(room.room().getByRole("button", { name: "Fara" })).toBeHidden();
      // One turn of the wheel or one key press moves one room on, not two.
      await page.waitForTimeout(800);
      await expect(room.room().getByRole("button", { name: NEXT_ROOM })).toBeVisible();
    });

  test("typing ↓ in the chat field does not page", async ({ page, enterRoom }) => {
    const { room } = await enterRoom(FARA);
    await room.room().getByRole("button", { name: "Say Something" }).click();
    await page.getByRole("textbox", { name: "Say Something" }).press("ArrowDown");
    await page.waitForTimeout(500);
    await expect(room.room().getByRole("button", { name: "Fara" })).toBeVisible();
  });
});

test.describe("the Diamond Rush board on a phone", () => {
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test("names its Close, Rule and Record under their icons and draws a round, sharp board", async ({
    page,
    enterRoom,
  }) => {
    await enterRoom(FARA);
    await page.getByRole("button", { name: "Diamond Rush" }).tap();
    await expect(page.getByRole("button", { name: "Gift to Boost" })).toBeVisible();
    for (const name of ["Close", "Rule", "Record"]) {
      const button = page.getByRole("button", { name, exact: true }).filter({ hasText: name });
      await expect(button).toBeVisible();
      await expectInsideWindow(page, button);
    }
    // The ring movie keeps its square shape.
    const ring = await boxOf(page.locator('[data-video*="diamond_rush_progress"]').first());
    expect(Math.abs(ring.width - ring.height)).toBeLessThan(2);
    // The board picture has at least as many pixels as the screen shows of it.
    const sharp = await page.locator('img[src*="ic_diamond_rush_board_empty"]').evaluate((img) => {
      const el = img as HTMLImageElement;
      return el.naturalWidth >= el.getBoundingClientRect().width * window.devicePixelRatio;
    });
    expect(sharp).toBe(true);
  });
});
