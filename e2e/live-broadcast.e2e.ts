import { expect, test } from "./fixtures";
import { LiveRoomPage } from "./pages/live-room-page";
import { standinPost } from "./pages/standin-api";

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/** Aria hosts a seeded room; her own browser broadcasts its camera in it. */
const HOST = { uid: 10001, areaCode: "62", phoneNumber: "81234567" };
/** The size of the generated test picture, which the real camera must not be. */
const TEST_PICTURE_WIDTH = 300;

test("a broadcaster's camera reaches a viewer in another browser, and ending the live ends it on both sides", async ({
  request,
  standin,
  signedInPage,
  roomViewer,
}) => {
  const login = await standinPost(request, standin.url)<{
    sid: string;
    fullUser: { user: { shortId: number } };
    messaging: { clientId: string; username: string; pwd: string };
  }>("/sess/login/pwd", {
    areaCode: HOST.areaCode,
    phoneNumber: HOST.phoneNumber,
    pwd: "secret123",
    pushid: "",
  });
  // The host ends the live at the end of the test; each run starts with it on.
  await request.post(`${standin.url}/__test/live/reopen`, { data: { hostUid: HOST.uid } });
  const { page: hostPage } = await signedInPage({
    session: {
      token: login.data.sid,
      uid: HOST.uid,
      shortId: login.data.fullUser.user.shortId,
      phone: HOST.phoneNumber,
      ...login.data.messaging,
    },
    context: { permissions: ["camera", "microphone"] },
  });
  const host = new LiveRoomPage(hostPage);
  await host.openFromLink(HOST.uid);
  await expect(host.ownCamera()).toBeVisible();
  await expect.poll(() => host.videoPlays("Your camera")).toBe(true);

  const { page: viewerPage, room: viewer } = await roomViewer(HOST.uid);
  await expect(viewer.hostVideo()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => viewer.videoPlays("Host video"), { timeout: 15_000 }).toBe(true);
  const width = await viewer.hostVideo().evaluate((el) => (el as HTMLVideoElement).videoWidth);
  expect(width).not.toBe(TEST_PICTURE_WIDTH);

  // The host ends the live: both sides see its end and the stream is gone.
  await host.leave().click();
  await host.confirm().click();
  await expect(hostPage.getByRole("main", { name: "Live Summary" })).toBeVisible({ timeout: 15_000 });
  await expect(host.ownCamera()).toBeHidden();
  await expect(viewerPage.getByRole("region", { name: "Live broadcast over" })).toBeVisible({
    timeout: 15_000,
  });
  await expect(viewer.hostVideo()).toBeHidden();
});
