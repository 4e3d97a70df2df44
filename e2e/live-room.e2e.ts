import { expect, test } from "./fixtures";
import { giftHooks } from "./pages/gift-pages";
import { LiveRoomPage, liveHooks } from "./pages/live-room-page";
import { standinPost } from "./pages/standin-api";
import { WebTestPage } from "./pages/web-page";

/** A seeded room whose host is not a live browser: it shows a generated picture. */
const SEEDED_HOST = 60003;

test("a viewer enters a room from a link, sees the host, the chat and the audience, and leaves", async ({
  page,
  request,
  standin,
  signedIn: viewer,
  newUser,
}) => {
  const room = new LiveRoomPage(page);
  const hooks = liveHooks(request, standin.url);
  await room.openFromLink(SEEDED_HOST);
  await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => room.videoPlays("Host video")).toBe(true);
  await expect(room.chat()).toContainText("If the host seduces you");

  // The room's topics are held once a room message gets through (slow on a busy machine).
  await expect(async () => {
    await hooks.publish(SEEDED_HOST, "LTXT_CHAT", {
      user: { uid: 42, name: "Sari" },
      text: "hello from the room",
    });
    await expect(room.chat()).toContainText("Sari: hello from the room", { timeout: 1000 });
  }).toPass();

  // The room's banners turn in the side column; the zodiac banner's slot shows the round's badge,
  // and a tap on it opens the event's page over the room.
  const banners = page.getByRole("region", { name: "Room banners" });
  await expect(banners).toBeVisible();
  await expect(banners.locator('[data-key="zodiac_room_entry"]').first()).toBeAttached();
  await banners.getByRole("button", { name: "Zodiac Blessing" }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/other\/webView/);
  const event = new WebTestPage(page, "Zodiac Blessing");
  await expect(event.frame.getByRole("heading", { name: "Zodiac Blessing" })).toBeVisible();
  await page.goBack();
  await expect(room.hostVideo()).toBeVisible();

  const before = Number(await room.audienceCount().textContent());
  // Another viewer enters on their own device: the service broadcasts the new count.
  const other = await newUser();
  await standinPost(request, standin.url)("/live/entry", { tid: SEEDED_HOST }, other.token);
  await expect(room.audienceCount()).not.toHaveText(String(before));

  await room.leave().click();
  await room.exitWithoutFollowing().click();
  await expect(room.room()).toBeHidden();
  await expect.poll(async () => (await hooks.room(SEEDED_HOST)).exits).toContain(viewer.uid);
});

test("a passphrase room opens after the right password, and a ticket room after paying", async ({
  page,
  request,
  standin,
  signedIn: viewer,
}) => {
  // The ticket is paid from the viewer's wallet.
  await giftHooks(request, standin.url).setBalance(viewer.uid, 50);
  const room = new LiveRoomPage(page);
  await room.openFromLink(10003);
  await expect(page.getByRole("heading", { name: "Please Enter the password" })).toBeVisible();
  const ok = page.getByRole("button", { name: "OK" });
  await expect(ok).toBeDisabled();
  await page.getByLabel("Room password").fill("1111");
  await ok.click();
  await expect(page.getByText("Wrong password")).toBeVisible();
  await page.getByLabel("Room password").fill("2468");
  await ok.click();
  await expect(room.hostVideo()).toBeVisible();

  await room.leave().click();
  await room.exitWithoutFollowing().click();
  await expect(room.room()).toBeHidden();
  await room.openFromLink(10002);
  await expect(page.getByRole("heading", { name: "Please pay to watch" })).toBeVisible();
  await page.getByRole("button", { name: "Pay 50 coins" }).click();
  await expect(room.hostVideo()).toBeVisible();
});

test("a viewer the host kicks out leaves the room and is told so", async ({
  page,
  request,
  standin,
  signedIn: viewer,
}) => {
  await giftHooks(request, standin.url).setBalance(viewer.uid, 50);
  const room = new LiveRoomPage(page);
  await room.openFromLink(10002);
  await page.getByRole("button", { name: "Pay 50 coins" }).click();
  await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
  // The room's topics are held once a room message gets through (the link may still be connecting).
  const hooks = liveHooks(request, standin.url);
  await expect(async () => {
    await hooks.publish(10002, "LTXT_CHAT", { user: { uid: 42, name: "Sari" }, text: "are you there" });
    await expect(room.chat()).toContainText("Sari: are you there", { timeout: 1000 });
  }).toPass();

  const post = standinPost(request, standin.url);
  const host = await post<{ sid: string }>("/sess/login/pwd", {
    areaCode: "62",
    phoneNumber: "81234568",
    pwd: "secret123",
    pushid: "",
  });
  expect((await post("/live/user/forbid/entry", { lid: 70002, tid: viewer.uid }, host.data.sid)).code).toBe(
    "S_OK",
  );
  await expect(page.getByText("You have been kicked out")).toBeVisible();
  await expect(room.room()).toBeHidden();
  await expect.poll(async () => (await hooks.room(10002)).exits).toContain(viewer.uid);
});

test("the engine renews its channel token before it expires and the stream goes on", async ({
  page,
  request,
  standin,
  signedIn: _signedIn,
}) => {
  // Tokens of this room live 32 s: the engine is warned 30 s before the end, 2 s after joining.
  await request.post(`${standin.url}/__test/live/token-ttl`, { data: { hostUid: 60002, ms: 32_000 } });
  const room = new LiveRoomPage(page);
  await room.openFromLink(60002);
  await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
  const hooks = liveHooks(request, standin.url);
  await expect.poll(async () => (await hooks.room(60002)).renewals, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(room.hostVideo()).toBeVisible();
  await expect(page.getByText("Loss of network connection")).toBeHidden();
});

test("a room warning: a plain one can be cancelled, a forced one counts down and closes the room", async ({
  page,
  enterRoom,
}) => {
  const { viewer, room, hooks } = await enterRoom(SEEDED_HOST);

  // Other tests watch this room too: the warnings go to this viewer only.
  await hooks.publish(
    SEEDED_HOST,
    "LCTL_WARN",
    { text: "Please keep the chat friendly", fn: "close" },
    viewer.uid,
  );
  const plain = page.getByRole("dialog").filter({ hasText: "Please keep the chat friendly" });
  await expect(plain).toBeVisible();
  await plain.getByRole("button", { name: "Cancel" }).click();
  await expect(plain).toBeHidden();
  await expect(room.hostVideo()).toBeVisible();

  await hooks.publish(
    SEEDED_HOST,
    "LCTL_WARN",
    { text: "This room is closing", force: true, countdown: 3, fn: "close" },
    viewer.uid,
  );
  const forced = page.getByRole("dialog").filter({ hasText: "This room is closing" });
  await expect(forced.getByRole("button", { name: /\([0-3]s\)$/ })).toBeVisible();
  await expect(forced.getByRole("button", { name: "Cancel" })).toHaveCount(0);
  // Nobody taps: the countdown confirms and the room closes.
  await expect(room.room()).toBeHidden({ timeout: 10_000 });
  await expect.poll(async () => (await hooks.room(SEEDED_HOST)).exits).toContain(viewer.uid);
});
