import { expect, test } from "./fixtures";
import { seedStorage, signInFreshUser, storedSessionEntries } from "./pages/stored-session";

// Chromium's own test camera stands in for the device's, with the permission granted.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  },
  permissions: ["camera"],
});

test("a feedback photo taken with the camera shows as a thumbnail and opens in the viewer", async ({
  app,
  page,
  request,
  standin,
}) => {
  await seedStorage(page, storedSessionEntries(await signInFreshUser(request, standin.url)));
  await app.open("/setting/feedback");
  await page.getByRole("button", { name: "ADD IMAGE" }).click();
  await page.getByRole("button", { name: "Take Photo" }).click();
  const shutter = page.getByRole("button", { name: "Take a picture" });
  await expect(page.getByRole("region", { name: "Back camera preview" })).toBeVisible();
  await shutter.click();
  const thumbnail = page.getByRole("button", { name: "Preview" });
  await expect(thumbnail).toBeVisible();

  await thumbnail.click();
  await expect(page).toHaveURL(/\/other\/imagePreview\?initialIndex=0$/);
  const picture = page.getByTestId("picture-pager").locator("img");
  await expect(picture).toHaveJSProperty("complete", true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page).toHaveURL(/\/setting\/feedback$/);
  await expect(thumbnail).toBeVisible();
});
