import type { Locator, Page } from "@playwright/test";
import { expect, MEDIA_ROADS, skipWithoutJanus, test } from "./fixtures";

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/** Whether a video element shows decoded frames (its clock runs and it has a size). */
function playing(video: Locator): Promise<boolean> {
  return video.evaluate(async (el) => {
    const v = el as HTMLVideoElement;
    const start = v.currentTime;
    await new Promise((r) => setTimeout(r, 600));
    return v.videoWidth > 0 && v.currentTime > start;
  });
}

/** The viewer asks to join in `kind` from the panel; the host accepts it from its own panel. */
async function joinAndAccept(
  viewerPage: Page,
  hostPage: Page,
  viewerUid: number,
  kind: "Video Join" | "Audio Join",
) {
  await viewerPage.getByRole("button", { name: "Guest Live" }).click();
  const viewerPanel = viewerPage.getByRole("region", { name: "Guest Live" });
  await expect(viewerPanel.getByText("Connect with the host if you like her")).toBeVisible();
  await viewerPanel.getByRole("button", { name: kind }).click();
  await expect(viewerPanel.getByRole("button", { name: "Cancel" })).toBeVisible();
  await expect(viewerPanel.getByText("Waiting (1)")).toBeVisible();
  await viewerPage.keyboard.press("Escape");

  await hostPage.getByRole("button", { name: "Guest Live" }).click();
  const hostPanel = hostPage.getByRole("region", { name: "Guest Live" });
  const row = hostPanel.getByTestId(`guest-row-${viewerUid}`);
  await expect(row).toBeVisible();
  await row.getByRole("button", { name: "Accept" }).click();
  await expect(hostPanel.getByText("Connecting", { exact: true })).toBeVisible();
  await hostPage.keyboard.press("Escape");
}

// Both media roads: the browser mesh and, where Janus is installed, the media server.
for (const mediaRoad of MEDIA_ROADS) {
  test.describe(`co-host guests on the ${mediaRoad}`, () => {
    test.use({ mediaRoad });
    let hostPage: Page;
    let viewerPage: Page;
    let viewerUid: number;
    let hostUid: number;

    test.beforeEach(async ({ liveHost, roomViewer }) => {
      skipWithoutJanus(mediaRoad);
      // Two browsers, a host going live and a media link between them: slower than most tests.
      test.slow();
      const host = await liveHost({
        title: "Sing with me",
        onForm: (goLive) => expect(goLive.form().getByLabel("Your camera")).toBeVisible(),
      });
      hostPage = host.page;
      const viewer = await roomViewer(host.session.uid, {
        context: { permissions: ["camera", "microphone"] },
      });
      viewerPage = viewer.page;
      await expect(viewer.room.hostVideo()).toBeVisible({ timeout: 15_000 });
      viewerUid = viewer.session.uid;
      hostUid = host.session.uid;
    });

    test("a viewer asks to join by video, the host accepts, every screen shows host and guest; hanging up removes it", async ({
      roomViewer,
    }) => {
      // A third screen that only watches.
      const { page: watcherPage, room: watcher } = await roomViewer(hostUid);
      await expect(watcher.hostVideo()).toBeVisible({ timeout: 15_000 });
      await joinAndAccept(viewerPage, hostPage, viewerUid, "Video Join");
      // Both see the guest's window with its video: the own camera on the guest's side.
      const windowId = `live_guest_float_${viewerUid}`;
      const ownWindow = viewerPage.getByTestId(windowId);
      const hostWindow = hostPage.getByTestId(windowId);
      await expect(ownWindow).toHaveAttribute("data-status", "connecting", { timeout: 15_000 });
      await expect(hostWindow).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => playing(ownWindow.locator("video")), { timeout: 15_000 }).toBe(true);
      await expect.poll(() => playing(hostWindow.locator("video")), { timeout: 20_000 }).toBe(true);
      const watcherWindow = watcherPage.getByTestId(windowId);
      await expect.poll(() => playing(watcherWindow.locator("video")), { timeout: 20_000 }).toBe(true);
      await expect.poll(() => watcher.videoPlays("Host video"), { timeout: 15_000 }).toBe(true);

      // The guest hangs up from its own window; the window goes on both sides.
      await ownWindow.getByRole("button", { name: "Guest controls" }).click();
      await ownWindow.getByRole("button", { name: "Hang up" }).click();
      await expect(viewerPage.getByText("Are you sure to hang up the guest live ？")).toBeVisible();
      await viewerPage.getByRole("button", { name: "Sure" }).click();
      await expect(ownWindow).toBeHidden({ timeout: 15_000 });
      await expect(hostWindow).toBeHidden({ timeout: 15_000 });
      await expect(watcherWindow).toBeHidden({ timeout: 15_000 });
    });

    test("an audio guest is on without a camera; the host hangs it up", async () => {
      await joinAndAccept(viewerPage, hostPage, viewerUid, "Audio Join");
      const windowId = `live_guest_float_${viewerUid}`;
      const ownWindow = viewerPage.getByTestId(windowId);
      const hostWindow = hostPage.getByTestId(windowId);
      await expect(ownWindow).toHaveAttribute("data-status", "connecting", { timeout: 15_000 });
      await expect(hostWindow).toBeVisible();
      // No video view on either side; the host's side receives the guest's sound.
      await expect(ownWindow.locator("video")).toHaveCount(0);
      await expect(hostWindow.getByLabel(/video$/)).toHaveCount(0);
      await expect
        .poll(
          () =>
            hostWindow
              .locator("video[aria-hidden]")
              .evaluate(
                (el) =>
                  ((el as HTMLVideoElement).srcObject as MediaStream | null)?.getAudioTracks().length ?? 0,
              ),
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0);

      await hostPage.getByRole("button", { name: "Guest Live" }).click();
      const hostPanel = hostPage.getByRole("region", { name: "Guest Live" });
      await hostPanel.getByTestId(`guest-row-${viewerUid}`).getByRole("button", { name: "Hang up" }).click();
      await hostPage.getByRole("button", { name: "Sure" }).click();
      await expect(hostWindow).toBeHidden({ timeout: 15_000 });
      await expect(ownWindow).toBeHidden({ timeout: 15_000 });
    });
  });
}
