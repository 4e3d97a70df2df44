/*
 * Checks the layout of the host's screens by measuring boxes, computed styles and what lies in the
 * viewport. The go-live form is tried at phone size, the running room at both a phone and a
 * desktop size. Each test goes through `openGoLive` first, because the form has to be open before
 * `GoLivePage` can start the live. The fake camera and the granted permissions let the form and
 * the room run without a prompt.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { boxOf, expectApart, expectInsideWindow } from "./pages/boxes";
import { HomePages } from "./pages/home-pages";
import { GoLivePage } from "./pages/host-pages";

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera", "microphone"],
});

/** From the main bar to the go-live form. */
async function openGoLive(page: Page, request: APIRequestContext, url: string) {
  await page.goto("/");
  await new HomePages(page, request, url).navEntry("Go LIVE").click();
  // The bar's entry and the form's button are both called "Go LIVE", so the button is looked up
  // inside the region; the bar's own entry cannot satisfy the check.
  const goLive = page.getByRole("region", { name: "Go live" });
  await expect(goLive.getByRole("button", { name: "Go LIVE" })).toBeVisible();
  return goLive;
}

test.describe("the go-live page on a phone", () => {
  // `tap()` throws in a context without `hasTouch`, so the touch setting is needed for the steps
  // below.
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });

  test("a password room asks four digits in four cells, and the form slides aside for the beauty sheet", async ({
    page,
    request,
    standin,
    signedIn: _signedIn,
  }) => {
    const goLive = await openGoLive(page, request, standin.url);
    await goLive.getByRole("tab", { name: "Password" }).tap();
    // One text field takes the whole password and the four cells only mirror it, so the test fills
    // the field and reads the cells.
    const field = goLive.getByRole("textbox", { name: "Input four numbers password" });
    await expect(goLive.getByText("Input four numbers password")).toBeInViewport();
    await expect(field).toHaveAttribute("autocomplete", "one-time-code");
    const cells = goLive.locator("[data-cell]");
    await expect(cells).toHaveCount(4);
    // The layout size, apart from the pop of a cell that just changed.
    const size = await cells
      .first()
      .evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]);
    expect(size).toEqual([32, 40]);
    // `toHaveCSS` compares the computed value, so the colour has to be written in its `rgb()`
    // form.
    await expect(cells.first()).toHaveCSS("border-top-color", "rgb(252, 32, 163)");
    await field.fill("12");
    // Typing "12" gives two dots and two empty cells: the digits themselves are not shown. The
    // array form also checks the order and that there are exactly four cells.
    await expect(cells).toHaveText(["•", "•", "", ""]);
    await expect(goLive.getByRole("button", { name: "Go LIVE" })).toBeDisabled();
    await field.fill("1234");
    await expect(goLive.getByRole("button", { name: "Go LIVE" })).toBeEnabled();

    await goLive.getByRole("tab", { name: "Public" }).tap();
    await goLive.getByRole("button", { name: "Beauty" }).tap();
    await expect(page.getByRole("dialog", { name: "Beauty" })).toBeVisible();
    const form = goLive.locator('[data-aside="down"]');
    // A pattern, because the computed value may list one duration for each animated property;
    // 0.27s is enough anywhere in it.
    await expect(form).toHaveCSS("transition-duration", /0\.27s/);
    // Playwright counts an element with opacity 0 as visible, so a hidden check would not do here.
    // The assertion retries until the slide has ended.
    await expect(form).toHaveCSS("opacity", "0");
  });
});

// The same test is declared once for each size; `phone` turns on touch and the steps that only the
// narrow screen takes.
for (const size of [
  { width: 375, height: 812, phone: true },
  { width: 1280, height: 800, phone: false },
])
  test.describe(`a host's room at ${size.width} × ${size.height}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      hasTouch: size.phone,
      isMobile: size.phone,
    });

    test("the host's controls are whole and on screen, apart from the PK entry and the events' column", async ({
      page,
      request,
      standin,
      signedIn: host,
      roomViewer,
    }) => {
      test.slow();
      await openGoLive(page, request, standin.url);
      // A long title on purpose: it competes for room with the audience pictures in the header,
      // which are measured further down.
      await new GoLivePage(page).start("Songs by the sea all evening long with friends");
      const room = page.getByRole("main", { name: "Live room" });
      for (const name of ["Private Live Setting", "More"]) {
        const chip = room.getByRole("button", { name, exact: true });
        await expectInsideWindow(page, chip);
        // The text sits on one line, not broken into pieces.
        expect((await boxOf(chip)).height).toBeLessThan(40);
      }
      const strip = page.locator('[data-slot="actions"]');
      // The pattern is anchored at both ends, so it picks just the two chips and not a button such
      // as "More Setting".
      if (!size.phone)
        await expectApart(
          room.getByRole("button", { name: /^(Private Live Setting|More)$/ }),
          strip,
          "the host's chips and the strip",
        );
      const pkEntry = page.getByRole("button", { name: "PK invitation" });
      await expect(pkEntry).toBeVisible();
      await expectApart(pkEntry, room.locator("footer button"), "the PK entry and the bar's buttons");
      // Takes the column's direct children rather than the column, whose own box may also cover
      // empty space above the bar.
      await expectApart(
        page.getByRole("complementary", { name: "Room events" }).locator(":scope > *"),
        room.locator("footer button"),
        "the events' entries and the bar's buttons",
      );
      if (size.phone) {
        // A viewer comes in: the header keeps the top three whole beside the long title.
        const viewer = await roomViewer(host.uid);
        await expect(viewer.page.getByLabel("Host video")).toBeVisible({ timeout: 15_000 });
        // Matches a part of the class name, so it holds whatever else the build puts around it.
        const avatar = room.locator('header [class*="topAudience"] > *');
        await expect(avatar.first()).toBeVisible({ timeout: 15_000 });
        // Being visible is not enough: a picture squeezed to a sliver by the title would pass
        // that, so its width is measured too.
        expect((await boxOf(avatar.first())).width).toBeGreaterThan(20);
        await viewer.context.close();
      }
      // The host's beauty sheet slides the chat and the actions out of its way over 270 ms.
      if (size.phone) {
        await room.getByRole("button", { name: "More", exact: true }).tap();
        await page.getByRole("button", { name: "Beauty" }).tap();
        await expect(page.getByRole("dialog", { name: "Beauty" })).toBeVisible();
        await expect(page.getByTestId("room-overlay")).toHaveAttribute("data-tool-sheet", "true");
        // The chat stays in the document and is only moved away, so the check is on the viewport
        // and not on visibility.
        await expect(room.getByRole("log", { name: "Room chat" })).not.toBeInViewport();
        // A click near the top left corner, outside the sheet, closes it; the chat must then slide
        // back into view.
        await page.mouse.click(5, 5);
        await expect(page.getByRole("dialog", { name: "Beauty" })).toBeHidden();
        await expect(room.getByRole("log", { name: "Room chat" })).toBeInViewport();
      }
      // Before the first figures of the engine there is no red "0FPS 0kb/s".
      await expect(room.getByText("0FPS")).toHaveCount(0);
      // The bar's lock is named for itself, apart from More.
      await expect(room.getByRole("button", { name: "Private room" })).toBeVisible();
      // The name matches as a substring, so a second button with "More Setting" in its label would
      // raise the count to 2.
      await expect(room.getByRole("button", { name: "More Setting" })).toHaveCount(1);
    });
  });
