/**
 * The layout of the pages a new user meets first, measured in the browser: the home header and
 * cards, another user's profile in one and two panes, and the Edit Profile rows. A phone with
 * touch and a desktop window.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { standinPost } from "./pages/standin-api";

/**
 * The uid of the user whose profile both the phone and the desktop test open.
 */
const ARIA = 10001;

/**
 * Playwright gives null for an element that is not visible. Throwing here lets the callers do
 * arithmetic on the box without checking it.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error("The element has no box");
  return found;
}

/**
 * Compares vertical extents only. Edges that merely touch do not overlap: for one box from 0 to
 * 100 and another from 100 to 200, the second comparison is 100 < 100, which is false.
 */
const overlaps = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

test.describe("a 375 × 812 phone with touch", () => {
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test("the header tabs end before the search button and the profile's chips stay on screen", async ({
    app,
    page,
    request,
    standin,
    signedIn: session,
  }) => {
    await app.open("/");
    const tabs = page.getByRole("tablist", { name: "Home lists" });
    const follow = tabs.getByRole("tab", { name: "Follow" });
    const search = page.getByRole("button", { name: "Search" });
    await expect(follow).toBeInViewport();
    // The tab's right edge may reach the search button's left edge, with one pixel allowed for
    // fractional layout.
    expect((await box(follow)).x + (await box(follow)).width).toBeLessThanOrEqual((await box(search)).x + 1);
    // A scroll width beyond the client width would mean that some tabs are cut off or need
    // sideways scrolling.
    expect(await tabs.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    await page.screenshot({ path: test.info().outputPath("home-375.png") });

    await app.open(`/profile/info?uid=${ARIA}`);
    // Another user's actions are pinned on screen, below the photos and the card.
    await expect(page.getByRole("button", { name: "Message", exact: true })).toBeInViewport({ ratio: 1 });
    // A ratio of 1 asks for the whole button to be in view, where the default would accept a
    // sliver of it.
    await expect(page.getByRole("button", { name: "Follow", exact: true })).toBeInViewport({ ratio: 1 });
    const wall = page.getByRole("region", { name: "Gift Wall" });
    await wall.scrollIntoViewIfNeeded();
    const all = wall.getByRole("tab", { name: "All" });
    await expect(all).toBeVisible();
    // 375 is the width of the viewport, so a larger right edge would put part of the chip off
    // screen.
    expect((await box(all)).x + (await box(all)).width).toBeLessThanOrEqual(375);
    await expect(page.locator("[data-layout]").first()).toHaveAttribute("data-layout", "one-pane");
    await page.screenshot({ path: test.info().outputPath("profile-375.png") });

    // A long bio ends in an ellipsis at its end, not at its start.
    const bio = "A long introduction that cannot fit into one row of the edit page at all";
    // Saved through the API before the edit page opens, so the page loads the long text as it
    // would any stored bio.
    await standinPost(request, standin.url)("/user/set", { bio }, session.token);
    await app.open("/profile/edit");
    const value = page.getByRole("button", { name: /^About Me/ }).getByText(bio);
    await expect(value).toBeVisible();
    const cut = await value.evaluate((el) => {
      const style = getComputedStyle(el);
      return { display: style.display, overflow: style.textOverflow, wider: el.scrollWidth > el.clientWidth };
    });
    // An ellipsis is drawn only in a block container whose content overflows. The style alone
    // would prove little, so the width check confirms that this text really is too long for its
    // row.
    expect(cut).toEqual({ display: "block", overflow: "ellipsis", wider: true });
    await page.screenshot({ path: test.info().outputPath("edit-375.png") });
  });
});

test.describe("a 1280 × 800 window", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("cover pictures fill their cards, banners keep their aspect and the photos keep off the gift wall", async ({
    app,
    page,
    signedIn: _signedIn,
  }) => {
    await app.open("/");
    const card = page.getByRole("list", { name: "Hot lives" }).getByRole("article").first();
    await expect(card).toBeVisible();
    const cover = card.locator("img").first();
    await expect(cover).toBeVisible();
    const [cardBox, coverBox] = [await box(card), await box(cover)];
    // Two pixels are allowed for borders and rounding, so a card 200 wide needs a cover of at
    // least 198.
    expect(coverBox.width).toBeGreaterThanOrEqual(cardBox.width - 2);
    expect(coverBox.height).toBeGreaterThanOrEqual(cardBox.height - 2);
    const banner = page.getByRole("region", { name: "Banners" }).locator("img").first();
    await expect(banner).toBeVisible();
    // With cover the picture keeps its proportions and is cropped to fill the box, instead of
    // being stretched.
    expect(await banner.evaluate((el) => getComputedStyle(el).objectFit)).toBe("cover");
    await page.screenshot({ path: test.info().outputPath("home-1280.png") });

    await app.open(`/profile/info?uid=${ARIA}`);
    await expect(page.locator("[data-layout]").first()).toHaveAttribute("data-layout", "two-pane");
    const photos = page.getByTestId("profile-photos");
    const heading = page.getByRole("region", { name: "Gift Wall" }).getByText("Gift Wall", { exact: true });
    await expect(heading).toBeVisible();
    const [photoBox, headingBox] = [await box(photos), await box(heading)];
    // Either the photos end to the left of the heading, or the two share no vertical range. Photos
    // from 0 to 600 with a heading at x 640 pass on the first condition; with the heading at x
    // 500, it would have to lie fully above or below them.
    const sideBySide = photoBox.x + photoBox.width <= headingBox.x || !overlaps(photoBox, headingBox);
    expect(sideBySide).toBe(true);
    await page.screenshot({ path: test.info().outputPath("profile-1280.png") });
  });
});
