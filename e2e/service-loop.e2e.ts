/**
 * The whole road of two users against the service: a new user signs up on a phone, claims the
 * first check-in day and goes live; a second user finds the live in Hot and New star and on the
 * host's profile, pays its ticket from the wallet, sends gifts and leaves; the host ends the live
 * and reads its real figures on the summary.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CheckInPages } from "./pages/checkin-pages";
import { GiftPanelPage, giftHooks } from "./pages/gift-pages";
import { HomePages } from "./pages/home-pages";
import { LiveRoomPage } from "./pages/live-room-page";
import { ProfilePages } from "./pages/profile-pages";
import { standinPost } from "./pages/standin-api";
import { freshPhoneNumber, SignInPages } from "./pages/signin-pages";
import { WalletPages } from "./pages/wallet-pages";

const INDONESIA = "62";
const TICKET = 10;
const VIEWER_COINS = 500;

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/** Fails the test on any 404 of the app's own files. */
function watchMissingFiles(page: Page, origin: string, missing: string[]) {
  page.on("response", (response) => {
    if (response.status() === 404 && response.url().startsWith(origin)) missing.push(response.url());
  });
}

async function expectTappable(control: Locator) {
  await expect(control).toBeVisible();
  await expect(control).toBeInViewport();
}

test("a new host's live is found, paid, gifted and left by a viewer, and its summary adds up", async ({
  browser,
  request,
  standin,
  newUser,
  signedInPage,
}) => {
  // Two browsers and the whole road, sign-up to summary: slow under a loaded machine.
  test.setTimeout(180_000);
  const post = standinPost(request, standin.url);
  const missing: string[] = [];
  const contexts: BrowserContext[] = [];
  try {
    // ── The host: a new user on a phone ─────────────────────────────────────
    const hostContext = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      permissions: ["camera", "microphone"],
    });
    contexts.push(hostContext);
    const hostPage = await hostContext.newPage();
    watchMissingFiles(hostPage, standin.url, missing);
    const signIn = new SignInPages(hostPage, request, standin.url);
    const phone = freshPhoneNumber();
    await hostPage.goto("/");
    await expect(hostPage).toHaveURL(/\/login$/);
    await signIn.phoneButton().tap();
    await signIn.pickCountry("Indonesia");
    await signIn.numberField().fill(phone);
    await signIn.signUpOrLogIn().tap();
    await signIn.codeField().fill(await signIn.smsCode(INDONESIA, phone));
    await signIn.loginButton().tap();
    await signIn.passwordField("Set up password").fill("secret-loop");
    await signIn.nextButton().tap();
    await expect(hostPage).toHaveURL(/\/login\/setup$/);
    await signIn.nicknameField().fill("Loop Host");
    await signIn.loginButton().tap();
    await expect(hostPage).toHaveURL(/\/login\/recommend$/);
    await signIn.followButton().tap();
    await expect(hostPage).toHaveURL(/\/$/);
    const uidReply = await request.post(`${standin.url}/__test/im/uid`, {
      data: { areaCode: INDONESIA, phone },
    });
    const hostUid = Number(((await uidReply.json()) as { uid: number }).uid);
    expect(hostUid).toBeGreaterThan(0);

    // The check-in pop-up opens by itself for the new user (sign-up enrols them); day 1 is claimed.
    const checkIn = new CheckInPages(hostPage);
    await expect(checkIn.dialog()).toBeVisible({ timeout: 15_000 });
    const claim = checkIn.mainButton("Checkin!");
    await expectTappable(claim);
    await claim.tap();
    await expect(checkIn.success()).toBeVisible();
    await hostPage
      .getByTestId("dialog-barrier")
      .last()
      .click({ position: { x: 4, y: 4 } });
    await expect(checkIn.success()).toHaveCount(0);
    // Day 1's experience lifts the new user to level 1: the level-up shows and is tapped away.
    const levelUp = hostPage.getByRole("button", { name: "Level Up !" });
    await expectTappable(levelUp);
    await levelUp.tap();
    await expect(levelUp).toHaveCount(0);
    // Day 1's coins are in the balance, and its experience on the level page.
    await hostPage.goto("/charge");
    await expect(hostPage.getByRole("img", { name: /^Balance [1-9]\d*$/ })).toBeVisible();
    // A new user starts 100 experience short of the next level; the claim's experience shows.
    await hostPage.goto("/profile/level");
    await expect(hostPage.getByText(/^Exp to next level : \d+$/)).toBeVisible();
    await expect(hostPage.getByText("Exp to next level : 100")).toHaveCount(0);
    await hostPage.goto("/");

    // Going live from the main bar.
    const home = new HomePages(hostPage, request, standin.url);
    await home.navEntry("Go LIVE").tap();
    const goLive = hostPage.getByRole("region", { name: "Go live" });
    await goLive.getByLabel("Title").fill("Loop evening");
    await goLive.getByRole("button", { name: "Tag" }).tap();
    const tags = hostPage.getByRole("region", { name: "Select Tag" });
    await tags.getByRole("button", { name: "Music" }).tap();
    await tags.getByRole("button", { name: "OK" }).tap();
    const start = goLive.getByRole("button", { name: "Go LIVE" });
    await expectTappable(start);
    await start.tap();
    const host = new LiveRoomPage(hostPage);
    await expect(hostPage.getByLabel("Live duration")).toBeVisible({ timeout: 15_000 });
    // The host makes the running room paid at the first price.
    await hostPage.getByRole("button", { name: "Private Live Setting" }).tap();
    await hostPage
      .getByRole("region", { name: "Private Live Setting" })
      .getByRole("button", { name: "Confirm" })
      .tap();
    await host.confirm().tap();
    await expect(hostPage.getByRole("button", { name: "Paid viewing data" })).toBeVisible({
      timeout: 15_000,
    });

    // ── The viewer: a signed-in user in a desktop window ────────────────────
    const viewer = await newUser();
    await giftHooks(request, standin.url).setBalance(viewer.uid, VIEWER_COINS);
    const { context: viewerContext, page: viewerPage } = await signedInPage({
      session: viewer,
      context: { viewport: { width: 1280, height: 800 } },
      beforeOpen: async (page) => watchMissingFiles(page, standin.url, missing),
    });
    contexts.push(viewerContext);
    const wallet = new WalletPages(viewerPage, request);
    await viewerPage.goto("/charge");
    await expect(wallet.balance(VIEWER_COINS)).toBeVisible();

    // The new live is in Hot and in New star, and the host's profile shows LIVE.
    await viewerPage.goto("/");
    const viewerHome = new HomePages(viewerPage, request, standin.url);
    const card = viewerHome.card("Loop evening");
    await expect(card.first()).toBeVisible({ timeout: 15_000 });
    await viewerHome.tab("New star").click();
    await expect(
      viewerPage.getByRole("list", { name: "New lives" }).getByRole("button", { name: "Loop evening" }),
    ).toBeVisible();
    const profile = new ProfilePages(viewerPage);
    await profile.open(hostUid);
    await expect(viewerPage.getByRole("button", { name: "LIVE", exact: true })).toBeVisible();

    // Into the room from the badge: the ticket is paid from the wallet.
    await viewerPage.getByRole("button", { name: "LIVE", exact: true }).click();
    await expect(viewerPage.getByText("Please pay to watch")).toBeVisible({ timeout: 15_000 });
    await viewerPage.getByRole("button", { name: `Pay ${TICKET} coins` }).click();
    const room = new LiveRoomPage(viewerPage);
    await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
    await expect(host.audienceCount()).toHaveText("1", { timeout: 15_000 });

    // Gifts: the gift panel's balance is the wallet's, less the ticket; the host's Beans follow.
    const gifts = new GiftPanelPage(viewerPage);
    await gifts.open();
    await expect(gifts.balance()).toHaveText(String(VIEWER_COINS - TICKET));
    await gifts.gift("Rose").click();
    await gifts.sendButton().click();
    await expect(gifts.balance()).not.toHaveText(String(VIEWER_COINS - TICKET));
    const spent = VIEWER_COINS - TICKET - Number(await gifts.balance().textContent());
    expect(spent).toBeGreaterThan(0);
    await expect(hostPage.getByLabel(`Beans ${spent}`)).toBeVisible({ timeout: 15_000 });
    await viewerPage.keyboard.press("Escape");
    // The room's sponsor ranking now has the viewer in it.
    const viewerName = (
      await post<{ user: { name: string } }>("/user/get/without/visit", { tid: viewer.uid }, viewer.token)
    ).data.user.name;
    await hostPage.getByLabel(`Beans ${spent}`).tap();
    const sponsors = hostPage.locator('[data-dialog-name="live_rank_sponsor_dialog"]');
    await expect(sponsors.getByText(viewerName, { exact: true }).first()).toBeVisible();
    await hostPage
      .getByTestId("dialog-barrier")
      .last()
      .tap({ position: { x: 8, y: 8 } });
    await expect(sponsors).toHaveCount(0);

    // The viewer leaves: the host's audience count drops.
    await room.leave().click();
    await room.exitWithoutFollowing().click();
    await expect(room.room()).toBeHidden();
    await expect(host.audienceCount()).toHaveText("0", { timeout: 15_000 });
    await viewerPage.goto("/charge");
    await expect(wallet.balance(VIEWER_COINS - TICKET - spent)).toBeVisible();

    // The host ends the live: the summary has the beans and a duration above zero.
    await host.leave().tap();
    await host.confirm().tap();
    const summary = hostPage.getByRole("main", { name: "Live Summary" });
    await expect(summary.getByText("Viewers", { exact: true })).toBeVisible({ timeout: 15_000 });
    const beans = summary.getByText("Beans", { exact: true }).locator("..");
    await expect(beans).toContainText(String(spent));
    const duration = summary.getByText("Live duration", { exact: true }).locator("..");
    await expect(duration).toContainText(/\d\d:\d\d/);
    await expect(duration).not.toContainText("00:00");
    // The live's top supporter is the viewer.
    await expect(summary.getByText(viewerName, { exact: true })).toBeVisible();
    // Ended, the live has left the lists.
    const hot = await post<{ liveList: { user: { uid: number } }[] }>(
      "/mlive/list/hot",
      { limit: 100, offset: 0 },
      viewer.token,
    );
    expect(hot.data.liveList.map((row) => Number(row.user.uid))).not.toContain(hostUid);
    expect(missing).toEqual([]);
  } finally {
    for (const context of contexts) await context.close();
  }
});
