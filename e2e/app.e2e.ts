import { expect, test } from "./fixtures";

test("opening the app shows its root view", async ({ app, page }) => {
  await app.open("/");
  await expect(page).toHaveTitle("Brix Live");
  await expect(app.title()).toBeVisible();
});
