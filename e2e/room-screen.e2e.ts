import type { Page } from "@playwright/test";
import { type EnteredRoom, expect, test } from "./fixtures";

/** Seeded rooms whose hosts are not live browsers; paging from Fara's room goes on to Dewi's. */
const FARA = 60003;
const DEWI = 60001;
/** A room no other browser test talks in: a flood there reaches only the test that sends it. */
const QUIET_ROOM = 60002;
/** A signed-up user, who can be followed. */
const BIMA = 10002;

/** A mouse drag across the room screen, in small steps as a finger moves. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 12 });
  await page.mouse.up();
}

test("the room stays drawn from its first frame on while the views other features add load their code", async ({
  page,
  enterRoom,
}) => {
  // Each frame, once the room has drawn: is it still on screen? A view that suspends while its
  // code loads must not take the whole room page with it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { roomFrames: string[] }).roomFrames = seen;
    const sample = () => {
      const room = document.querySelector('main[aria-label="Live room"]');
      if (room || seen.length > 0) seen.push(room?.checkVisibility() ? "drawn" : "blank");
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await enterRoom(FARA);
  // The room's later views (games, gifts, guests) come after the host's picture.
  await page.waitForTimeout(1500);
  const frames = await page.evaluate(() => (window as unknown as { roomFrames: string[] }).roomFrames);
  expect(frames.length).toBeGreaterThan(10);
  expect(frames.filter((f) => f === "blank")).toEqual([]);
});

test("a viewer chats in the room and the own line comes back from the service", async ({
  page,
  enterRoom,
}) => {
  const { room } = await enterRoom(FARA);
  await room.room().getByRole("button", { name: "Say Something" }).click();
  const field = page.getByRole("textbox", { name: "Say Something" });
  await field.fill("   ");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(field).toBeVisible();
  const line = `hello room ${Date.now()}`;
  await field.fill(line);
  await field.press("Enter");
  await expect(field).toBeHidden();
  await expect(room.chat()).toContainText(line);
});

test("the gift button carries the bag's mark until the bag is opened; a wide window moves the bar into a strip at the right edge", async ({
  page,
  enterRoom,
}) => {
  const { room } = await enterRoom(FARA);
  const bar = room.room().locator("footer");
  await expect(bar).toHaveAttribute("data-arrangement", "column");
  const gift = bar.getByRole("button", { name: "gift", exact: true });
  // A new viewer's bag holds the service's welcome gifts, not looked at yet.
  await expect(gift.getByTestId("gift-bag-badge")).toBeVisible();
  await gift.click();
  const panel = page.getByRole("region", { name: "Gifts" });
  await panel.getByRole("tab", { name: /Package/ }).click();
  await page.mouse.click(5, 5);
  await expect(panel).toHaveCount(0);
  await expect(gift.getByTestId("gift-bag-badge")).toHaveCount(0);

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(bar).toHaveAttribute("data-arrangement", "stripColumn");
  const box = await bar.boundingBox();
  expect(box && box.x >= 1280 - 56 && box.x + box.width <= 1280).toBe(true);
  await bar.getByRole("button", { name: "Say Something" }).click();
  await expect(page.getByRole("textbox", { name: "Say Something" })).toBeVisible();
});

test("a viewer opens user cards from the header and the chat, follows and black-lists; the audience sheet lists viewers", async ({
  page,
  enterRoom,
}) => {
  const { room, hooks } = await enterRoom(FARA);
  await room.room().getByRole("button", { name: "Fara" }).click();
  await expect(page.getByRole("dialog", { name: "Fara" })).toContainText("Fans");
  await page.mouse.click(5, 5);
  await expect(page.getByRole("dialog", { name: "Fara" })).toBeHidden();

  // Bima, a signed-up user, says something; his name in the chat opens his card.
  await hooks.publish(FARA, "LTXT_CHAT", { user: { uid: BIMA, name: "Bima" }, text: "hello Fara" });
  await room.chat().getByRole("button", { name: "Bima" }).click();
  const card = page.getByRole("dialog", { name: "Bima" });
  await card.getByRole("button", { name: "Follow" }).click();
  await expect(card.getByRole("button", { name: "Follow" })).toBeHidden();
  await card.getByRole("button", { name: "More" }).click();
  const menu = page.getByRole("menu");
  // A viewer has no moderation rights: only the black list and the report.
  await expect(menu.getByRole("menuitem")).toHaveText(["BlackList", "Report"]);
  await menu.getByRole("menuitem", { name: "BlackList" }).click();
  await expect(page.getByText("Blacklist set successfully")).toBeVisible();
  await card.getByRole("button", { name: "More" }).click();
  await expect(page.getByRole("menuitem", { name: "Cancel blacklist" })).toBeVisible();
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
  await page.mouse.click(5, 5);
  await expect(card).toBeHidden();

  await room.audienceCount().click();
  const sheet = page.getByRole("region", { name: "Audience" });
  await expect(sheet.getByRole("tab", { name: "Admin" })).toBeVisible();
});

test("a sideways swipe hides the room overlay and the swipe back shows it again", async ({
  page,
  enterRoom,
}) => {
  await enterRoom(FARA);
  const overlay = page.getByTestId("room-overlay");
  const box = page.viewportSize() ?? { width: 375, height: 812 };
  // Above the events' column at the right edge, whose entrances take their own drags.
  const y = Math.round(box.height * 0.3);
  await drag(page, [box.width - 40, y], [20, y]);
  await expect(overlay).toHaveCSS("opacity", "0");
  await expect(overlay).toHaveAttribute("aria-hidden", "true");
  await drag(page, [20, y], [box.width - 40, y]);
  await expect(overlay).toHaveCSS("opacity", "1");
});

test.describe
  .serial("rooms one after the other", () => {
    test("an upward swipe pages to the next room", async ({ page, enterRoom }) => {
      const { viewer, room, hooks } = await enterRoom(FARA);
      const box = page.viewportSize() ?? { width: 375, height: 812 };
      const x = Math.round(box.width / 2);
      await drag(page, [x, box.height - 150], [x, 150]);
      // The next room is Dewi's, or Eko's while another test has Aria's live off.
      await expect(room.room().getByRole("button", { name: /^(Dewi|Eko)$/ })).toBeVisible({
        timeout: 15_000,
      });
      await expect(room.room().getByRole("button", { name: "Fara" })).toBeHidden();
      await expect.poll(async () => (await hooks.room(FARA)).exits).toContain(viewer.uid);
    });

    test("a viewer sees the end page when the host ends the live, with rooms to go on to", async ({
      page,
      request,
      standin,
      enterRoom,
    }) => {
      const { room } = await enterRoom(DEWI);
      try {
        await request.post(`${standin.url}/__test/live/end`, { data: { hostUid: DEWI } });
        const end = page.getByRole("region", { name: "Live broadcast over" });
        await expect(end).toBeVisible();
        await expect(end.getByRole("button", { name: "Follow" })).toBeVisible();
        await expect(end.getByText("You may also like")).toBeVisible();
        // The host is named under their avatar, and the tiles sit centred under the heading.
        await expect(end.getByRole("img", { name: "Dewi" })).toBeVisible();
        await expect(end.getByText("Dewi", { exact: true })).toBeVisible();
        const page_ = await end.boundingBox();
        const tiles = await end
          .getByRole("heading", { name: "You may also like" })
          .locator("xpath=following-sibling::*[1]/*")
          .all();
        const boxes = await Promise.all(tiles.map((t) => t.boundingBox()));
        const firstRow = boxes.filter((b) => b && b.y === boxes[0]?.y) as { x: number; width: number }[];
        const left = (firstRow[0]?.x ?? 0) - (page_?.x ?? 0);
        const last = firstRow[firstRow.length - 1];
        const right = (page_?.x ?? 0) + (page_?.width ?? 0) - ((last?.x ?? 0) + (last?.width ?? 0));
        expect(Math.abs(left - right)).toBeLessThan(4);
        // The share prompt offers the targets this browser can serve; copying puts the room's link on the clipboard.
        const share = end.getByRole("region", { name: "Share it now and tell friends to play live" });
        await expect(share.getByRole("button")).toHaveCount(4);
        await expect(share.getByRole("button", { name: "Copy link" })).toBeVisible();
        await expect(share.getByRole("button", { name: "WhatsApp" })).toBeVisible();
        await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
        await share.getByRole("button", { name: "Copy link" }).click();
        await expect(page.getByText("Copied to clipboard")).toBeVisible();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
          `/live/live?liveUid=${DEWI}&pageSource=share`,
        );
        await end.getByRole("button", { name: "Close" }).click();
        await expect(room.room()).toBeHidden();
      } finally {
        await request.post(`${standin.url}/__test/live/reopen`, { data: { hostUid: DEWI } });
      }
    });
  });

test.describe("on a wide window", () => {
  test.use({ viewport: { width: 1000, height: 700 } });

  test("the stage and the chat sit side by side, the actions in a strip at the side", async ({
    page,
    enterRoom,
  }) => {
    const { room } = await enterRoom(FARA);
    await expect(page.locator('[data-mode="sideBySide"]').first()).toBeVisible();
    const stage = await page.locator('[data-layer="stage"]').boundingBox();
    const strip = await page.locator('[data-slot="actions"]').boundingBox();
    const chat = await room.chat().boundingBox();
    expect(stage?.x).toBe(0);
    expect(stage?.width).toBeLessThan(600);
    // The chat is right of the stage, the strip at the window's right edge.
    expect(chat?.x ?? 0).toBeGreaterThanOrEqual((stage?.x ?? 0) + (stage?.width ?? 0) - 1);
    expect((strip?.x ?? 0) + (strip?.width ?? 0)).toBeCloseTo(1000, 0);
    // The close button moved to the strip; leaving still works from there.
    await expect(page.locator('[data-slot="header"]').getByRole("button", { name: "Close" })).toHaveCount(0);
    await page.locator('[data-slot="actions"]').getByRole("button", { name: "Say Something" }).click();
    const field = page.getByRole("textbox", { name: "Say Something" });
    const line = `wide hello ${Date.now()}`;
    await field.fill(line);
    await field.press("Enter");
    await expect(room.chat()).toContainText(line);
    await room.leave().click();
    await room.exitWithoutFollowing().click();
    await expect(room.room()).toBeHidden();
  });
});

test.describe("on a half-open folding screen", () => {
  test.use({ viewport: { width: 800, height: 1300 } });

  test("the stage sits above the fold and the chat and actions below it", async ({ page, enterRoom }) => {
    // The device reports two segments stacked around a 20 pixel hinge, half open.
    await page.addInitScript(() => {
      const segments = [new DOMRect(0, 0, 800, 640), new DOMRect(0, 660, 800, 640)];
      Object.defineProperty(window, "viewport", { configurable: true, value: { segments } });
      const posture = Object.assign(new EventTarget(), { type: "folded" });
      Object.defineProperty(navigator, "devicePosture", { configurable: true, value: posture });
    });
    const { room } = await enterRoom(FARA);
    await expect(page.locator('[data-mode="tabletop"]').first()).toBeVisible();
    const stage = await page.locator('[data-layer="stage"]').boundingBox();
    const actions = await page.locator('[data-slot="actions"]').boundingBox();
    expect(stage).toMatchObject({ x: 0, y: 0, width: 800, height: 640 });
    expect(actions?.y ?? 0).toBeGreaterThanOrEqual(660);
    expect((actions?.y ?? 0) + (actions?.height ?? 0)).toBeCloseTo(1300, 0);
    // The header keeps its close button; the chat below the fold works.
    await expect(page.locator('[data-slot="header"]').getByRole("button", { name: "Close" })).toBeVisible();
    await sayBelowTheFold(page, room);
  });
});

async function sayBelowTheFold(page: Page, room: EnteredRoom["room"]) {
  await room.room().getByRole("button", { name: "Say Something" }).click();
  const field = page.getByRole("textbox", { name: "Say Something" });
  const line = `fold hello ${Date.now()}`;
  await field.fill(line);
  await field.press("Enter");
  await expect(room.chat()).toContainText(line);
  const chat = await room.chat().boundingBox();
  expect(chat?.y ?? 0).toBeGreaterThanOrEqual(660);
}

test("a viewer who enters with an entrance banner shows it over the room, one after the other", async ({
  page,
  enterRoom,
}) => {
  const { room, hooks, viewer } = await enterRoom(FARA);
  const banner = (file: string) => `${new URL(page.url()).origin}/images/gift/${file}`;
  // Every banner text the room shows, in order: the second entrance must never play first.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { bannersSeen: string[] }).bannersSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector("[data-testid='join-banner']")?.textContent ?? "";
      if (text !== "" && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await hooks.publish(
    FARA,
    "LTXT_JOIN",
    {
      user: { uid: 77, name: "Wulan" },
      text: "entered the room",
      webpUrl: banner("gift_times_1.webp"),
    },
    viewer.uid,
  );
  await hooks.publish(
    FARA,
    "LTXT_JOIN",
    {
      user: { uid: 78, name: "Rama" },
      text: "entered the room",
      webpUrl: banner("gift_times_5.webp"),
    },
    viewer.uid,
  );
  const shown = room.room().getByTestId("join-banner");
  await expect(shown).toHaveText("Wulan entered the room");
  await expect(room.chat()).toContainText("Rama");
  // Each banner stays 3 s; a loaded machine can hold the first one's end back for seconds.
  await expect(shown).toHaveText("Rama entered the room", { timeout: 15_000 });
  await expect(shown).toBeHidden({ timeout: 8000 });
  expect(await page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen)).toEqual([
    "Wulan entered the room",
    "Rama entered the room",
  ]);
});

test("a chat scrolled back stays on its line while a flood arrives and the list drops its oldest lines", async ({
  page,
  request,
  standin,
  enterRoom,
}) => {
  const { room } = await enterRoom(QUIET_ROOM);
  const flood = (perSecond: number) =>
    request.post(`${standin.url}/__test/live/flood`, {
      data: { hostUid: QUIET_ROOM, perSecond, seconds: 1 },
    });
  /** The text of the row at the chat's top edge. */
  const topLine = () =>
    room.chat().evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const rows = [...el.querySelectorAll<HTMLElement>("[data-index]")].map((row) => ({
        bottom: row.getBoundingClientRect().bottom,
        text: row.textContent ?? "",
      }));
      rows.sort((a, b) => a.bottom - b.bottom);
      return rows.find((row) => row.bottom > top)?.text ?? "";
    });
  await flood(1500);
  await expect(room.chat().getByText("flood line 1499", { exact: true })).toBeInViewport({ timeout: 15_000 });
  await room.chat().evaluate((el) => {
    el.scrollTop -= 120;
  });
  await expect.poll(topLine).toMatch(/flood line 14\d\d$/);
  const held = await topLine();
  const height = await room.chat().evaluate((el) => el.scrollHeight);
  // 700 more make 2,200: the list keeps its newest 1,001 and goes on from there.
  await flood(700);
  await expect
    .poll(() => room.chat().evaluate((el) => el.scrollHeight), { timeout: 15_000 })
    .toBeLessThan(height * 0.9);
  await page.waitForTimeout(1500);
  expect(await topLine()).toBe(held);
  await expect(room.chat().getByText("flood line 699", { exact: true })).toHaveCount(0);
});
