import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { GiftPanelPage, giftHooks } from "./pages/gift-pages";
import { messagingHooks } from "./pages/messaging";
import { standinPost } from "./pages/standin-api";

/** A seeded room whose host is not a live browser. */
const FARA = 60003;
const ARIA = 10001;

const bar = (page: Page) => page.locator("footer");

test("the bottom bar opens the gift panel, the room's game sheet and its game, and the diamond rush boosts with gifts", async ({
  page,
  enterRoom,
}) => {
  await enterRoom(FARA);
  const gifts = new GiftPanelPage(page);

  await bar(page).getByRole("button", { name: "gift", exact: true }).click();
  await expect(gifts.panel()).toBeVisible();
  await expect(gifts.gift("Rose")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(gifts.panel()).toBeHidden();

  // The room's games: a tile opens the game in the floating panel, minimized it waits in a bubble.
  await bar(page).getByRole("button", { name: "Game", exact: true }).click();
  const sheet = page.getByRole("heading", { name: "Game Center" });
  await expect(sheet).toBeVisible();
  await page.getByRole("button", { name: "Yomi Fish" }).click();
  await expect(sheet).toBeHidden();
  const panel = page.getByTestId("room-game-panel");
  await expect(panel).toBeVisible();
  const game = page.frameLocator('[data-testid="room-game-panel"] iframe');
  // The game page knows the room as its match and the host as its target.
  await game.getByText("Launch details").click();
  const query = game.getByRole("list", { name: "Query" });
  await expect(query.getByText(/^lid=[1-9]\d*$/)).toBeVisible();
  await expect(query.getByText(`tid=${FARA}`, { exact: true })).toBeVisible();
  await panel.getByRole("button", { name: "Minimize" }).click();
  await expect(panel).toHaveAttribute("aria-hidden", "true");
  await page.getByRole("button", { name: "Gaming... Yomi Fish" }).click();
  await expect(panel).toHaveAttribute("aria-hidden", "false");
  await panel.getByRole("button", { name: "Minimize" }).click();

  // "Gift to Boost" on the diamond rush board opens this room's gift panel.
  await page.getByRole("button", { name: "Diamond Rush" }).click();
  await page.getByRole("button", { name: "Gift to Boost" }).click();
  await expect(page.getByRole("button", { name: "Gift to Boost" })).toBeHidden();
  await expect(gifts.panel()).toBeVisible();
});

test("a private message lights the room's message button; its sheet lists the conversation and opens the chat", async ({
  page,
  request,
  standin,
  enterRoom,
}) => {
  const { viewer, room } = await enterRoom(FARA);
  const message = bar(page).getByRole("button", { name: "Message", exact: true });
  // The red dot is the only thing the button holds beside its icon.
  const redDot = message.locator("span").first();
  await expect(redDot).toHaveCount(0);
  await messagingHooks(request, standin.url).send(ARIA, viewer.uid, "see you in the room");
  await expect(redDot).toBeVisible({ timeout: 15_000 });

  await message.click();
  const sheet = page.getByRole("heading", { name: "Message" });
  await expect(sheet).toBeVisible();
  await page.getByText("see you in the room").click();
  // The chat opens as a page over the room, and the sheet is gone.
  await expect(page).toHaveURL(/\/chat\/message/);
  await expect(sheet).toBeHidden();
  await expect(page.getByText("see you in the room")).toBeVisible();
  await page.goBack();
  await expect(room.hostVideo()).toBeVisible();
  // Read: the red dot goes.
  await expect(redDot).toHaveCount(0);
});

test("the room header opens the hourly ranking and the room's sponsors; a sponsor opens the user card", async ({
  page,
  request,
  standin,
  newUser,
  enterRoom,
}) => {
  // A fan's gift makes the room a sponsor to list (rankings come from what users give).
  const fan = await newUser();
  await giftHooks(request, standin.url).setBalance(fan.uid, 1000);
  const gift = await standinPost(request, standin.url)(
    "/gift/send",
    { gid: 7, count: 1, tid: FARA, source: "LIVE", loopId: 1 },
    fan.token,
  );
  expect(gift.code).toBe("S_OK");
  await enterRoom(FARA);
  await page.getByRole("button", { name: /^No\./ }).click();
  const hourly = page.getByRole("region", { name: "Hourly Ranking" });
  await expect(hourly).toBeVisible();
  await expect(hourly.getByRole("group", { name: "Podium" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(hourly).toBeHidden();

  await page.getByRole("button", { name: /^Beans / }).click();
  const sponsors = page.getByRole("region", { name: "Sponsor" });
  await expect(sponsors).toBeVisible();
  await expect(sponsors.getByRole("tab", { name: "Daily" })).toHaveAttribute("aria-selected", "true");
  await sponsors.getByRole("tab", { name: "Weekly" }).click();
  await expect(sponsors.getByRole("tab", { name: "Weekly" })).toHaveAttribute("aria-selected", "true");
  // An empty podium place is a disabled button; the first sponsor is the first enabled one.
  const first = sponsors
    .getByRole("tabpanel")
    .filter({ visible: true })
    .getByRole("button", { disabled: false })
    .first();
  await expect(first).toBeVisible();
  const name = (await first.innerText()).split("\n")[0] ?? "";
  await first.click();
  await expect(page.getByRole("dialog").filter({ hasText: name.trim() }).first()).toBeVisible();
});
