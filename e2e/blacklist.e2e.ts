/**
 * The black list: on a touch screen a sideways swipe over a row reveals "Cancel blacklist"; with a
 * mouse the same action is a button at the row's end. Either way the row leaves the list.
 */
import type { APIRequestContext } from "@playwright/test";
import { expect, test } from "./fixtures";
import { standinPost } from "./pages/standin-api";
import type { SeededSession } from "./pages/stored-session";

const BIMA = 10002;
const SWIPE_STEPS = 10;

async function blackListBima(request: APIRequestContext, url: string, session: SeededSession) {
  const answer = await standinPost(request, url)(
    "/relation/black",
    { onoff: true, tid: BIMA },
    session.token,
  );
  if (answer.code !== "S_OK") throw new Error(`The stand-in refused the black-listing: ${answer.code}`);
}

test.describe("a 375 × 812 phone with touch", () => {
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test("a sideways swipe reveals Cancel blacklist, and a tap on it takes the user off", async ({
    app,
    page,
    request,
    standin,
    signedIn,
  }) => {
    await blackListBima(request, standin.url, signedIn);
    await app.open("/setting/blacklist");
    const row = page.locator("[data-swipe-row]").filter({ hasText: "Bima" });
    const cancel = row.getByRole("button", { name: "Cancel blacklist" });
    await expect(row).toBeInViewport();
    await expect(cancel).not.toBeInViewport();

    const start = await row.boundingBox();
    if (!start) throw new Error("The row has no box");
    // A finger drawn from the row's right side towards its left, one frame per step.
    const cdp = await page.context().newCDPSession(page);
    const y = start.y + start.height / 2;
    const from = start.x + start.width * 0.8;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= SWIPE_STEPS; step++) {
      const x = from - (start.width * 0.6 * step) / SWIPE_STEPS;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(cancel).toBeInViewport({ ratio: 0.9 });
    await page.screenshot({ path: test.info().outputPath("blacklist-swiped-375.png") });
    await cancel.tap();
    await expect(page.getByText("Bima")).toHaveCount(0);
  });
});

test.describe("a 1280 × 800 window", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the row's end button takes the user off with a mouse", async ({
    app,
    page,
    request,
    standin,
    signedIn,
  }) => {
    await blackListBima(request, standin.url, signedIn);
    await app.open("/setting/blacklist");
    const cancel = page
      .locator("[data-swipe-row]")
      .filter({ hasText: "Bima" })
      .getByRole("button", { name: "Cancel blacklist" });
    await expect(cancel).toBeInViewport();
    await cancel.click();
    await expect(page.getByText("Bima")).toHaveCount(0);
  });
});
