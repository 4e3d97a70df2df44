import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { giftHooks } from "./pages/gift-pages";
import { HomePages } from "./pages/home-pages";
import { LiveRoomPage } from "./pages/live-room-page";
import { GoLivePage } from "./pages/host-pages";

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

test("a host goes live with a title and tag, turns the room paid, sees the paid viewer and goes off", async ({
  request,
  standin,
  newUser,
  signedInPage,
  roomViewer,
}) => {
  // Several browsers and a whole live road: slow under a loaded machine.
  test.slow();
  const { page: hostPage, session: hostSession } = await signedInPage({
    context: { permissions: ["camera", "microphone"] },
  });
  // From the main bar, so the room page lies over the main page in the browser's history.
  await hostPage.goto("/");
  await new HomePages(hostPage, request, standin.url).navEntry("Go LIVE").click();
  const goLive = hostPage.getByRole("region", { name: "Go live" });
  await expect(goLive.getByRole("button", { name: "Go LIVE" })).toBeVisible();
  await expect(goLive.getByLabel("Your camera")).toBeVisible();

  // The title comes first, then the tag.
  await goLive.getByRole("button", { name: "Go LIVE" }).click();
  await expect(hostPage.getByText("Pls input title")).toBeVisible();
  await goLive.getByLabel("Title").fill("Evening songs");
  await goLive.getByRole("button", { name: "Go LIVE" }).click();
  await expect(hostPage.getByText("Pls select tag")).toBeVisible();
  await goLive.getByRole("button", { name: "Tag" }).click();
  const tags = hostPage.getByRole("region", { name: "Select Tag" });
  await tags.getByRole("button", { name: "Music" }).click();
  await tags.getByRole("button", { name: "OK" }).click();
  await expect(goLive.getByRole("button", { name: "Tag" })).toHaveText("Music");
  await goLive.getByRole("button", { name: "Go LIVE" }).click();

  const host = new LiveRoomPage(hostPage);
  await expect(hostPage.getByLabel("Live duration")).toBeVisible({ timeout: 15_000 });
  await expect(host.ownCamera()).toBeVisible();
  await expect.poll(() => host.videoPlays("Your camera"), { timeout: 15_000 }).toBe(true);

  const { page: firstPage, room: first } = await roomViewer(hostSession.uid);
  await expect(firstPage.getByText("Evening songs")).toBeVisible({ timeout: 15_000 });
  await expect(first.hostVideo()).toBeVisible({ timeout: 15_000 });

  // The host turns the running room into a paid one at the first price.
  await hostPage.getByRole("button", { name: "Private Live Setting" }).click();
  const setting = hostPage.getByRole("region", { name: "Private Live Setting" });
  await expect(setting.getByRole("radio", { name: "10", exact: true })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await setting.getByRole("button", { name: "Confirm" }).click();
  await host.confirm().click();
  await expect(hostPage.getByRole("button", { name: "Paid viewing data" })).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(() => host.videoPlays("Your camera"), { timeout: 15_000 }).toBe(true);

  // A new viewer must pay before watching.
  const payer = await newUser();
  // The ticket is paid from the viewer's wallet.
  await giftHooks(request, standin.url).setBalance(payer.uid, 10);
  const { page: secondPage, room: second } = await roomViewer(hostSession.uid, { session: payer });
  await expect(secondPage.getByText("Please pay to watch")).toBeVisible({ timeout: 15_000 });
  await secondPage.getByRole("button", { name: "Pay 10 coins" }).click();
  await expect(second.hostVideo()).toBeVisible({ timeout: 15_000 });

  await hostPage.getByRole("button", { name: "Paid viewing data" }).click();
  await expect(hostPage.getByLabel("Payed viewer")).toHaveText("1");
  await hostPage.keyboard.press("Escape");

  // The host goes off onto the live summary; the viewer sees the end page.
  await host.leave().click();
  await host.confirm().click();
  const summary = hostPage.getByRole("main", { name: "Live Summary" });
  await expect(summary.getByText("Viewers", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(secondPage.getByRole("region", { name: "Live broadcast over" })).toBeVisible({
    timeout: 15_000,
  });

  // The summary holds the host until the next live is booked, the browser's back too; Done
  // then leaves the room.
  await expect(summary.getByRole("button", { name: "Close" })).toHaveCount(0);
  await hostPage.goBack();
  await expect(hostPage).toHaveURL(/\/live\/live/);
  await expect(summary.getByRole("button", { name: "Got It" })).toBeVisible();
  await summary.getByRole("button", { name: "Got It" }).click();
  await summary.getByRole("button", { name: /^Time:/ }).click();
  await hostPage.getByRole("list", { name: "Time" }).getByRole("button", { name: /09:00/ }).click();
  await summary.getByRole("button", { name: "Confirm" }).click();
  const booked = hostPage.getByRole("dialog", { name: "Schedule Confirmed" });
  await booked.getByRole("button", { name: "Done" }).click();
  await expect(summary).toHaveCount(0);
  await expect(host.room()).toHaveCount(0);
});

/** The beauty settings' stored filter record, as text ("" while none is stored). */
const storedBeautyFilter = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open("beauty");
        open.onerror = () => resolve("");
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("beauty")) return resolve("");
          const read = db.transaction("beauty").objectStore("beauty").get("filter");
          read.onsuccess = () => resolve(JSON.stringify(read.result ?? ""));
          read.onerror = () => resolve("");
        };
      }),
  );

test("beauty on the host road: a moved slider is kept over a reload and found live; a sticker goes on", async ({
  signedInPage,
}) => {
  // Several browsers and a whole live road: slow under a loaded machine.
  test.slow();
  const { page } = await signedInPage({ context: { permissions: ["camera", "microphone"] } });
  const host = new GoLivePage(page);
  await host.open();
  const goLive = host.form();
  await goLive.getByRole("button", { name: "Beauty" }).click();
  const beauty = page.getByRole("dialog", { name: "Beauty" });
  const strength = beauty.getByRole("slider", { name: "Natural strength" });
  await expect(strength).toHaveValue("0.65");
  await strength.fill("0.8");
  await page.keyboard.press("Escape");
  await expect(beauty).toHaveCount(0);
  // The panel saves when it closes; the write lands in the browser's database before the reload.
  await expect.poll(() => storedBeautyFilter(page)).toContain("0.8");

  // Over a reload the go-live page's preview and panel come with the kept strength.
  await page.reload();
  await goLive.getByRole("button", { name: "Beauty" }).click();
  await expect(beauty.getByRole("slider", { name: "Natural strength" })).toHaveValue("0.8");
  // Colour adjustments are drawn in any browser; face ones only where faces can be found,
  // elsewhere they are disabled with a note.
  await beauty.getByRole("button", { name: /More Setting/ }).click();
  await expect(beauty.getByRole("slider", { name: "Toning" })).toBeEnabled();
  const faceSize = beauty.getByRole("slider", { name: "Face size" });
  if (await page.evaluate(() => "FaceDetector" in globalThis)) await expect(faceSize).toBeEnabled();
  else {
    await expect(faceSize).toBeDisabled();
    await expect(faceSize).toHaveAccessibleDescription("Not available on this device");
  }
  await page.keyboard.press("Escape");
  await expect(beauty).toHaveCount(0);
  await host.start("Beauty check");

  // Live, the panel opened from the room reads the same strength from the kit.
  // The bar's last button is the more panel (the lock before it shares its label).
  const openMore = () => page.getByRole("button", { name: "More Setting" }).last().click();
  const more = () => page.getByRole("region", { name: "More" });
  await openMore();
  await more().getByRole("button", { name: "Beauty" }).click();
  await expect(beauty.getByRole("slider", { name: "Natural strength" })).toHaveValue("0.8");
  await page.keyboard.press("Escape");
  await expect(beauty).toHaveCount(0);

  await openMore();
  await more().getByRole("button", { name: "Effects" }).click();
  const effects = page.getByRole("dialog", { name: "Effect" });
  const bunny = effects.getByRole("button", { name: "sticker_7" });
  // Without a face in the fake camera the sticker goes centred in the upper third of the
  // picture: that patch of the sent picture (the own camera shows the very track sent).
  const camera = page.getByLabel("Your camera");
  const patch = () =>
    camera.evaluate((el) => {
      const video = el as HTMLVideoElement;
      const canvas = document.createElement("canvas");
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context || canvas.width === 0) return null;
      context.drawImage(video, 0, 0);
      const size = Math.max(2, Math.round(canvas.width / 40));
      const at = context.getImageData(
        Math.round(canvas.width / 2 - size / 2),
        Math.round(canvas.height / 6 + size),
        size,
        size,
      ).data;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let i = 0; i < at.length; i += 4) {
        r += at[i] as number;
        g += at[i + 1] as number;
        b += at[i + 2] as number;
      }
      const n = at.length / 4;
      return [r, g, b].map((sum) => Math.round(sum / n));
    });
  await expect.poll(patch).not.toBeNull();
  const before = (await patch()) as number[];
  await bunny.click();
  await expect(bunny).toHaveAttribute("aria-pressed", "true");
  await expect(bunny).toHaveAttribute("data-status", "hasCache");
  // The sticker is an orange face: the patch turns orange, red well above blue.
  await expect
    .poll(
      async () => {
        const after = (await patch()) as number[];
        const moved = after.reduce((sum, v, c) => sum + Math.abs(v - (before[c] as number)), 0);
        return moved > 60 && (after[0] as number) > (after[2] as number) + 60;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
});
