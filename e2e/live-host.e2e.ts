/*
 * Covers the host's pages outside a room: the live data tables, the summary after a live, and the
 * beauty and effects panels. Live data is checked at the default viewport, on a wide window and on
 * a folded screen. The period switch is a tab list in the first and a group of buttons in the
 * other two, so the locators differ between them. Viewport and device overrides have to be in
 * place before the page is opened.
 */
import { expect, test } from "./fixtures";
import { HostPages } from "./pages/host-pages";

test("live data: switch tabs and periods; each period asks once", async ({ page, signedIn: _signedIn }) => {
  const asked: string[] = [];
  // Listening starts before the page opens, so the first request is counted too. Only the path is
  // kept, which puts every period of one table under the same name.
  page.on("request", (r) => {
    if (r.url().includes("/live/data/")) asked.push(new URL(r.url()).pathname);
  });
  const host = new HostPages(page);
  await host.openLiveData();
  const time = host.panel("Live time");
  await expect(time.getByText("Today")).toBeVisible();
  await expect(time.getByRole("cell", { name: "95min" })).toBeVisible();
  await expect(time.getByRole("cell", { name: "+1" }).first()).toBeVisible();

  // The selected pill grows, yet stays inside the page's edge and covers none of its neighbour's text.
  const pillsClear = () =>
    time.getByRole("tablist", { name: "Live time periods" }).evaluate((list) => {
      // The summary's left side in the same tab panel stands for the page's edge; without a
      // summary the edge falls back to 0.
      const summary = list.closest('[role="tabpanel"]')?.querySelector('[data-testid="live-data-summary"]');
      const edge = summary?.getBoundingClientRect().left ?? 0;
      const pills = [...list.querySelectorAll('[role="tab"]')];
      const selected = pills.find((p) => p.getAttribute("aria-selected") === "true");
      // With no pill selected yet the answer is false, and the poll simply tries again.
      if (!selected) return false;
      const box = selected.getBoundingClientRect();
      return (
        box.left >= edge - 0.5 &&
        pills
          .filter((p) => p !== selected)
          .every((p) => {
            // A range around the contents measures the text and not the pill's own box, so the
            // selected pill may overlap a neighbour's padding but not its words.
            const range = document.createRange();
            range.selectNodeContents(p);
            const text = range.getBoundingClientRect();
            // Half a pixel is allowed for fractional layout. With the selected pill spanning 100
            // to 200, a text ending at 100.4 passes and one ending at 101 fails.
            return text.right <= box.left + 0.5 || text.left >= box.right - 0.5;
          })
      );
    });
  // Polled because a single measurement could catch the pill before it has its final size.
  await expect.poll(pillsClear).toBe(true);
  await time.getByRole("tab", { name: "View by month" }).click();
  await expect(time.getByText("This month")).toBeVisible();
  await expect(time.getByRole("tab", { name: "View by month" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(pillsClear).toBe(true);
  await time.getByRole("tab", { name: "View by day" }).click();
  await expect(time.getByRole("cell", { name: "95min" })).toBeVisible();

  await host.tab("Revenue").click();
  const revenue = host.panel("Revenue");
  await expect(revenue.getByRole("columnheader", { name: "Gold Beans" })).toBeVisible();
  await expect(revenue.getByRole("cell", { name: "12.0" })).toBeVisible();
  await host.tab("Live time").click();
  await expect(time.getByRole("cell", { name: "95min" })).toBeVisible();
  // One request for the day and one for the month. Going back to the day, and returning from the
  // Revenue tab, must add none.
  expect(asked.filter((p) => p.endsWith("/duration"))).toHaveLength(2);
  expect(asked.filter((p) => p.endsWith("/income"))).toHaveLength(1);
});

test("live data on a wide window: a centred column, the summary beside the table, a segmented period switch", async ({
  page,
  signedIn: _signedIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const host = new HostPages(page);
  await host.openLiveData();
  const column = page.getByTestId("live-data-column");
  await expect(column).toBeVisible();
  const time = host.panel("Live time");
  await expect(time.getByRole("cell", { name: "95min" })).toBeVisible();
  const summary = time.getByTestId("live-data-summary");
  const table = time.getByRole("table");
  // A box is null when its element is not visible; the chain below then yields null, which is not
  // true, and the test fails. For a summary at x 100 that is 300 wide, the table must start at 400
  // or further right.
  const [summaryBox, tableBox] = [await summary.boundingBox(), await table.boundingBox()];
  expect(summaryBox && tableBox && summaryBox.x + summaryBox.width <= tableBox.x).toBe(true);

  const periods = time.getByRole("group", { name: "Live time periods" });
  await periods.getByRole("button", { name: "View by month" }).click();
  await expect(periods.getByRole("button", { name: "View by month" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(time.getByText("This month")).toBeVisible();
  await host.tab("Revenue").click();
  await expect(host.panel("Revenue").getByRole("columnheader", { name: "Gold Beans" })).toBeVisible();
  await expect(page.getByText("For information only for nearly three months")).toBeVisible();
});

test.describe("live data on a half-open folding screen", () => {
  // The height is the sum of both segments and the hinge: 640 + 20 + 640 = 1300.
  test.use({ viewport: { width: 1280, height: 1300 } });

  test("the summary sits above the fold and the period tables below it", async ({
    page,
    signedIn: _signedIn,
  }) => {
    // The device reports two segments stacked around a 20 pixel hinge, half open.
    await page.addInitScript(() => {
      // The hinge takes up 640 to 660, so the second segment starts at 660. These two numbers are
      // the limits checked at the end.
      const segments = [new DOMRect(0, 0, 1280, 640), new DOMRect(0, 660, 1280, 640)];
      Object.defineProperty(window, "viewport", { configurable: true, value: { segments } });
      // An EventTarget lets the page add change listeners to the fake posture, as it could to a
      // real one.
      const posture = Object.assign(new EventTarget(), { type: "folded" });
      Object.defineProperty(navigator, "devicePosture", { configurable: true, value: posture });
    });
    const host = new HostPages(page);
    await host.openLiveData();
    const time = host.panel("Live time");
    await expect(time.getByRole("cell", { name: "95min" })).toBeVisible();
    const summary = await time.getByTestId("live-data-summary").boundingBox();
    const periods = await time.getByRole("group", { name: "Live time periods" }).boundingBox();
    // A missing box gives null here, and undefined for the periods below; the matchers accept
    // neither, so absent elements cannot pass.
    expect(summary && summary.y + summary.height).toBeLessThanOrEqual(640);
    expect(periods?.y).toBeGreaterThanOrEqual(660);
    await expect(time.getByRole("table")).toBeInViewport();
  });
});

test("live summary: the host books the next live and Done leaves", async ({ page, signedIn: _signedIn }) => {
  const host = new HostPages(page);
  await host.openSummary();
  const summary = host.summary();
  await expect(summary.getByText("Live duration")).toBeVisible();
  await expect(summary.getByText("95:09")).toBeVisible();
  await expect(summary.getByRole("button", { name: "Close" })).toHaveCount(0);
  await summary.getByRole("button", { name: "Got It" }).click();

  // Matched by its prefix because the chosen hour is part of the button's name, as the check for
  // "Time: 09:00" shows.
  await summary.getByRole("button", { name: /^Time:/ }).click();
  const hours = page.getByRole("list", { name: "Time" });
  await expect(hours.getByRole("button", { name: /03:00/ })).toBeDisabled();
  await hours.getByRole("button", { name: /09:00/ }).click();
  await expect(summary.getByRole("button", { name: "Time: 09:00" })).toBeVisible();

  await summary.getByRole("button", { name: "Confirm" }).click();
  const dialog = page.getByRole("dialog", { name: "Schedule Confirmed" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Done" }).click();
  // Counts to zero, so the summary has to be gone from the page and not merely hidden.
  await expect(summary).toHaveCount(0);
  await expect(page).toHaveURL(/\/other\/test/);
});

test("beauty: a moved slider is kept over a reload; a sticker goes on", async ({
  page,
  signedIn: _signedIn,
}) => {
  await page.goto("/other/test");
  await page.getByRole("button", { name: "Beauty panel" }).click();
  const panel = page.getByRole("dialog", { name: "Beauty" });
  const strength = panel.getByRole("slider", { name: "Natural strength" });
  // Pins the starting value, so that 0.8 after the reload can only come from the change made here.
  await expect(strength).toHaveValue("0.65");
  await strength.fill("0.8");
  await page.keyboard.press("Escape");
  await expect(panel).toHaveCount(0);

  // The reload discards what the page held in memory; the value has to come back from somewhere
  // that outlives it.
  await page.reload();
  await page.getByRole("button", { name: "Beauty panel" }).click();
  await expect(
    page.getByRole("dialog", { name: "Beauty" }).getByRole("slider", { name: "Natural strength" }),
  ).toHaveValue("0.8");
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: "Effects" }).click();
  const effects = page.getByRole("dialog", { name: "Effect" });
  const bunny = effects.getByRole("button", { name: "sticker_7" });
  await bunny.click();
  await expect(bunny).toHaveAttribute("aria-pressed", "true");
  await expect(bunny).toHaveAttribute("data-status", "hasCache");
  // Tapping a sticker that stays at noCache must not take off the one already worn, so sticker_7
  // is still pressed afterwards.
  await effects.getByRole("button", { name: "sticker_8" }).click();
  await expect(effects.getByRole("button", { name: "sticker_8" })).toHaveAttribute("data-status", "noCache");
  await expect(bunny).toHaveAttribute("aria-pressed", "true");
});
