import { expect, test } from "./fixtures";

test("opening the app shows its root view", async ({ app, page }) => {
  await app.open("/");
  await expect(page).toHaveTitle("Brix Live");
  await expect(app.title()).toBeVisible();
});

test.describe("the missing-file guard", () => {
  test("notices a missing file of the app, but not an API answer or a test hook", async ({
    app,
    page,
    missingFiles,
  }) => {
    await app.open("/");
    // This test asks for a file that is not there on purpose.
    missingFiles.allow("/images/common/not_there.png");
    const statuses = await page.evaluate(async () => {
      const paths = ["/images/common/not_there.png", "/api/not/there", "/__test/not-there"];
      return Promise.all(paths.map(async (path) => (await fetch(path, { method: "GET" })).status));
    });
    expect(statuses[0]).toBe(404);
    await expect.poll(() => missingFiles.missing()).toEqual(["/images/common/not_there.png"]);
  });

  test("the app's own pages load with their icon and no missing file", async ({
    app,
    page,
    missingFiles,
  }) => {
    await app.open("/");
    await expect(app.title()).toBeVisible();
    const icon = await page.locator('link[rel="icon"]').getAttribute("href");
    expect(icon).toBeTruthy();
    expect((await page.request.get(icon ?? "")).status()).toBe(200);
    expect(missingFiles.missing()).toEqual([]);
  });
});
