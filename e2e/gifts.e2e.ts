/*
 * Follows gifts from the tap that sends them to what each side sees: the sender's balance, the
 * banners and effects in a live room, the cells in a chat and the receiver's gift wall. Each test
 * first sets the sender's balance to 1000, so the later figures are that sum less the prices.
 * Where two people are involved, each has a page of their own, and the sender's action on one is
 * checked on the other. Effects are watched as they play, so the receiving page must be ready
 * before the gift is sent.
 */
import { expect, test } from "./fixtures";
import { ChatPages } from "./pages/chat-pages";
import { expectSvgaEffectPlays, GiftPanelPage, giftHooks, watchGiftEffects } from "./pages/gift-pages";
import { ProfilePages } from "./pages/profile-pages";
import { standinPost } from "./pages/standin-api";

/**
 * The room used by tests that need a live host but don't start a broadcast themselves.
 */
const SEEDED_HOST = 60003;

// The host broadcasts from Chromium's fake camera, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

test("a viewer sends a gift and a combo: the balance drops, the button counts x2, another viewer sees the banner, the floating combo goes on", async ({
  request,
  standin,
  newUser,
  roomViewer,
}) => {
  const hooks = giftHooks(request, standin.url);
  const sender = await newUser();
  await hooks.setBalance(sender.uid, 1000);

  // The watcher enters before anything is sent, so the banners reach a page that is already in the
  // room.
  const { page: watcherPage, room: watcherRoom } = await roomViewer(SEEDED_HOST);
  await expect(watcherRoom.hostVideo()).toBeVisible({ timeout: 15_000 });

  const { page, room } = await roomViewer(SEEDED_HOST, { session: sender });
  await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });

  const gifts = new GiftPanelPage(page);
  await gifts.open();
  await expect(gifts.balance()).toHaveText("1000");
  // Tapping a gift sends one straight away: 1000 less 10 is 990. The send button then turns into
  // the combo button, and its next tap takes the balance to 980.
  await gifts.gift("Rose").click();
  await expect(gifts.balance()).toHaveText("990");
  await expect(gifts.sendButton()).toHaveText(/Combo!/);
  await gifts.sendButton().click();
  await expect(gifts.sendButton()).toContainText("x2");
  await expect(gifts.balance()).toHaveText("980");
  const banners = new GiftPanelPage(watcherPage).banners();
  // The watcher may look while the banner still shows the first gift or after the second has
  // raised it, so both x1 and x2 are accepted.
  await expect(banners.getByRole("status")).toContainText(/x[12]/);
  await expect(banners.getByRole("status").first()).toContainText("sent Rose");

  // Back in the room only the combo button stays; it carries the combo on.
  await gifts.panel().getByRole("button", { name: "Back to the room" }).click();
  await expect(gifts.panel()).toHaveCount(0);
  const floating = page.getByRole("group", { name: "Combo", exact: true });
  await expect(floating.getByRole("button", { name: "Combo!" })).toContainText("x2");
  // The count choices are ring segments around the button: a tap lands on the segment under it,
  // and a tap in the ring's square but off every segment changes nothing.
  const count = (n: string) =>
    floating.getByRole("group", { name: "Count" }).getByRole("button", { name: n, exact: true });
  // Takes a point as a distance from the centre and an angle, and clicks there with the mouse. A
  // locator's click would aim at the middle of a button's box, which for a ring segment need not
  // lie on the segment. Screen y grows downwards, so angles run clockwise from the right.
  const ringTap = async (radius: number, degrees: number) => {
    const box = await floating.getByRole("group", { name: "Count" }).boundingBox();
    if (!box) throw new Error("no ring");
    // Radii are given on a ring 120 units wide, whatever its size on screen. At 240 pixels a unit
    // is 2 pixels, and radius 47 lands 94 pixels from the centre.
    const unit = box.width / 120;
    const turn = (degrees * Math.PI) / 180;
    await page.mouse.click(
      box.x + box.width / 2 + radius * unit * Math.cos(turn),
      box.y + box.height / 2 + radius * unit * Math.sin(turn),
    );
  };
  // Segments start 45 degrees apart, the first at 125. Adding 21.5 aims inside one: 191.5 degrees
  // hits the second, "10".
  await ringTap(47, 125 + 45 + 21.5);
  await expect(count("10")).toHaveAttribute("aria-pressed", "true");
  // 214 degrees is one short of the next start at 215. The choice must stay on "10" there.
  await ringTap(47, 125 + 45 + 44);
  await expect(count("10")).toHaveAttribute("aria-pressed", "true");
  // At 45 degrees a radius of 70 gives about 49.5 units across and down. That is inside the
  // square's half-width of 60 but outside the circle, so it tests a corner.
  await ringTap(70, 45);
  await expect(count("10")).toHaveAttribute("aria-pressed", "true");
  // Back to a count of 1 before the combo goes on, so that the next tap raises x2 by one to x3.
  await ringTap(47, 125 + 21.5);
  await expect(count("1")).toHaveAttribute("aria-pressed", "true");
  await floating.getByRole("button", { name: "Combo!" }).click();
  await expect(floating.getByRole("button", { name: "Combo!" })).toContainText("x3");
  await floating.getByRole("button", { name: "End combo" }).click();
  await expect(floating).toHaveCount(0);

  const sends = await hooks.sends();
  // The filter goes by host and gift, not by sender, so only the last three entries are taken: the
  // tile tap, the combo tap in the panel and the one on the floating button.
  const mine = sends.filter((s) => s.tid === SEEDED_HOST && s.gid === 7).slice(-3);
  expect(mine.map((s) => s.source)).toEqual(["LIVE", "LIVE", "LIVE"]);
  // One shared loopId means that leaving the panel carried the same combo on and didn't start a
  // second one.
  expect(new Set(mine.map((s) => s.loopId)).size).toBe(1);
});

test("a received gift shows lit on the receiver's gift wall, the others dimmed", async ({
  page,
  request,
  standin,
  signedIn: sender,
}) => {
  await giftHooks(request, standin.url).setBalance(sender.uid, 1000);
  const receiver = 10004;
  // The gift is posted directly, with no gift panel involved, and before the profile opens, so the
  // wall already has it when it loads. The count of 3 is what the Heart shows as ×3.
  const sent = await standinPost(request, standin.url)(
    "/gift/send",
    { count: 3, gid: 8, loopId: 1, source: "CHAT", tid: receiver },
    sender.token,
  );
  expect(sent.code).toBe("S_OK");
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
  // A gift never received is still listed, dimmed and with ×0, so its absence from the wall would
  // fail here.
  await expect(gifts.getByRole("listitem").filter({ hasText: "Rocket" })).toContainText("×0");
});

test("the host sees a viewer's gift: its banner and its full-screen effect", async ({
  request,
  standin,
  newUser,
  liveHost,
  roomViewer,
}) => {
  // The three 15-second waits below can take 45 seconds by themselves, on top of starting a
  // broadcast.
  test.setTimeout(90_000);
  const viewer = await newUser();
  await giftHooks(request, standin.url).setBalance(viewer.uid, 1000);
  let effects: Awaited<ReturnType<typeof watchGiftEffects>> | undefined;
  const { page: hostPage, session: hostSession } = await liveHost({
    title: "Gift night",
    // The watcher is set up before the host's page opens, so it is in place for the first effect.
    // The void drops the assigned value, leaving the callback with nothing to return.
    beforeOpen: async (page) => void (effects = await watchGiftEffects(page)),
  });

  const { page: viewerPage, room } = await roomViewer(hostSession.uid, { session: viewer });
  await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
  const gifts = new GiftPanelPage(viewerPage);
  await gifts.open();
  await gifts.panel().getByRole("tab", { name: "Effects" }).click();
  await gifts.gift("Rocket").click();
  await expect(gifts.balance()).toHaveText("900");

  const host = new GiftPanelPage(hostPage);
  await expect(host.banners().getByRole("status").first()).toContainText("sent Rocket", {
    timeout: 15_000,
  });
  // The 2.5 s rocket video plays from its stored file to its end and then leaves the room clear.
  await expect.poll(async () => (await effects!()).goneAt, { timeout: 15_000 }).toBeGreaterThan(0);
  // Read again once the poll has seen the effect go, so both times and both flags belong to a
  // finished run.
  const seen = await effects!();
  expect(seen).toMatchObject({ played: true, ended: true });
  // Two seconds leaves half a second of slack under the video's 2.5, yet still fails an effect
  // that is removed early.
  expect(seen.goneAt - seen.shownAt).toBeGreaterThan(2000);

  // The Crown's effect is an SVGA movie: it plays in the SVGA view, drawn, and then leaves.
  await gifts.gift("Crown").click();
  // The Rocket took 100 from 1000, and the Crown takes 50 more from the 900 left.
  await expect(gifts.balance()).toHaveText("850");
  await expectSvgaEffectPlays(hostPage);
});

test("a gift sent from a chat's gift tab shows in both chats and costs its price", async ({
  request,
  standin,
  newUser,
  signedInPage,
}) => {
  const sender = await newUser();
  const peer = await newUser();
  await giftHooks(request, standin.url).setBalance(sender.uid, 1000);
  const { page: senderPage } = await signedInPage({ session: sender });
  const { page: peerPage } = await signedInPage({ session: peer });
  const mine = new ChatPages(senderPage);
  await mine.openChat(peer.uid, "Peer");
  await senderPage.getByRole("button", { name: /^gift$/i }).click();
  const grid = senderPage.getByRole("group", { name: "Gifts" });
  await grid.getByRole("button", { name: "Rose", exact: true }).click();
  await expect(mine.rows().last()).toContainText("Rose");
  await expect(mine.rows().last()).toContainText("x1");
  await expect(senderPage.getByRole("group", { name: "Balance" }).first().locator("output")).toHaveText(
    "990",
  );

  // The peer opens the chat only after the Rose was sent, so this gift is found on opening. The
  // Crown below arrives while the chat is already open.
  const theirs = new ChatPages(peerPage);
  await theirs.openChat(sender.uid, "Sender");
  await expect(theirs.rows().last()).toContainText("Rose", { timeout: 15_000 });
  // Exactly one row: the gift must not be shown twice.
  await expect(theirs.rows()).toHaveCount(1);

  // A gift with an effect arriving in the open chat plays its SVGA movie over the page once.
  await grid.getByRole("button", { name: "Crown", exact: true }).click();
  await expect(theirs.rows().last()).toContainText("Crown", { timeout: 15_000 });
  await expectSvgaEffectPlays(peerPage);
  await expect(senderPage.getByRole("group", { name: "Balance" }).first().locator("output")).toHaveText(
    "940",
  );
  // Played once: opening the chat again shows the cell and plays nothing.
  await peerPage.reload();
  await expect(theirs.rows().last()).toContainText("Crown", { timeout: 15_000 });
  // The absence check below passes the moment it finds nothing, so a replay that starts a little
  // late needs this second to appear. The wait begins once the cell is visible.
  await peerPage.waitForTimeout(1_000);
  await expect(peerPage.getByRole("img", { name: "Gift effect" })).toHaveCount(0);
});

test("on a 360 × 740 phone the room's gift panel and the chat's gift tab show the balance, the Recharge button and every tab whole", async ({
  page,
  request,
  standin,
  newUser,
  enterRoom,
}) => {
  // Set before the room is entered, so the page is laid out at the small size from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  const { viewer } = await enterRoom(SEEDED_HOST);
  await giftHooks(request, standin.url).setBalance(viewer.uid, 1000);
  const gifts = new GiftPanelPage(page);
  await gifts.open();
  await expect(gifts.balance()).toHaveText("1000");
  // By default a single visible pixel is enough for toBeInViewport. A ratio of 1 asks for the
  // whole element, so a button cut by the screen's edge fails.
  const whole = { ratio: 1 };
  await expect(gifts.panel().getByRole("group", { name: "Balance" })).toBeInViewport(whole);
  await expect(gifts.panel().getByRole("button", { name: "Recharge" })).toBeInViewport(whole);
  const tabs = gifts.panel().getByRole("tab");
  await expect(tabs.last()).toHaveText("Package");
  await expect(tabs.last()).toBeInViewport(whole);
  await tabs.last().click();
  await expect(tabs.last()).toHaveAttribute("aria-selected", "true");
  // With a gift chosen the count choices join the bar, which still holds the balance and the button.
  await tabs.first().click();
  // Choosing the Rose also sends one, which is why the balance is 990 here and again in the chat
  // further down.
  await gifts.gift("Rose").click();
  await expect(gifts.balance()).toHaveText("990");
  await expect(gifts.panel().getByRole("group", { name: "Count" })).toBeVisible();
  // The long-press guide over the chosen gift shows whole, not cut by the scrolling grid.
  await expect(page.getByRole("tooltip")).toHaveText("Long press to activate Auto-Combo.");
  await expect(page.getByRole("tooltip")).toBeInViewport(whole);
  await expect(gifts.panel().getByRole("group", { name: "Balance" })).toBeInViewport(whole);
  await expect(gifts.panel().getByRole("button", { name: "Recharge" })).toBeInViewport(whole);

  const peer = await newUser();
  await new ChatPages(page).openChat(peer.uid, "Peer");
  await page.getByRole("button", { name: /^gift$/i }).click();
  const bar = page.getByRole("group", { name: "Balance" }).first();
  await expect(bar.locator("output")).toHaveText("990");
  await expect(bar).toBeInViewport(whole);
  await expect(page.getByRole("button", { name: "Recharge" })).toBeInViewport(whole);
  await expect(
    page.getByRole("group", { name: "Gifts" }).getByRole("button", { name: "Rose" }),
  ).toBeInViewport(whole);
});
