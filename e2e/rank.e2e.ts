import { expect, test } from "./fixtures";
import { ProfilePages } from "./pages/profile-pages";
import { RankPages } from "./pages/rank-pages";

test("from Explore's Top Supporters, the wealth ranking: switch to Weekly, follow a row, then open a podium user's profile", async ({
  page,
  signedIn: _signedIn,
}) => {
  const rank = new RankPages(page);
  await rank.openFromExplore("Top Supporters");
  await expect(page).toHaveURL(/\/rank\?type=wealth/);
  await expect(rank.categories().getByRole("tab", { selected: true })).toHaveText("Wealth");
  await expect(rank.periods("Wealth").getByRole("tab", { selected: true })).toHaveText("Daily");
  await expect(rank.rows("Wealth")).toHaveCount(27);

  await rank.periods("Wealth").getByRole("tab", { name: "Weekly" }).click();
  await expect(rank.periods("Wealth").getByRole("tab", { selected: true })).toHaveText("Weekly");
  const row = rank.rows("Wealth").nth(1);
  await expect(row).toBeVisible();
  await row.getByRole("button", { name: "Follow" }).click();
  await expect(row.getByRole("button", { name: "Followed" })).toBeVisible();

  await rank.categories().getByRole("tab", { name: "Charming" }).click();
  await expect(rank.periods("Charming").getByRole("tab", { selected: true })).toHaveText("Daily");
  await rank.categories().getByRole("tab", { name: "Wealth" }).click();
  await expect(rank.periods("Wealth").getByRole("tab", { selected: true })).toHaveText("Weekly");

  const top = rank.podiumPlace("Wealth", 1);
  const uid = (await top.getAttribute("data-uid")) ?? "";
  const topName = (await top.getByRole("button").first().getAttribute("aria-label")) ?? "";
  expect(topName).not.toBe("");
  await top.getByRole("button").first().click();
  await expect(page).toHaveURL(new RegExp(`/profile/info\\?uid=${uid}`));
  await expect(new ProfilePages(page).name(topName)).toBeVisible();
});

test("scrolling the ranking fades the title band in", async ({ page, signedIn: _signedIn }) => {
  const rank = new RankPages(page);
  await rank.open();
  await expect(rank.categories().getByRole("tab", { selected: true })).toHaveText("Charming");
  await expect(rank.rows("Charming")).toHaveCount(27);
  const scroller = page.getByTestId("rank-scroller").first();
  await scroller.evaluate((el) => el.scrollTo(0, 10_000));
  await expect(page.getByTestId("rank-title-band").first()).toHaveCSS("--header-opacity", "1");
});

test("on a wide window the ranking shows the podium beside the rows and the period bar in the ranking column", async ({
  page,
  signedIn: _signedIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const rank = new RankPages(page);
  await rank.open("wealth");
  await expect(rank.rows("Wealth")).toHaveCount(27);
  const podium = rank.panel("Wealth").getByRole("group", { name: "Podium" });
  const rows = rank.panel("Wealth").getByRole("list", { name: "Ranking" });
  const [podiumBox, rowsBox] = [await podium.boundingBox(), await rows.boundingBox()];
  expect(podiumBox && rowsBox && podiumBox.x + podiumBox.width <= rowsBox.x).toBe(true);
  const column = rank.panel("Wealth").getByTestId("rank-column");
  await expect(column).toBeVisible();
  expect((await column.boundingBox())?.x).toBeLessThan(40);

  await rank.periods("Wealth").getByRole("tab", { name: "Monthly" }).click();
  await expect(rank.periods("Wealth").getByRole("tab", { selected: true })).toHaveText("Monthly");
  await expect(rank.rows("Wealth")).toHaveCount(27);
  const row = rank.rows("Wealth").nth(2);
  await row.getByRole("button", { name: "Follow" }).click();
  await expect(row.getByRole("button", { name: "Followed" })).toBeVisible();
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test("each period ranks its own users, and a row's amount says it is the gap to the place above", async ({
    page,
    signedIn: _signedIn,
  }) => {
    const rank = new RankPages(page);
    await rank.open("wealth");
    const podium = page.getByRole("group", { name: "Podium" }).first();
    await expect(podium).toBeInViewport();
    const order = async () => {
      await expect(rank.rows("Wealth")).toHaveCount(27);
      return [
        (await rank.podiumPlace("Wealth", 1).getAttribute("data-uid")) ?? "",
        ...(await rank
          .rows("Wealth")
          .locator("[data-uid]")
          .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-uid") ?? ""))),
      ];
    };
    const daily = await order();
    const firstRow = rank.rows("Wealth").first().getByRole("button").first();
    await expect(firstRow).toHaveAccessibleDescription(/^[\d.]+K? behind No\. 3$/);

    const weekly = rank.periods("Wealth").getByRole("tab", { name: "Weekly" });
    await expect(weekly).toBeInViewport();
    await weekly.tap();
    await expect(rank.periods("Wealth").getByRole("tab", { selected: true })).toHaveText("Weekly");
    await expect.poll(async () => (await order()).join()).not.toBe(daily.join());
    await page.screenshot({ path: test.info().outputPath("rank-weekly.png") });
  });
});
