import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";

/** The name of the camera the preview shows, as the browser reports it. */
function trackLabel(page: Page): Promise<string> {
  return page
    .locator("video")
    .evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream | null)?.getVideoTracks()[0]?.label ?? "");
}

// Chromium's own test cameras (two, so there is a lens to switch to; neither has a light) stand in
// for the device's, with the permission granted.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-device-for-media-stream=device-count=2",
      "--use-fake-ui-for-media-stream",
    ],
  },
  permissions: ["camera"],
});

test("a feedback photo taken with the camera, after a switch to the front lens, shows as a thumbnail and opens in the viewer", async ({
  app,
  page,
  signedIn: _signedIn,
}) => {
  await app.open("/setting/feedback");
  await page.getByRole("button", { name: "ADD IMAGE" }).click();
  await page.getByRole("button", { name: "Take Photo" }).click();
  const shutter = page.getByRole("button", { name: "Take a picture" });
  await expect(page.getByRole("region", { name: "Back camera preview" })).toBeVisible();
  // The test cameras have no torch nor flash: the page offers no flash switch.
  await expect(page.getByRole("button", { name: /^Flash mode: / })).toHaveCount(0);
  const backLabel = await trackLabel(page);

  await page.getByRole("button", { name: "Switch to the Front camera" }).click();
  await expect(page.getByRole("region", { name: "Front camera preview" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Switch to the Back camera" })).toBeEnabled();
  await expect.poll(() => trackLabel(page)).not.toBe(backLabel);
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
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
