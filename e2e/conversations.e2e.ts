/*
 * Checks the conversation list on a phone-sized touch screen, with the partner acting only through
 * requests. One test holds a finger on a conversation, then walks through its menu, the delete
 * question and the notification notice while collecting 404 answers. The other renames the partner
 * and expects a reload alone to bring the new name.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { ChatPages } from "./pages/chat-pages";
import { messagingHooks } from "./pages/messaging";
import { standinPost } from "./pages/standin-api";

test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });

/** A finger held on the element for `ms` and lifted, as the device's touch screen sends it. */
async function longPress(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  // The touch lands in the middle of the element: a box at x 0, y 100, 375 wide and 72 high is
  // pressed at 187.5, 136.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap has no hold time, so the touch is sent through the DevTools protocol,
  // which only Chromium-based browsers offer.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(ms);
  // The list is empty because a touch end reports the fingers still down, and here none remain.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("on a phone a long press keeps the conversation's menu open, Delete asks with Cancel, and the notice bar answers a tap", async ({
  page,
  request,
  standin,
  signedIn: me,
  newUser,
}) => {
  const partner = await newUser();
  const missing: string[] = [];
  // The listener is attached before the first navigation so that failures during the initial load
  // are recorded too. Answers from other origins are left out.
  page.on("response", (r) => {
    if (r.status() === 404 && r.url().startsWith(standin.url)) missing.push(r.url());
  });
  const chat = new ChatPages(page);
  await chat.openConversations();
  await messagingHooks(request, standin.url).send(partner.uid, me.uid, "hello there");
  const cell = chat.conversation(`p2p_${partner.uid}`);
  await expect(cell).toBeVisible({ timeout: 30_000 });

  await longPress(page, cell, 900);
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  // Still open a moment after the finger lifted: the release did not close it.
  await page.waitForTimeout(400);
  await expect(menu).toBeVisible();
  const remove = menu.getByRole("menuitem", { name: "Delete" });
  // Computed colours come back in rgb() form whatever notation the stylesheet uses, so the
  // comparison is with that form.
  expect(await remove.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(243, 40, 54)");
  await page.screenshot({ path: test.info().outputPath("conversation-menu.png") });

  await remove.tap();
  const cancel = page.getByRole("button", { name: "Cancel", exact: true });
  await expect(cancel).toBeInViewport();
  await expect(page.getByRole("button", { name: "Sure", exact: true })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath("delete-confirm.png") });
  await cancel.tap();
  await expect(cancel).toBeHidden();
  // Cancel must close the question and leave the conversation in the list.
  await expect(cell).toBeVisible();

  const notice = page.getByRole("button", { name: /Turn on the notification/ });
  await expect(notice).toBeVisible();
  await notice.tap();
  await expect(page.getByText("You need to manually enable permissions in the settings.")).toBeVisible();
  // Checked last, so that it covers every request made while the menu, the dialog and the notice
  // were in use.
  expect(missing).toEqual([]);
});

test("a partner's new name shows in the conversation list when it opens, before their next message", async ({
  page,
  request,
  standin,
  signedIn: me,
  newUser,
}) => {
  const partner = await newUser();
  const chat = new ChatPages(page);
  await chat.openConversations();
  await messagingHooks(request, standin.url).send(partner.uid, me.uid, "hello there");
  const cell = chat.conversation(`p2p_${partner.uid}`);
  await expect(cell).toBeVisible({ timeout: 30_000 });
  // Shows that the name is not there beforehand, so the final check can pass only because of the
  // rename.
  await expect(cell).not.toHaveAccessibleName("Renamed Partner");

  const renamed = await standinPost(request, standin.url)(
    "/user/set",
    { name: "Renamed Partner" },
    partner.token,
  );
  expect(renamed.code).toBe("S_OK");
  // No message follows the rename, so the new name cannot have come along with one.
  await page.reload();
  await expect(cell).toHaveAccessibleName("Renamed Partner");
});
