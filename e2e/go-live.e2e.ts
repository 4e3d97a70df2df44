import { expect, test } from "./fixtures";
import { LiveRoomPage } from "./pages/live-room-page";
import { seedStorage, signInFreshUser, storedSessionEntries } from "./pages/stored-session";

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

test("a host goes live with a title and tag, turns the room paid, sees the paid viewer and goes off", async ({
  browser,
  request,
  standin,
}) => {
  // Three browsers, two of them playing video: more than the default time on a busy machine.
  test.setTimeout(60_000);
  const hostSession = await signInFreshUser(request, standin.url);
  const media = { permissions: ["camera", "microphone"] };
  const hostContext = await browser.newContext(media);
  const firstContext = await browser.newContext();
  const secondContext = await browser.newContext();
  try {
    const hostPage = await hostContext.newPage();
    await seedStorage(hostPage, storedSessionEntries(hostSession));
    await hostPage.goto("/live/live?pageSource=open_live");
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

    const firstPage = await firstContext.newPage();
    await seedStorage(firstPage, storedSessionEntries(await signInFreshUser(request, standin.url)));
    const first = new LiveRoomPage(firstPage);
    await first.openFromLink(hostSession.uid);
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
    const secondPage = await secondContext.newPage();
    await seedStorage(secondPage, storedSessionEntries(await signInFreshUser(request, standin.url)));
    const second = new LiveRoomPage(secondPage);
    await second.openFromLink(hostSession.uid);
    await expect(secondPage.getByText("Please pay to watch")).toBeVisible({ timeout: 15_000 });
    await secondPage.getByRole("button", { name: "Pay 10 coins" }).click();
    await expect(second.hostVideo()).toBeVisible({ timeout: 15_000 });

    await hostPage.getByRole("button", { name: "Paid viewing data" }).click();
    await expect(hostPage.getByLabel("Payed viewer")).toHaveText("1");
    await hostPage.keyboard.press("Escape");

    // The host goes off; the viewer sees the end page.
    await host.leave().click();
    await host.confirm().click();
    await expect(hostPage.getByText("The live has ended")).toBeVisible({ timeout: 15_000 });
    await expect(hostPage.getByRole("region", { name: "Live summary" }).getByText("Viewers :")).toBeVisible();
    await expect(secondPage.getByRole("region", { name: "Live broadcast over" })).toBeVisible({
      timeout: 15_000,
    });
  } finally {
    await hostContext.close();
    await firstContext.close();
    await secondContext.close();
  }
});
