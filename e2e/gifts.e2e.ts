import { expect, test } from "./fixtures";
import { GiftPanelPage, giftHooks } from "./pages/gift-pages";
import { LiveRoomPage } from "./pages/live-room-page";
import { ProfilePages } from "./pages/profile-pages";
import { standinPost } from "./pages/standin-api";
import { seedStorage, signInFreshUser, storedSessionEntries } from "./pages/stored-session";

const SEEDED_HOST = 60003;

test("a viewer sends a gift and a combo: the balance drops, the button counts x2, and another viewer sees the banner", async ({
  browser,
  request,
  standin,
}) => {
  const hooks = giftHooks(request, standin.url);
  const sender = await signInFreshUser(request, standin.url);
  const watcher = await signInFreshUser(request, standin.url);
  await hooks.setBalance(sender.uid, 1000);

  const watcherContext = await browser.newContext();
  const watcherPage = await watcherContext.newPage();
  await seedStorage(watcherPage, storedSessionEntries(watcher));
  const watcherRoom = new LiveRoomPage(watcherPage);
  await watcherRoom.openFromLink(SEEDED_HOST);
  await expect(watcherRoom.hostVideo()).toBeVisible({ timeout: 15_000 });

  const senderContext = await browser.newContext();
  const page = await senderContext.newPage();
  await seedStorage(page, storedSessionEntries(sender));
  const room = new LiveRoomPage(page);
  await room.openFromLink(SEEDED_HOST);
  await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });

  const gifts = new GiftPanelPage(page);
  await gifts.open();
  await expect(gifts.balance()).toHaveText("1000");
  await gifts.gift("Rose").click();
  await expect(gifts.balance()).toHaveText("990");
  await expect(gifts.sendButton()).toHaveText(/Combo!/);
  await gifts.sendButton().click();
  await expect(gifts.sendButton()).toContainText("x2");
  await expect(gifts.balance()).toHaveText("980");

  const sends = await hooks.sends();
  const mine = sends.filter((s) => s.tid === SEEDED_HOST && s.gid === 7).slice(-2);
  expect(mine.map((s) => s.source)).toEqual(["LIVE", "LIVE"]);
  expect(mine[0]?.loopId).toEqual(mine[1]?.loopId);

  const banners = new GiftPanelPage(watcherPage).banners();
  await expect(banners.getByRole("status")).toContainText(/x[12]/);
  await expect(banners.getByRole("status").first()).toContainText("sent Rose");

  await senderContext.close();
  await watcherContext.close();
});

test("a received gift shows lit on the receiver's gift wall, the others dimmed", async ({
  page,
  request,
  standin,
}) => {
  const sender = await signInFreshUser(request, standin.url);
  await giftHooks(request, standin.url).setBalance(sender.uid, 1000);
  const receiver = 10004;
  const sent = await standinPost(request, standin.url)(
    "/gift/send",
    { count: 3, gid: 8, loopId: 1, source: "CHAT", tid: receiver },
    sender.token,
  );
  expect(sent.code).toBe("S_OK");
  await seedStorage(page, storedSessionEntries(sender));
  await new ProfilePages(page).open(receiver);
  const wall = page.getByRole("region", { name: "Gift Wall" });
  await expect(wall).toBeVisible({ timeout: 15_000 });
  const gifts = wall.getByRole("list", { name: "Wall gifts" });
  await wall.getByRole("tab", { name: "All" }).click();
  const heart = gifts.getByRole("listitem").filter({ hasText: "Heart" });
  await expect(heart).toHaveAttribute("data-lit", "true");
  await expect(heart).toContainText("×3");
  await expect(heart).toHaveCSS("opacity", "1");
  await wall.getByRole("tab", { name: "Collection" }).click();
  await expect(gifts.getByRole("listitem").filter({ hasText: "Rocket" })).toHaveCSS("opacity", "0.45");
  await expect(gifts.getByRole("listitem").filter({ hasText: "Rocket" })).toContainText("×0");
});
